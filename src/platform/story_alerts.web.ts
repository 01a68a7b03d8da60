import type { StoryAlertsPlatform } from './story_alerts.types';

/** Browsers run no background tasks: there are no alerts, and nothing here does anything. */
export const storyAlerts: StoryAlertsPlatform = {
  available: false,
  requestPermission: () => Promise.resolve(false),
  scheduleChecks: () => Promise.resolve(),
  defineCheck: () => undefined,
  postAlert: () => Promise.resolve(),
  initialAlertLink: () => Promise.resolve(undefined),
  onAlertLink: () => () => undefined,
};
