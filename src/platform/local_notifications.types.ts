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

/** What both builds of `local_notifications` give the app. */
export interface DeviceReminders {
  deviceNotifications: LocalNotifications;
  /** Runs `listener` whenever the user taps one of the app's notifications; returns the unsubscribe. */
  onReminderTapped: (listener: () => void) => () => void;
}
