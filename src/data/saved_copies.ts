/**
 * The saved copy of the lists and of the opened posts, so that the app has something to show
 * without a connection. Rows hold the site's JSON as received and are mapped again with
 * `Article.fromJson` whenever they are read, so a change of the mapping never meets stale
 * records; a row that cannot be read or mapped is dropped.
 *
 * Bounds: the first pages of each feed, the posts opened last, and a total size, the oldest rows
 * going first. A failing store is logged once, and from then on the app runs as if nothing were
 * saved.
 */
import { describeError, logLine } from '../common/log';
import { siteProfile } from '../common/site_profile';
import type { PostArticle } from '../models/article';
import type { SavedRow, SavedRowKey, SavedRowStore } from '../platform/saved_rows';
import { utf8Size } from '../platform/saved_rows';
import { pagePosts, postBySlugAddress, slugAtEndOf } from './post_queries';
import { isSavedMoment, savedRecord } from './saved_times';
import { sameSlug } from './slugs';
import { storeRunner } from './store_runner';

export { savedAtOf } from './saved_times';

interface SavedCopyLimits {
  /** Pages saved of each feed, from page 1. */
  readonly feedPages: number;
  /** Opened posts kept, the most recently opened ones. */
  readonly posts: number;
  /** All rows of all sites together, in bytes of JSON. */
  readonly bytes: number;
}

const savedCopyLimits: SavedCopyLimits = Object.freeze({
  feedPages: 3,
  posts: 100,
  bytes: 20 * 1024 * 1024,
});

export interface SavedFeed {
  /** The saved pages from page 1 on, as far as they run without a gap. */
  readonly pages: readonly (readonly PostArticle[])[];
  /** When page 1 was saved, in milliseconds since the epoch. */
  readonly savedAt: number;
}

interface SavedFeedCopy {
  read(): Promise<SavedFeed | undefined>;
  /**
   * Saves a page's JSON as the site answered it; pages past the bound are not kept. A new page 1
   * drops the later saved pages, which belonged to the list before it, unless the list they
   * belong to is kept (`keepLater`: a refreshed page 1 on top of it).
   */
  save(page: number, json: string, options?: { readonly keepLater?: boolean }): Promise<void>;
}

export interface SavedPost {
  readonly post: PostArticle;
  readonly savedAt: number;
}

export interface SavedCopies {
  /** The copy of one feed; `address` gives the request of each of its pages. */
  feed(address: (page: number) => string): SavedFeedCopy;
  /** Saves one post object (the JSON of one post) under its slug. */
  savePost(slug: string, json: string): Promise<void>;
  readPost(slug: string): Promise<SavedPost | undefined>;
  /** The post with this slug in any saved feed page of this site, the most recently saved first. */
  findFeedPost(slug: string): Promise<SavedPost | undefined>;
  /** Saves a list of something other than posts (the site's topics) as JSON, under its address. */
  saveList(address: string, json: string): Promise<void>;
  readList(
    address: string,
  ): Promise<{ readonly json: string; readonly savedAt: number } | undefined>;
}

export interface SavedCopiesOptions {
  readonly open: () => Promise<SavedRowStore>;
  readonly site?: string;
  readonly now?: () => number;
  readonly log?: (message: string, error: unknown) => void;
  readonly limits?: SavedCopyLimits;
  readonly timeLimitMs?: number;
}

function parsePage(json: string): unknown[] {
  const parsed: unknown = JSON.parse(json);
  if (!Array.isArray(parsed)) throw new TypeError('A saved page is not a JSON array');
  return parsed;
}

/**
 * A saved page's posts, read as the live page read them: each post that cannot be mapped is left
 * out with a log line, the rest kept. A page with no post to show is a damaged row.
 */
function savedPagePosts(json: string, savedAt: number): PostArticle[] {
  const posts = pagePosts(parsePage(json), (post) => savedRecord(post, savedAt));
  if (posts.length === 0) throw new TypeError('A saved page holds no post');
  return posts;
}

/** A post object's slug: its own, or the last part of its link's path. */
function slugOfJson(json: unknown): string | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { slug, link } = json as { slug?: unknown; link?: unknown };
  if (typeof slug === 'string' && slug !== '') return slug;
  return typeof link === 'string' ? slugAtEndOf(link) : undefined;
}

export function createSavedCopies({
  open,
  site = siteProfile.siteBaseUrl,
  now = Date.now,
  log = (message, error) => logLine(`${message} ${describeError(error)}`),
  limits = savedCopyLimits,
  timeLimitMs,
}: SavedCopiesOptions): SavedCopies {
  // One operation at a time: a bounds pass never races a write.
  const runner = storeRunner({ open, timeLimitMs });
  let off = false;
  let logged = false;

  function logOnce(message: string, error: unknown): void {
    if (logged) return;
    logged = true;
    log(message, error);
  }

  /** Runs one operation on the store; a failure (or no answer in time) turns it off for this run. */
  async function run<T>(operation: (rows: SavedRowStore) => Promise<T>): Promise<T | undefined> {
    if (off) return undefined;
    try {
      return await runner.run(operation);
    } catch (error) {
      logOnce('The saved copy failed; going on without it:', error);
      off = true;
      return undefined;
    }
  }

  const keyOf = (address: string): SavedRowKey => ({
    site,
    request: address.startsWith(site) ? address.slice(site.length) : address,
  });

  async function keepWithinBounds(rows: SavedRowStore): Promise<void> {
    const entries = await rows.index();
    const gone = new Set<string>();
    const id = (key: SavedRowKey) => `${key.site}\n${key.request}`;
    const posts = entries
      .filter((entry) => entry.site === site && entry.kind === 'post')
      .sort((a, b) => b.savedAt - a.savedAt);
    for (const entry of posts.slice(limits.posts)) gone.add(id(entry));
    let total = 0;
    for (const entry of entries) if (!gone.has(id(entry))) total += entry.size;
    for (const entry of [...entries].sort((a, b) => a.savedAt - b.savedAt)) {
      if (total <= limits.bytes) break;
      if (gone.has(id(entry))) continue;
      gone.add(id(entry));
      total -= entry.size;
    }
    if (gone.size > 0) await rows.remove(entries.filter((entry) => gone.has(id(entry))));
  }

  async function write(rows: SavedRowStore, row: Omit<SavedRow, 'savedAt' | 'size'>) {
    await rows.write({ ...row, savedAt: now(), size: utf8Size(row.json) });
    await keepWithinBounds(rows);
  }

  /**
   * Reads and maps a row; one that fails either, or whose time is not a moment (it would be
   * shown as the time of the copy), is removed and read as absent.
   */
  async function readMapped<T>(
    rows: SavedRowStore,
    key: SavedRowKey,
    map: (json: string, savedAt: number) => T,
  ): Promise<{ value: T; savedAt: number } | undefined> {
    const row = await rows.read(key);
    if (!row) return undefined;
    try {
      if (!isSavedMoment(row.savedAt))
        throw new RangeError(`The row's time is not a moment: ${String(row.savedAt)}`);
      return { value: map(row.json, row.savedAt), savedAt: row.savedAt };
    } catch (error) {
      logOnce('A saved row could not be read and was dropped:', error);
      await rows.remove([key]);
      return undefined;
    }
  }

  return {
    feed(address) {
      const pageKeys = Array.from({ length: limits.feedPages }, (_, index) =>
        keyOf(address(index + 1)),
      );
      return {
        async read() {
          const found = await run(async (rows) => {
            const pages: PostArticle[][] = [];
            let savedAt = 0;
            for (const key of pageKeys) {
              const page = await readMapped(rows, key, savedPagePosts);
              if (!page) break;
              if (pages.length === 0) savedAt = page.savedAt;
              pages.push(page.value);
            }
            return pages.length > 0 ? { pages, savedAt } : undefined;
          });
          return found ?? undefined;
        },
        async save(page, json, { keepLater = false } = {}) {
          const key = pageKeys[page - 1];
          if (!key) return;
          await run(async (rows) => {
            if (page === 1 && !keepLater) await rows.remove(pageKeys.slice(1));
            await write(rows, { ...key, kind: 'feed', json });
          });
        },
      };
    },
    async savePost(slug, json) {
      await run((rows) =>
        write(rows, { ...keyOf(postBySlugAddress(slug, site)), kind: 'post', json }),
      );
    },
    async readPost(slug) {
      const found = await run((rows) =>
        readMapped(rows, keyOf(postBySlugAddress(slug, site)), (json, at) =>
          savedRecord(JSON.parse(json), at),
        ),
      );
      return found ? { post: found.value, savedAt: found.savedAt } : undefined;
    },
    async saveList(address, json) {
      await run((rows) => write(rows, { ...keyOf(address), kind: 'list', json }));
    },
    async readList(address) {
      const found = await run((rows) => readMapped(rows, keyOf(address), (json) => json));
      return found ? { json: found.value, savedAt: found.savedAt } : undefined;
    },
    async findFeedPost(slug) {
      const found = await run(async (rows) => {
        const pages = (await rows.index())
          .filter((entry) => entry.site === site && entry.kind === 'feed')
          .sort((a, b) => b.savedAt - a.savedAt);
        for (const entry of pages) {
          const page = await readMapped(rows, entry, (json) => parsePage(json));
          const json = page?.value.find((post) => {
            const own = slugOfJson(post);
            return own !== undefined && sameSlug(own, slug);
          });
          if (!page || json === undefined) continue;
          try {
            return { post: savedRecord(json, page.savedAt), savedAt: page.savedAt };
          } catch {
            // A post the mapping refuses is no post to show; another page may hold it whole.
          }
        }
        return undefined;
      });
      return found ?? undefined;
    },
  };
}
