/**
 * New story alerts through the device's layers: the background task as the task manager runs it,
 * the notification layer, the clock and the site's answer under the test's control.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { appLinking } from '../app/linking';
import { plainTitle } from '../models/title_text';
import { noteNewestSeen } from '../pages/note_newest_seen';
import { onReminderTapped } from '../platform/local_notifications';
import { storyAlerts } from '../platform/story_alerts';
import { titleMarkup } from '../widgets/articleBox';
import { appFollowedTopics } from './app_topics';
import { ConnectionError } from './connection_errors';
import { alertMarks } from './new_story_task';
import { fetchNewestPost, type NewestPost } from './newest_post';
import { postFromJson } from './post_queries';
import { type LookupResult, problemOf } from './site_json';

type TaskBody = () => Promise<BackgroundTask.BackgroundTaskResult>;

// The task manager keeps the bodies it is given; the test runs them as a background start would.
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, TaskBody>();
  return {
    tasks,
    defineTask: jest.fn((name: string, body: TaskBody) => tasks.set(name, body)),
    isTaskDefined: (name: string) => tasks.has(name),
    isTaskRegisteredAsync: jest.fn(async () => true),
  };
});
const definedTasks = (TaskManager as unknown as { tasks: Map<string, TaskBody> }).tasks;
jest.mock('expo-background-task', () => ({
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));
// The followed topics in memory, kept across the runs of a test.
jest.mock('../platform/followed_topics_store', () => {
  const rows = require('../../test/store/memory_rows').memoryRowStore();
  return { openFollowedTopicsStore: async () => rows };
});
jest.mock('./newest_post', () => ({
  ...jest.requireActual('./newest_post'),
  fetchNewestPost: jest.fn(),
}));

const site = 'https://news.velmora.example.com/';
const known: NewestPost = {
  id: 500,
  dateGmt: '2024-06-14T08:00:00',
  title: 'Known story',
  link: `${site}known-story/`,
  categories: [],
};
const newer: NewestPost = {
  id: 501,
  dateGmt: '2024-06-14T09:30:00',
  title: 'HS2&#8217;s northern leg: the <em>full</em> list of contractors bidding for the tunnels',
  link: `${site}hs2-northern-leg/`,
  categories: [],
};
const found = (post: NewestPost): LookupResult<NewestPost> => ({ kind: 'found', value: post });

/** One background run, as the task manager starts it. */
async function runTask() {
  const body = definedTasks.get('new-story-check');
  if (!body) throw new Error('The check was never defined');
  return body();
}

/** The phone's own clock, at a local time of day. */
const at = (hour: number, minute = 0) => jest.setSystemTime(new Date(2024, 5, 14, hour, minute));

const posted = () => jest.mocked(Notifications.scheduleNotificationAsync).mock.calls;

beforeEach(async () => {
  jest.clearAllMocks();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  at(12);
  await AsyncStorage.clear();
  for (const topic of await appFollowedTopics.list()) await appFollowedTopics.unfollow(topic.id);
  await alertMarks.setEnabled(true);
  await alertMarks.noteKnown(known);
});
afterEach(() => jest.useRealTimers());

describe('a background run', () => {
  it('tells of a newer post once, on its own channel, titled as its card is', async () => {
    jest.mocked(fetchNewestPost).mockResolvedValue(found(newer));
    await expect(runTask()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    await runTask();

    expect(posted()).toEqual([
      [
        {
          identifier: 'new-story-501',
          content: {
            // The card's cut falls in the markup, references and tags counted as the site sends them.
            title: plainTitle(titleMarkup(newer.title)),
            data: { storyLink: newer.link },
          },
          trigger: { channelId: 'new stories' },
        },
      ],
    ]);
    expect(posted()[0]![0].content.title).toBe('HS2’s northern leg: the full list of con...');
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('new stories', {
      name: 'New stories',
      description: 'A note when the site publishes a story',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  });

  it.each<[string, LookupResult<NewestPost>]>([
    ['the newest post is the one already known', found(known)],
    ['the newest post is older', found({ ...known, id: 400, dateGmt: '2024-06-13T23:00:00' })],
    ['the request fails', { kind: 'failed', problem: problemOf(new ConnectionError()) }],
    ['the site has no posts', { kind: 'notFound' }],
  ])('posts nothing when %s', async (_case, answer) => {
    jest.mocked(fetchNewestPost).mockResolvedValue(answer);
    await runTask();
    expect(posted()).toEqual([]);
    expect(await alertMarks.readNewestKnown()).toEqual({ id: 500, dateGmt: known.dateGmt });
  });

  it.each([
    ['the end of time', '9999-12-31T23:59:59'],
    ['no moment of the calendar', '2024-13-45T99:99:99'],
    ['a day February lacks', '2024-02-30T10:00:00'],
    // The phone reads 12:00 on 14 June in Apia (UTC+13): 23:00 on the 13th in UTC.
    ['more than a day ahead', '2024-06-15T00:00:00'],
  ])(
    'takes no date of %s, keeps its mark, and tells of the next post all the same',
    async (_case, dateGmt) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      jest.mocked(fetchNewestPost).mockResolvedValue(found({ ...newer, id: 900, dateGmt }));
      await runTask();
      expect(posted()).toEqual([]);
      expect(await alertMarks.readNewestKnown()).toEqual({ id: 500, dateGmt: known.dateGmt });
      expect(log).toHaveBeenCalledWith(
        `The newest post's date is no moment to go by: ${JSON.stringify(dateGmt)}`,
      );
      log.mockRestore();

      jest.mocked(fetchNewestPost).mockResolvedValue(found(newer));
      await runTask();
      expect(posted()).toHaveLength(1);
    },
  );

  it('goes by no mark an earlier version kept of a date that is no moment', async () => {
    await AsyncStorage.setItem(
      'storyAlerts.newestKnown',
      JSON.stringify({ id: 9, dateGmt: '9999-12-31T23:59:59' }),
    );
    jest.mocked(fetchNewestPost).mockResolvedValue(found(known));
    await runTask();
    expect(await alertMarks.readNewestKnown()).toEqual({ id: 500, dateGmt: known.dateGmt });
    jest.mocked(fetchNewestPost).mockResolvedValue(found(newer));
    await runTask();
    expect(posted()).toHaveLength(1);
  });

  it.each([
    ['a script and its code', '<script>alert("x")</script>Rail budget'],
    ['a style and its rules', '<STYLE>h1 { color: red }</STYLE>Rail budget'],
    ['direction overrides, written and referenced', '\u202eRail&#x202E; budget&#8238;\u2066'],
    ['tags and references', '<b>Rail</b>&nbsp;budget'],
  ])('titles the alert in plain text, without %s', async (_case, title) => {
    jest.mocked(fetchNewestPost).mockResolvedValue(found({ ...newer, title }));
    await runTask();
    expect(posted()[0]![0].content.title).toBe('Rail budget');
  });

  it('posts nothing for a post the reader has already seen in the News list', async () => {
    const seen = postFromJson({ ...latestPage1[0], id: newer.id, date_gmt: newer.dateGmt });
    noteNewestSeen([seen]);
    await jest.runAllTimersAsync();
    jest.mocked(fetchNewestPost).mockResolvedValue(found(newer));
    await runTask();
    expect(posted()).toEqual([]);
  });

  it.each([
    [22, 0],
    [23, 59],
    [0, 30],
    [6, 59],
  ])('holds back at %p:%p, and does not even ask the site', async (hour, minute) => {
    jest.mocked(fetchNewestPost).mockResolvedValue(found(newer));
    at(hour, minute);
    await runTask();
    expect(fetchNewestPost).not.toHaveBeenCalled();
    expect(posted()).toEqual([]);

    at(7, 0);
    await runTask();
    expect(posted()).toHaveLength(1);
  });

  it('does nothing while the alerts are off, and takes a first look without telling', async () => {
    jest.mocked(fetchNewestPost).mockResolvedValue(found(newer));
    await alertMarks.setEnabled(false);
    await runTask();
    expect(fetchNewestPost).not.toHaveBeenCalled();

    await AsyncStorage.clear();
    await alertMarks.setEnabled(true);
    await runTask();
    expect(posted()).toEqual([]);
    expect(await alertMarks.readNewestKnown()).toEqual({ id: 501, dateGmt: newer.dateGmt });
  });
});

describe('with "Only my topics"', () => {
  const hs2 = { id: 39314, name: 'High Speed 2' };
  const legal = { id: 578, name: 'Legal' };
  const topicPost = { ...newer, categories: [552, 39314, 578] };
  beforeEach(() => alertMarks.setScope('topics'));

  it('asks for the newest post of the topics followed, in one request, and names its topic', async () => {
    for (const topic of [legal, hs2, { id: 2170, name: 'International' }])
      await appFollowedTopics.follow(topic);
    await appFollowedTopics.note({ found: [], gone: [2170] });
    jest.mocked(fetchNewestPost).mockResolvedValue(found(topicPost));
    await runTask();

    expect(fetchNewestPost).toHaveBeenCalledTimes(1);
    expect(fetchNewestPost).toHaveBeenCalledWith(undefined, { topics: [578, 39314] });
    // The first of the post's own topics that is followed.
    expect(posted()[0]![0].content.title).toBe(
      'High Speed 2 · HS2’s northern leg: the full list of con...',
    );
    expect(posted()[0]![0].content.data).toEqual({ storyLink: newer.link });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no topic is followed', async () => undefined],
    [
      'every topic followed is gone from the site',
      async () => {
        await appFollowedTopics.follow(legal);
        await appFollowedTopics.note({ found: [], gone: [legal.id] });
      },
    ],
  ])('posts nothing and asks nothing when %s', async (_case, arrange) => {
    await arrange();
    jest.mocked(fetchNewestPost).mockResolvedValue(found(topicPost));
    await runTask();
    expect(fetchNewestPost).not.toHaveBeenCalled();
    expect(posted()).toEqual([]);
  });

  it('keeps the rules of all alerts: none at night, none for a post already known', async () => {
    await appFollowedTopics.follow(hs2);
    jest
      .mocked(fetchNewestPost)
      .mockResolvedValue(found({ ...topicPost, dateGmt: known.dateGmt, id: 400 }));
    await runTask();
    at(23);
    jest.mocked(fetchNewestPost).mockResolvedValue(found(topicPost));
    await runTask();
    expect(posted()).toEqual([]);
    expect(fetchNewestPost).toHaveBeenCalledTimes(1);
  });

  it('is the choice kept; "All new stories" asks for the newest post of all', async () => {
    await appFollowedTopics.follow(hs2);
    await alertMarks.setScope('all');
    jest.mocked(fetchNewestPost).mockResolvedValue(found(topicPost));
    await runTask();
    expect(fetchNewestPost).toHaveBeenCalledWith(undefined, { topics: undefined });
    expect(posted()[0]![0].content.title).toBe('HS2’s northern leg: the full list of con...');
  });
});

describe('a tap on an alert', () => {
  const response = (data: Record<string, unknown>) =>
    ({ notification: { request: { content: { data } } } }) as Notifications.NotificationResponse;
  const linking = appLinking({
    siteBaseUrl: site,
    extraLinks: { initial: storyAlerts.initialAlertLink, subscribe: storyAlerts.onAlertLink },
  });

  it('opens the post through the route of an App Link, and is no tap on the reminder', () => {
    const opened = jest.fn();
    const reminderTapped = jest.fn();
    const stopReminder = onReminderTapped(reminderTapped);
    const stop = linking.subscribe!(opened);
    const listeners = jest
      .mocked(Notifications.addNotificationResponseReceivedListener)
      .mock.calls.map(([listener]) => listener);
    for (const listener of listeners) listener(response({ storyLink: newer.link }));

    expect(opened).toHaveBeenCalledWith(newer.link);
    expect(reminderTapped).not.toHaveBeenCalled();
    const path = newer.link.slice(site.length - 1);
    expect(linking.getStateFromPath!(path, linking.config)).toMatchObject({
      routes: [{ name: 'Home' }, { name: 'SingleArticle', params: { slug: 'hs2-northern-leg' } }],
    });
    stop?.();
    stopReminder();
  });

  it.each([
    ['another host', 'https://elsewhere.example.net/hs2-northern-leg/'],
    ['a script', 'javascript:alert(1)'],
    ['the start page', site],
  ])(
    'whose post came with a link to %s opens the post by its id, on the site',
    async (_case, postLink) => {
      jest.mocked(fetchNewestPost).mockResolvedValue(found({ ...newer, link: postLink }));
      await runTask();
      const link = posted()[0]![0].content.data?.storyLink as string;
      expect(link).toBe(`${site}?p=501`);
      expect(linking.getStateFromPath!(link.slice(site.length - 1), linking.config)).toMatchObject({
        routes: [{ name: 'Home' }, { name: 'SingleArticle', params: { id: 501 } }],
      });
    },
  );

  it('that started the app opens its post once', async () => {
    jest
      .mocked(Notifications.getLastNotificationResponse)
      .mockReturnValueOnce(response({ storyLink: newer.link }));
    expect(await linking.getInitialURL!()).toBe(newer.link);
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });
});

describe('the switch on the More tab', () => {
  it('starts the checks every 15 minutes and stops them', async () => {
    await storyAlerts.scheduleChecks(true);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('new-story-check', {
      minimumInterval: 15,
    });
    await storyAlerts.scheduleChecks(false);
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith('new-story-check');
    expect(TaskManager.isTaskRegisteredAsync).toHaveBeenCalled();
  });
});
