import * as Notifications from 'expo-notifications';

import type { DeviceReminders } from './local_notifications.types';
import { storyLinkKey } from './story_alerts.types';

export type {
  LocalNotifications,
  PeriodicReminder,
  ReminderChannel,
} from './local_notifications.types';

const showWhileInFront = async (): Promise<Notifications.NotificationBehavior> => ({
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
});

export const deviceNotifications: DeviceReminders['deviceNotifications'] = {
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

/** Taps while the app runs: a tap that starts the app opens it on its first screen anyway. */
export const onReminderTapped: DeviceReminders['onReminderTapped'] = (listener) => {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    // A new story alert opens its post instead (story_alerts.ts).
    if (response.notification.request.content.data?.[storyLinkKey] !== undefined) return;
    listener();
  });
  return () => subscription.remove();
};
