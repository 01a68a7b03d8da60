import * as Notifications from 'expo-notifications';

/** What the weekly reminder needs of the device's local-notification service. */
export interface ReminderChannel {
  id: string;
  name: string;
  description: string;
}

export interface PeriodicReminder {
  id: number;
  title: string;
  body: string;
  intervalSeconds: number;
  channel: ReminderChannel;
}

export interface LocalNotifications {
  /** Prepares the service; on Android this creates the reminder's channel if it is missing. */
  initialise(channel: ReminderChannel): Promise<void>;
  /** Schedules a repeating notification, replacing an earlier one with the same id. */
  showPeriodically(reminder: PeriodicReminder): Promise<void>;
  /** Asks for permission to post notifications where the platform requires it (Android 13+). */
  ensurePermission(): Promise<void>;
}

export const deviceNotifications: LocalNotifications = {
  async initialise(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },

  async showPeriodically(reminder) {
    const identifier = String(reminder.id);
    // Scheduling under a taken identifier is not documented to replace it, so cancel first:
    // each start of the app leaves exactly one pending reminder.
    await Notifications.cancelScheduledNotificationAsync(identifier);
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: { title: reminder.title, body: reminder.body },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: reminder.intervalSeconds,
        repeats: true,
        channelId: reminder.channel.id,
      },
    });
  },

  async ensurePermission() {
    const current = await Notifications.getPermissionsAsync();
    if (!current.granted && current.canAskAgain) {
      await Notifications.requestPermissionsAsync();
    }
  },
};
