import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { type StoryAlertsPlatform, storyLinkKey } from './story_alerts.types';

const taskName = 'new-story-check';

/**
 * Android runs the check through WorkManager, which allows no less than 15 minutes between runs
 * and may stretch the time to spare the battery (Doze, app standby buckets).
 */
const checkIntervalMinutes = 15;

const channel = {
  id: 'new stories',
  name: 'New stories',
  description: 'A note when the site publishes a story',
} as const;

function linkOf(response: Notifications.NotificationResponse | null): string | undefined {
  const link: unknown = response?.notification.request.content.data?.[storyLinkKey];
  return typeof link === 'string' && link !== '' ? link : undefined;
}

export const storyAlerts: StoryAlertsPlatform = {
  available: true,

  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  async scheduleChecks(on) {
    if (on) {
      await BackgroundTask.registerTaskAsync(taskName, { minimumInterval: checkIntervalMinutes });
    } else if (await TaskManager.isTaskRegisteredAsync(taskName)) {
      await BackgroundTask.unregisterTaskAsync(taskName);
    }
  },

  defineCheck(run) {
    if (TaskManager.isTaskDefined(taskName)) return;
    TaskManager.defineTask(taskName, async () => {
      try {
        await run();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },

  async postAlert(alert) {
    // Android lets an app rename a channel and change its description after it was created.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    await Notifications.scheduleNotificationAsync({
      identifier: `new-story-${alert.postId}`,
      content: { title: alert.title, data: { [storyLinkKey]: alert.link } },
      trigger: { channelId: channel.id },
    });
  },

  async initialAlertLink() {
    const link = linkOf(Notifications.getLastNotificationResponse());
    // Once: a later start of the app is not a tap on it again.
    if (link !== undefined) Notifications.clearLastNotificationResponse();
    return link;
  },

  onAlertLink(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const link = linkOf(response);
      if (link !== undefined) listener(link);
    });
    return () => subscription.remove();
  },
};
