import type { LocalNotifications } from './local_notifications';

export type { LocalNotifications, PeriodicReminder, ReminderChannel } from './local_notifications';

/** Browsers get no scheduled reminders: every step completes at once. */
export const deviceNotifications: LocalNotifications = {
  initialise: () => Promise.resolve(),
  showPeriodically: () => Promise.resolve(),
  ensurePermission: () => Promise.resolve(),
};
