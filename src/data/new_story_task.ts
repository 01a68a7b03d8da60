/**
 * The background run of the new story alerts, wired to the device: the site, the preferences, the
 * followed topics and the notification layer. Imported at the top of the bundle, where a background start of the app
 * looks the task up.
 */
import { preferences } from '../platform/preferences';
import { storyAlerts } from '../platform/story_alerts';
import { appFollowedTopics } from './app_topics';
import { runNewStoryCheck, storyAlertMarks } from './new_story_alerts';
import { fetchNewestPost } from './newest_post';

export const alertMarks = storyAlertMarks(preferences);

storyAlerts.defineCheck(async () => {
  await runNewStoryCheck({
    now: () => new Date(),
    isEnabled: alertMarks.isEnabled,
    readScope: alertMarks.readScope,
    followedTopics: () => appFollowedTopics.list(),
    fetchNewest: (topics) => fetchNewestPost(undefined, { topics }),
    readNewestKnown: alertMarks.readNewestKnown,
    noteKnown: alertMarks.noteKnown,
    notify: storyAlerts.postAlert,
  });
});
