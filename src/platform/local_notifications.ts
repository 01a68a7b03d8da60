import * as Notifications from 'expo-notifications';

/** What the weekly reminder needs of the device's local-notification service. */
export interface ReminderChannel {
  id: string;
  /** What the user sees under the app's notification settings. */
  name: string;
  description: string;
  vibrate: boolean;
}

export interface PeriodicReminder {
  id: number;
  title: string;
  body: string;
  intervalSeconds: number;
  channel: ReminderChannel;
}

export interface LocalNotifications {
  /**
   * Prepares the service: on Android this creates or updates the reminder's channel, and a
   * reminder that falls due while the app is in front is shown as well.
   */
  initialise(channel: ReminderChannel): Promise<void>;
  /** Schedules a repeating notification, replacing an earlier one with the same id. */
  showPeriodically(reminder: PeriodicReminder): Promise<void>;
  /** Asks for permission to post notifications where the platform requires it (Android 13+). */
  ensurePermission(): Promise<void>;
}

const showWhileInFront = async (): Promise<Notifications.NotificationBehavior> => ({
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
});

export const deviceNotifications: LocalNotifications = {
  async initialise(channel) {
    // Without a handler the library drops a notification that arrives while the app is in front.
    Notifications.setNotificationHandler({ handleNotification: showWhileInFront });
    // Android lets an app rename a channel and change its description after it was created;
    // its sound and vibration settings are the user's once it exists.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.DEFAULT,
      enableVibrate: channel.vibrate,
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

/**
 * Runs `listener` whenever the user taps one of the app's notifications while the app runs;
 * returns the unsubscribe. (A tap that starts the app opens it on its first screen anyway.)
 */
export function onReminderTapped(listener: () => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener(() => listener());
  return () => subscription.remove();
}
