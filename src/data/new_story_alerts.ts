/**
 * New story alerts: now and then, while the reader has them on, a background run asks the site
 * for its newest post and posts one local notification when that post is newer than any the
 * reader has seen in the app or been told of. The check is a function of what it is handed (the
 * clock, the site, the stored marks and the notification layer), so every rule can be tested.
 */
import { cutPlainTitle } from '../models/title_text';
import type { Preferences } from '../platform/preferences';
import type { NewestPost } from './newest_post';
import type { LookupResult } from './site_json';

/** A post's place in time: WordPress's date_gmt, and its id where two share one second. */
export interface PostMark {
  readonly id: number;
  readonly dateGmt: string;
}

export const isNewer = (post: PostMark, than: PostMark): boolean =>
  post.dateGmt > than.dateGmt || (post.dateGmt === than.dateGmt && post.id > than.id);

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

export function storyAlertOf(post: NewestPost): StoryAlert {
  return { title: cutPlainTitle(post.title), link: post.link, postId: post.id };
}

export interface NewStoryCheckDeps {
  now(): Date;
  isEnabled(): Promise<boolean>;
  fetchNewest(): Promise<LookupResult<NewestPost>>;
  /** The newest post the reader has seen in the app or been told of, if any is stored. */
  readNewestKnown(): Promise<PostMark | undefined>;
  noteKnown(mark: PostMark): Promise<void>;
  notify(alert: StoryAlert): Promise<void>;
}

export type NewStoryCheckOutcome =
  | 'off'
  | 'quiet hours'
  | 'unreachable'
  /** Nothing known yet: the newest post becomes the mark to beat, and nobody is told of it. */
  | 'first look'
  | 'nothing new'
  | 'notified';

/** One run of the check: at most one notification, and none when the site cannot be asked. */
export async function runNewStoryCheck(deps: NewStoryCheckDeps): Promise<NewStoryCheckOutcome> {
  if (!(await deps.isEnabled())) return 'off';
  // Before the request: a run in the night costs nothing, and the next morning's run tells.
  if (inQuietHours(deps.now())) return 'quiet hours';
  const answer = await deps.fetchNewest();
  if (answer.kind === 'failed') return 'unreachable';
  if (answer.kind === 'notFound') return 'nothing new';
  const mark: PostMark = { id: answer.value.id, dateGmt: answer.value.dateGmt };
  const known = await deps.readNewestKnown();
  if (known === undefined) {
    await deps.noteKnown(mark);
    return 'first look';
  }
  if (!isNewer(mark, known)) return 'nothing new';
  await deps.notify(storyAlertOf(answer.value));
  // Noted once told: the same post is never announced twice.
  await deps.noteKnown(mark);
  return 'notified';
}

const enabledKey = 'storyAlerts.on';
const newestKnownKey = 'storyAlerts.newestKnown';

function markFromText(text: string | null | undefined): PostMark | undefined {
  if (!text) return undefined;
  try {
    const { id, dateGmt } = JSON.parse(text) as Partial<PostMark>;
    return typeof id === 'number' && typeof dateGmt === 'string' ? { id, dateGmt } : undefined;
  } catch {
    return undefined;
  }
}

/** Where the alerts keep their switch and their mark: the device's preferences. */
export function storyAlertMarks(store: Preferences) {
  const marks = {
    async isEnabled() {
      return (await store.read([enabledKey]))[enabledKey] === 'true';
    },
    async setEnabled(on: boolean) {
      await store.write({ [enabledKey]: String(on) });
    },
    async readNewestKnown() {
      return markFromText((await store.read([newestKnownKey]))[newestKnownKey]);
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
