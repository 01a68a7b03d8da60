import {
  deviceNotifications,
  type LocalNotifications,
  type PeriodicReminder,
} from '../platform/local_notifications';
import { siteProfile } from './site_profile';

const WEEK_IN_SECONDS = 7 * 24 * 60 * 60;

const weeklyReminder: PeriodicReminder = Object.freeze({
  id: 0,
  title: siteProfile.reminderTitle,
  body: siteProfile.reminderBody,
  intervalSeconds: WEEK_IN_SECONDS,
  channel: Object.freeze({
    id: 'repeating channel id',
    name: 'Weekly reminder',
    description: 'A weekly nudge to catch up on the news',
    vibrate: true,
  }),
});

export class NotificationServiceInstance {
  constructor(readonly localNotifications: LocalNotifications) {}

  /** Prepares the service and schedules the weekly reminder anew; fails if a step fails. */
  async init(): Promise<void> {
    await this.localNotifications.initialise(weeklyReminder.channel);
    await this.localNotifications.showPeriodically(weeklyReminder);
    // A refused or pending permission must not hold up the start of the app.
    this.localNotifications.ensurePermission().catch(() => undefined);
  }
}

let sharedService: NotificationServiceInstance | undefined;

/** The one shared notification service. */
export function NotificationService(): NotificationServiceInstance {
  sharedService ??= new NotificationServiceInstance(deviceNotifications);
  return sharedService;
}
