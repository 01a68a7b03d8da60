import type { LocalNotifications } from './local_notifications';

export type { LocalNotifications, PeriodicReminder, ReminderChannel } from './local_notifications';

/** Browsers get no scheduled reminders: every step completes at once. */
export const deviceNotifications: LocalNotifications = {
  initialise: () => Promise.resolve(),
  showPeriodically: () => Promise.resolve(),
  ensurePermission: () => Promise.resolve(),
};

/** Browsers show no reminders, so none is ever tapped. */
export function onReminderTapped(_listener: () => void): () => void {
  return () => {};
}
