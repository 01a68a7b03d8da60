import type { DeviceReminders } from './local_notifications.types';

export type {
  LocalNotifications,
  PeriodicReminder,
  ReminderChannel,
} from './local_notifications.types';

/** Browsers get no scheduled reminders: every step completes at once. */
export const deviceNotifications: DeviceReminders['deviceNotifications'] = {
  initialise: () => Promise.resolve(),
  showPeriodically: () => Promise.resolve(),
  ensurePermission: () => Promise.resolve(),
};

/** Browsers show no reminders, so none is ever tapped. */
export const onReminderTapped: DeviceReminders['onReminderTapped'] = () => () => {};
