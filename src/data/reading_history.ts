/**
 * What the reader has read, kept on the device and never sent anywhere: a mark on each story
 * opened (the newest 1 000), the place left in each of the last 100 stories, and the last 100
 * stories opened, newest first, for the "Recently read" list.
 *
 * Everything is held in memory once read from the store, and each change is written through in
 * one transaction with the rows its bound lets go. A store that cannot be opened or written never
 * stands in the way of reading: the failure is logged once and the history goes on in memory.
 */
import { describeError, logLine } from '../common/log';
import { siteProfile } from '../common/site_profile';
import type { PostArticle } from '../models/article';
import type {
  ReadingRow,
  ReadingRowKey,
  ReadingRowKind,
  ReadingRowStore,
} from '../platform/reading_rows';
import { postFromJson, type ReceivedPost, slugOf } from './post_queries';
import { storeRunner } from './store_runner';

export interface ReadingLimits {
  readonly marks: number;
  readonly places: number;
  readonly stories: number;
}

const readingLimits: ReadingLimits = Object.freeze({ marks: 1_000, places: 100, stories: 100 });

/** Where the reader was in a story, as the reader measures it. */
export interface ReaderPlace {
  /** The scroll offset, in dp from the top of the story. */
  readonly offset: number;
  /** The window width it was measured at: the text runs otherwise at another width. */
  readonly width: number;
  /** Where the story's body began and how tall it was then, to find the place at another width. */
  readonly bodyTop: number;
  readonly bodyHeight: number;
  /** The reader had come to the end of the story: it opens at its top again. */
  readonly ended: boolean;
}

/** A story of the recently read list, drawn with the feeds' cards. */
export interface RecentStory {
  readonly slug: string;
  /** The post as its card draws it: the site's record without its body. */
  readonly post: PostArticle;
  readonly openedAt: number;
}

export interface ReadMarks {
  /** The ids of the stories opened. */
  readonly readIds: ReadonlySet<number>;
}

export interface ReadingHistory {
  /** Runs `listener` whenever the read marks or the recently read list change. */
  subscribe(listener: () => void): () => void;
  /** The read marks as known now; the store is read on the first call. */
  getSnapshot(): ReadMarks;
  /** The reader opened this post: it is marked read and goes to the top of the recently read. */
  opened(post: ReceivedPost): Promise<void>;
  /** The place kept in this post, if it was read before. */
  placeOf(postId: number): Promise<ReaderPlace | undefined>;
  /** Keeps the place the reader is at; written a moment later, the newest place winning. */
  keepPlace(postId: number, place: ReaderPlace): void;
  /** Writes the places still waiting at once; resolves when every change made so far is written. */
  flush(): Promise<void>;
  /** The stories opened, newest first. */
  recent(): Promise<RecentStory[]>;
  /**
   * Forgets every mark, place and recently read story. Fails when the store could not be cleared
   * (they are gone from this run either way), so that the reader can be told.
   */
  clear(): Promise<void>;
}

export interface ReadingHistoryOptions {
  readonly open: () => Promise<ReadingRowStore>;
  readonly site?: string;
  readonly now?: () => number;
  readonly log?: (message: string) => void;
  readonly limits?: ReadingLimits;
  /** How places are written a moment later; tests pass one they can run at once. */
  readonly later?: (task: () => void) => void;
  readonly timeLimitMs?: number;
}

/** A kept place's members, each a number that a scroll offset can be. */
function placeFromJson(json: string): ReaderPlace | undefined {
  const value: unknown = JSON.parse(json);
  if (typeof value !== 'object' || value === null) return undefined;
  const { offset, width, bodyTop, bodyHeight, ended } = value as Record<string, unknown>;
  const sizes = [offset, width, bodyTop, bodyHeight];
  if (!sizes.every((size) => typeof size === 'number' && Number.isFinite(size) && size >= 0))
    return undefined;
  return {
    offset: offset as number,
    width: width as number,
    bodyTop: bodyTop as number,
    bodyHeight: bodyHeight as number,
    ended: ended === true,
  };
}

/** The post object as its card needs it: the body (by far its largest part) left out. */
function cardJsonOf(post: ReceivedPost): string | undefined {
  if (post.received === undefined) return undefined;
  const { content: _content, excerpt: _excerpt, ...card } = post.received;
  return JSON.stringify(card);
}

/** Rows of one kind in memory, oldest first: a Map keeps the order entries were set in. */
type Kept<T> = Map<string, { readonly value: T; readonly at: number }>;

function touch<T>(kept: Kept<T>, key: string, value: T, at: number): void {
  kept.delete(key);
  kept.set(key, { value, at });
}

/** The oldest keys past the bound, taken out of `kept`. */
function trimmed<T>(kept: Kept<T>, bound: number): string[] {
  const gone: string[] = [];
  for (const key of kept.keys()) {
    if (kept.size - gone.length <= bound) break;
    gone.push(key);
  }
  for (const key of gone) kept.delete(key);
  return gone;
}

const placeDelayMs = 400;

export function createReadingHistory({
  open,
  site = siteProfile.siteBaseUrl,
  now = Date.now,
  log = (message) => logLine(message),
  limits = readingLimits,
  later = (task) => void setTimeout(task, placeDelayMs),
  timeLimitMs,
}: ReadingHistoryOptions): ReadingHistory {
  const marks: Kept<true> = new Map();
  const places: Kept<ReaderPlace> = new Map();
  /** The recently read stories' card JSON, mapped when the list is asked for. */
  const stories: Kept<string> = new Map();
  // One operation at a time, each in its time limit; a store that failed is opened anew next time.
  const runner = storeRunner({ open, timeLimitMs });
  let loaded: Promise<void> | undefined;
  let logged = false;
  let snapshot: ReadMarks = Object.freeze({ readIds: new Set<number>() });
  const listeners = new Set<() => void>();
  // The places waiting to be written, by post; the newest of each goes.
  const pendingPlaces = new Map<number, ReaderPlace>();
  let placeWriteDue = false;

  function logOnce(message: string, error: unknown): void {
    if (logged) return;
    logged = true;
    log(`${message} ${describeError(error)}`);
  }

  function changed(): void {
    snapshot = Object.freeze({ readIds: new Set([...marks.keys()].map(Number)) });
    for (const listener of [...listeners]) listener();
  }

  const sortedByTime = (rows: ReadingRow[]) => [...rows].sort((a, b) => a.at - b.at);

  /** Reads the store once; rows that cannot be read are left out, and any read later. */
  function load(): Promise<void> {
    loaded ??= (async () => {
      try {
        const [markRows, placeRows, storyRows] = await runner.run((rows) =>
          Promise.all(
            (['mark', 'place', 'story'] as const).map(async (kind: ReadingRowKind) =>
              sortedByTime(await rows.rows(site, kind)),
            ),
          ),
        );
        // What this run did before the store answered is newer: it goes after what is read.
        const merge = <T>(kept: Kept<T>, found: [string, { value: T; at: number }][]) => {
          const newer = [...kept];
          kept.clear();
          for (const [key, entry] of [...found, ...newer]) touch(kept, key, entry.value, entry.at);
        };
        merge(
          marks,
          markRows!.map((row) => [row.key, { value: true as const, at: row.at }]),
        );
        merge(
          places,
          placeRows!.flatMap((row) => {
            try {
              const place = placeFromJson(row.json);
              return place ? [[row.key, { value: place, at: row.at }]] : [];
            } catch {
              return [];
            }
          }),
        );
        merge(
          stories,
          storyRows!.map((row) => [row.key, { value: row.json, at: row.at }]),
        );
        changed();
      } catch (error) {
        logOnce('The reading history could not be read; going on in memory:', error);
      }
    })();
    return loaded;
  }

  // The newest write: the runner takes them one at a time, so it ends after all made before it.
  let writes: Promise<unknown> = Promise.resolve();
  function write(change: (rows: ReadingRowStore) => Promise<void>): Promise<void> {
    const result = runner.run(change).catch((error: unknown) => {
      logOnce('The reading history could not be written; going on in memory:', error);
    });
    writes = result;
    return result;
  }

  const key = (kind: ReadingRowKind, id: string): ReadingRowKey => ({ site, kind, key: id });

  function writePlaces(): void {
    if (!placeWriteDue) return;
    placeWriteDue = false;
    const at = now();
    const put: ReadingRow[] = [];
    for (const [postId, place] of pendingPlaces) {
      put.push({ ...key('place', String(postId)), json: JSON.stringify(place), at });
    }
    pendingPlaces.clear();
    const gone = trimmed(places, limits.places).map((id) => key('place', id));
    void write((rows) => rows.change({ put, remove: gone }));
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      void load();
      return () => listeners.delete(listener);
    },
    getSnapshot() {
      void load();
      return snapshot;
    },
    async opened(post) {
      await load();
      const at = now();
      const id = String(post.id);
      const put: ReadingRow[] = [{ ...key('mark', id), json: 'true', at }];
      touch(marks, id, true, at);
      const card = cardJsonOf(post);
      if (card !== undefined && slugOf(post) !== undefined) {
        touch(stories, id, card, at);
        put.push({ ...key('story', id), json: card, at });
      }
      const remove = [
        ...trimmed(marks, limits.marks).map((gone) => key('mark', gone)),
        ...trimmed(stories, limits.stories).map((gone) => key('story', gone)),
      ];
      changed();
      await write((rows) => rows.change({ put, remove }));
    },
    async placeOf(postId) {
      await load();
      return places.get(String(postId))?.value;
    },
    keepPlace(postId, place) {
      touch(places, String(postId), place, now());
      pendingPlaces.set(postId, place);
      if (placeWriteDue) return;
      placeWriteDue = true;
      // After the store is read, so that the bound counts the places kept before.
      void load().then(() => later(writePlaces));
    },
    async flush() {
      await load();
      writePlaces();
      await writes;
    },
    async recent() {
      await load();
      const listed: RecentStory[] = [];
      for (const [id, { value, at }] of stories) {
        try {
          const post = postFromJson(JSON.parse(value));
          const slug = slugOf(post);
          if (slug !== undefined && String(post.id) === id)
            listed.push({ slug, post, openedAt: at });
        } catch (error) {
          logOnce('A recently read story could not be read:', error);
        }
      }
      return listed.reverse();
    },
    async clear() {
      await load();
      marks.clear();
      places.clear();
      stories.clear();
      pendingPlaces.clear();
      placeWriteDue = false;
      changed();
      // Run after the writes already made, so that none of them brings a row back afterwards.
      const result = runner.run((rows) => rows.clear(site));
      writes = result.catch(() => undefined);
      await result;
    },
  };
}

/** A history that keeps nothing beyond this run: for a rendering that nobody reads. */
export function unkeptReadingHistory(): ReadingHistory {
  return createReadingHistory({
    open: async () => ({ rows: async () => [], change: async () => {}, clear: async () => {} }),
  });
}
