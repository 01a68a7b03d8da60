/**
 * New story alerts: now and then, while the reader has them on, a background run asks the site
 * for its newest post (of all, or of the topics the reader follows) and posts one local
 * notification when that post is newer than any the reader has seen in the app or been told of.
 * The check is a function of what it is handed (the clock, the site, the stored marks, the
 * followed topics and the notification layer), so every rule can be tested.
 */
import { logLine } from '../common/log';
import { siteProfile } from '../common/site_profile';
import { cutText } from '../common/text_limits';
import { alertTitle } from '../models/title_text';
import type { Preferences } from '../platform/preferences';
import { type FollowedTopic, liveTopicIds, type Topic } from './followed_topics';
import type { NewestPost } from './newest_post';
import { postIdLink, slugFromLink } from './post_lookup';
import type { LookupResult } from './site_json';

/** A post's place in time: WordPress's date_gmt, and its id where two share one second. */
export interface PostMark {
  readonly id: number;
  readonly dateGmt: string;
}

/**
 * The instant a WordPress "date_gmt" names ("2024-06-14T09:30:00", in UTC), or undefined for a
 * text that names no real moment of the calendar ("2024-13-45T99:99:99").
 */
export function gmtInstant(dateGmt: string): number | undefined {
  const parts = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)$/.exec(dateGmt)?.slice(1).map(Number);
  if (parts === undefined) return undefined;
  const [year, month, day, hour, minute, second] = parts as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, second);
  const fields = [
    moment.getUTCFullYear(),
    moment.getUTCMonth() + 1,
    moment.getUTCDate(),
    moment.getUTCHours(),
    moment.getUTCMinutes(),
    moment.getUTCSeconds(),
  ];
  // A field out of its range rolls the others on: what comes back differs from what went in.
  return fields.every((field, at) => field === parts[at]) ? moment.getTime() : undefined;
}

/** A post dated more than this far past the phone's clock is taken for a wrong date. */
const futureLeewayMs = 24 * 60 * 60 * 1000;

/** Whether a mark names a real moment no later than a day after `now`: one to go by. */
function isGoodMark(mark: PostMark, now: number): boolean {
  const instant = gmtInstant(mark.dateGmt);
  return instant !== undefined && instant <= now + futureLeewayMs;
}

/** Compared as instants, and by id where two share one second. Both marks are good ones. */
export function isNewer(post: PostMark, than: PostMark): boolean {
  const [at, thanAt] = [gmtInstant(post.dateGmt) ?? NaN, gmtInstant(than.dateGmt) ?? NaN];
  return at > thanAt || (at === thanAt && post.id > than.id);
}

/** 22:00 to 07:00 in the phone's own time: nobody is woken for a story. */
export function inQuietHours(now: Date): boolean {
  const hour = now.getHours();
  return hour >= 22 || hour < 7;
}

export interface StoryAlert {
  /** The post's title, decoded and cut as the cards cut it. */
  readonly title: string;
  /** The post's address on the site: a tap opens it as an App Link would. */
  readonly link: string;
  readonly postId: number;
}

/**
 * The alert of a post; of a followed topic's post, named by the first of its topics that is
 * followed ("Rail · Marsh Lane viaduct deck finished..."). Its link is the post's own when that
 * is an address of one of the site's posts; any other (another host, a script, the start page)
 * is not followed: the post is then opened by its id.
 */
export function storyAlertOf(
  post: NewestPost,
  topics: readonly Topic[] = [],
  site: string = siteProfile.siteBaseUrl,
): StoryAlert {
  const link = slugFromLink(post.link, site) === undefined ? postIdLink(post.id, site) : post.link;
  const title = alertTitle(post.title);
  const topic = post.categories
    .map((id) => topics.find((followed) => followed.id === id))
    .find((followed) => followed !== undefined);
  return { title: topic ? `${topic.name} · ${title}` : title, link, postId: post.id };
}

/** Which new stories the reader is told of: any, or only those of the topics they follow. */
export type AlertScope = 'all' | 'topics';

export interface NewStoryCheckDeps {
  now(): Date;
  isEnabled(): Promise<boolean>;
  readScope(): Promise<AlertScope>;
  followedTopics(): Promise<readonly FollowedTopic[]>;
  /** The newest post of all, or of any of the topics given. */
  fetchNewest(topicIds?: readonly number[]): Promise<LookupResult<NewestPost>>;
  /** The newest post the reader has seen in the app or been told of, if any is stored. */
  readNewestKnown(): Promise<PostMark | undefined>;
  noteKnown(mark: PostMark): Promise<void>;
  notify(alert: StoryAlert): Promise<void>;
  log?: (message: string) => void;
}

export type NewStoryCheckOutcome =
  | 'off'
  | 'quiet hours'
  /** Only the topics followed, and none is (or none is left on the site): nothing to ask. */
  | 'no topics'
  | 'unreachable'
  /** Nothing known yet: the newest post becomes the mark to beat, and nobody is told of it. */
  | 'first look'
  | 'nothing new'
  /** The newest post's date is no moment, or lies ahead: nothing is posted, the mark is kept. */
  | 'refused date'
  | 'notified';

/** One run of the check: at most one notification, and none when the site cannot be asked. */
export async function runNewStoryCheck(deps: NewStoryCheckDeps): Promise<NewStoryCheckOutcome> {
  if (!(await deps.isEnabled())) return 'off';
  // Before the request: a run in the night costs nothing, and the next morning's run tells.
  if (inQuietHours(deps.now())) return 'quiet hours';
  let topics: readonly FollowedTopic[] | undefined;
  if ((await deps.readScope()) === 'topics') {
    topics = (await deps.followedTopics()).filter((topic) => !topic.gone);
    if (topics.length === 0) return 'no topics';
  }
  // One request whatever the number of topics.
  const answer = await deps.fetchNewest(topics && liveTopicIds(topics));
  if (answer.kind === 'failed') return 'unreachable';
  if (answer.kind === 'notFound') return 'nothing new';
  const mark: PostMark = { id: answer.value.id, dateGmt: answer.value.dateGmt };
  if (!isGoodMark(mark, deps.now().getTime())) {
    (deps.log ?? logLine)(
      `The newest post's date is no moment to go by: ${JSON.stringify(cutText(mark.dateGmt, 40))}`,
    );
    return 'refused date';
  }
  const known = await deps.readNewestKnown();
  if (known === undefined) {
    await deps.noteKnown(mark);
    return 'first look';
  }
  if (!isNewer(mark, known)) return 'nothing new';
  await deps.notify(storyAlertOf(answer.value, topics));
  // Noted once told: the same post is never announced twice.
  await deps.noteKnown(mark);
  return 'notified';
}

const enabledKey = 'storyAlerts.on';
const scopeKey = 'storyAlerts.scope';
const newestKnownKey = 'storyAlerts.newestKnown';

/** A stored mark; one that is no good mark (an earlier version kept any date) counts as none. */
function markFromText(text: string | null | undefined, now: number): PostMark | undefined {
  if (!text) return undefined;
  try {
    const { id, dateGmt } = JSON.parse(text) as Partial<PostMark>;
    if (typeof id !== 'number' || typeof dateGmt !== 'string') return undefined;
    return isGoodMark({ id, dateGmt }, now) ? { id, dateGmt } : undefined;
  } catch {
    return undefined;
  }
}

/** Where the alerts keep their switch and their mark: the device's preferences. */
export function storyAlertMarks(store: Preferences, now: () => number = Date.now) {
  const marks = {
    async isEnabled() {
      return (await store.read([enabledKey]))[enabledKey] === 'true';
    },
    async setEnabled(on: boolean) {
      await store.write({ [enabledKey]: String(on) });
    },
    /** All new stories unless the reader chose only their topics. */
    async readScope(): Promise<AlertScope> {
      return (await store.read([scopeKey]))[scopeKey] === 'topics' ? 'topics' : 'all';
    },
    async setScope(scope: AlertScope) {
      await store.write({ [scopeKey]: scope });
    },
    async readNewestKnown() {
      return markFromText((await store.read([newestKnownKey]))[newestKnownKey], now());
    },
    /** Keeps the mark when it is newer than the stored one. */
    async noteKnown(mark: PostMark) {
      const stored = await marks.readNewestKnown();
      if (stored && !isNewer(mark, stored)) return;
      await store.write({ [newestKnownKey]: JSON.stringify(mark) });
    },
  };
  return marks;
}
