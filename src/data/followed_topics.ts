/**
 * The topics (the site's categories) the reader follows, kept on the phone. Like the saved
 * stories, nothing here goes without the reader: at the bound, following one more is refused
 * rather than letting an older choice go. A topic the site no longer has stays listed, marked
 * as gone, until the reader removes it.
 *
 * Failures are not hidden: an operation that the store refuses fails, so that the reader is never
 * shown a topic as followed when it is not.
 */
import { describeError, logLine } from '../common/log';
import { siteProfile } from '../common/site_profile';
import type { SavedRowKey, SavedRowStore } from '../platform/saved_rows';
import { utf8Size } from '../platform/saved_rows';
import type { Category } from './post_lookup';

/** At most this many topics are followed: the feed's and the alerts' one request names them all. */
export const followedTopicsLimit = 50;

/** A topic is one of the site's categories: its id and its name as plain text. */
export type Topic = Category;

export interface FollowedTopic extends Topic {
  /** When the reader followed it, in milliseconds since the epoch. */
  readonly followedAt: number;
  /** The site no longer has it: it is left out of the feed's and the alerts' requests. */
  readonly gone: boolean;
}

/** What the site said of the followed topics: those it has (with today's names), those it has not. */
export interface TopicsSeen {
  readonly found: readonly Topic[];
  readonly gone: readonly number[];
}

export type FollowOutcome = 'followed' | 'full';

export interface FollowedTopics {
  /** Every followed topic of this site, by name. */
  list(): Promise<FollowedTopic[]>;
  /** Follows a topic, or takes its newer name when it is followed already; refused at the bound. */
  follow(topic: Topic): Promise<FollowOutcome>;
  unfollow(id: number): Promise<void>;
  /** Takes the site's word on the followed topics: their names now, and which are gone. */
  note(seen: TopicsSeen): Promise<void>;
  /** Runs `listener` after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface FollowedTopicsOptions {
  readonly open: () => Promise<SavedRowStore>;
  readonly site?: string;
  readonly now?: () => number;
  readonly log?: (message: string) => void;
  readonly limit?: number;
}

/** The topics to ask the site for: those it still has, by id, so that one set reads one way. */
export function liveTopicIds(topics: readonly FollowedTopic[]): number[] {
  return topics
    .filter((topic) => !topic.gone)
    .map((topic) => topic.id)
    .sort((a, b) => a - b);
}

/** Topics by name as a reader looks for them: case and accents aside, then by id. */
export function byName(a: Topic, b: Topic): number {
  return a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) || a.id - b.id;
}

interface TopicRow {
  readonly id: number;
  readonly name: string;
  readonly gone?: boolean;
}

function topicOf(json: string, followedAt: number): FollowedTopic | undefined {
  const { id, name, gone } = JSON.parse(json) as Partial<TopicRow>;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return undefined;
  if (typeof name !== 'string') return undefined;
  return { id, name, followedAt, gone: gone === true };
}

export function createFollowedTopics({
  open,
  site = siteProfile.siteBaseUrl,
  now = Date.now,
  log = (message) => logLine(message),
  limit = followedTopicsLimit,
}: FollowedTopicsOptions): FollowedTopics {
  let store: Promise<SavedRowStore> | undefined;
  // One operation at a time, so that two quick taps never both pass the bound.
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  function run<T>(operation: (rows: SavedRowStore) => Promise<T>): Promise<T> {
    const result = queue.then(async () => {
      store ??= open();
      try {
        return await operation(await store);
      } catch (error) {
        // A store that failed to open is tried again at the next operation.
        store = undefined;
        log(`The followed topics failed: ${describeError(error)}`);
        throw error;
      }
    });
    queue = result.catch(() => undefined);
    return result;
  }

  const changed = () => listeners.forEach((listener) => listener());
  const keyOf = (id: number): SavedRowKey => ({ site, request: `/wp-json/wp/v2/categories/${id}` });

  async function listed(rows: SavedRowStore): Promise<FollowedTopic[]> {
    const topics: FollowedTopic[] = [];
    for (const entry of await rows.index()) {
      if (entry.site !== site || entry.kind !== 'topic') continue;
      const row = await rows.read(entry);
      if (!row) continue;
      try {
        const topic = topicOf(row.json, row.savedAt);
        if (topic) topics.push(topic);
      } catch (error) {
        // Kept, not dropped: the reader chose it, and unfollowing it removes it.
        log(`A followed topic could not be read: ${describeError(error)}`);
      }
    }
    return topics.sort(byName);
  }

  async function write(rows: SavedRowStore, topic: TopicRow, followedAt: number) {
    const json = JSON.stringify(topic.gone ? topic : { id: topic.id, name: topic.name });
    await rows.write({
      ...keyOf(topic.id),
      kind: 'topic',
      json,
      savedAt: followedAt,
      size: utf8Size(json),
    });
  }

  return {
    list: () => run(listed),
    async follow(topic) {
      const outcome = await run(async (rows): Promise<FollowOutcome> => {
        const held = await listed(rows);
        const known = held.find((followed) => followed.id === topic.id);
        if (!known && held.length >= limit) return 'full';
        // Followed again from its page: the site has it, by the name shown there.
        await write(rows, { id: topic.id, name: topic.name }, known?.followedAt ?? now());
        return 'followed';
      });
      if (outcome === 'followed') changed();
      return outcome;
    },
    async unfollow(id) {
      await run((rows) => rows.remove([keyOf(id)]));
      changed();
    },
    async note(seen) {
      const names = new Map(seen.found.map((topic) => [topic.id, topic.name]));
      const gone = new Set(seen.gone);
      const updated = await run(async (rows) => {
        let count = 0;
        for (const topic of await listed(rows)) {
          const name = names.get(topic.id) ?? topic.name;
          const isGone = gone.has(topic.id) || (topic.gone && !names.has(topic.id));
          if (name === topic.name && isGone === topic.gone) continue;
          await write(rows, { id: topic.id, name, gone: isGone }, topic.followedAt);
          count += 1;
        }
        return count;
      });
      if (updated > 0) changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
