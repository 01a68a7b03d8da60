/**
 * The stories the reader saved for later. Unlike the saved copy, nothing here is dropped to make
 * room: a story stays until the reader removes it. Rows hold the post's JSON as the site sent it
 * and are mapped again with `Article.fromJson` whenever they are read.
 *
 * Failures are not hidden: an operation that the store refuses fails, so that the reader is never
 * told a story was saved when it was not.
 */
import { describeError, logLine } from '../common/log';
import { siteProfile } from '../common/site_profile';
import type { PostArticle } from '../models/article';
import type { SavedRowInfo, SavedRowKey, SavedRowStore } from '../platform/saved_rows';
import { utf8Size } from '../platform/saved_rows';
import { postBySlugAddress, postFromJson, slugOf } from './post_queries';

export interface SavedStory {
  readonly slug: string;
  readonly post: PostArticle;
  /** When the reader saved it, in milliseconds since the epoch. */
  readonly savedAt: number;
}

export interface SavedStories {
  /** Every saved story of this site, the latest saved first. */
  list(): Promise<SavedStory[]>;
  read(slug: string): Promise<SavedStory | undefined>;
  isSaved(slug: string): Promise<boolean>;
  /** Saves the post object (its JSON as the site sent it) under its slug. */
  save(slug: string, json: string): Promise<void>;
  remove(slug: string): Promise<void>;
  /** The site's newer version of a saved story replaces the old one; its place in the list stays. */
  refresh(slug: string, json: string): Promise<void>;
  /** Runs `listener` after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface SavedStoriesOptions {
  readonly open: () => Promise<SavedRowStore>;
  readonly site?: string;
  readonly now?: () => number;
  readonly log?: (message: string) => void;
}

export function createSavedStories({
  open,
  site = siteProfile.siteBaseUrl,
  now = Date.now,
  log = (message) => logLine(message),
}: SavedStoriesOptions): SavedStories {
  let store: Promise<SavedRowStore> | undefined;
  // One operation at a time, so that a refresh never writes back a story removed meanwhile.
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
        log(`The saved stories failed: ${describeError(error)}`);
        throw error;
      }
    });
    queue = result.catch(() => undefined);
    return result;
  }

  const changed = () => listeners.forEach((listener) => listener());
  const keyOf = (slug: string): SavedRowKey => ({
    site,
    request: postBySlugAddress(slug, site).slice(site.length),
  });

  /** A row mapped to a story; one that cannot be read is left alone and listed as nothing. */
  async function mapped(rows: SavedRowStore, entry: SavedRowKey): Promise<SavedStory | undefined> {
    const row = await rows.read(entry);
    if (!row) return undefined;
    try {
      const post = postFromJson(JSON.parse(row.json));
      const slug = slugOf(post);
      return slug === undefined ? undefined : { slug, post, savedAt: row.savedAt };
    } catch (error) {
      // Kept, not dropped: the reader saved it, and a later version of the app may read it.
      log(`A saved story could not be read: ${describeError(error)}`);
      return undefined;
    }
  }

  async function write(rows: SavedRowStore, slug: string, json: string, savedAt: number) {
    // Checked before it is kept: a story that cannot be shown is no story saved.
    postFromJson(JSON.parse(json));
    await rows.write({ ...keyOf(slug), kind: 'post', json, savedAt, size: utf8Size(json) });
  }

  return {
    list: () =>
      run(async (rows) => {
        const entries = (await rows.index())
          .filter((entry: SavedRowInfo) => entry.site === site)
          .sort((a, b) => b.savedAt - a.savedAt);
        const stories: SavedStory[] = [];
        for (const entry of entries) {
          const story = await mapped(rows, entry);
          if (story) stories.push(story);
        }
        return stories;
      }),
    read: (slug) => run((rows) => mapped(rows, keyOf(slug))),
    isSaved: (slug) => run(async (rows) => (await rows.read(keyOf(slug))) !== undefined),
    async save(slug, json) {
      await run((rows) => write(rows, slug, json, now()));
      changed();
    },
    async remove(slug) {
      await run((rows) => rows.remove([keyOf(slug)]));
      changed();
    },
    async refresh(slug, json) {
      const refreshed = await run(async (rows) => {
        const row = await rows.read(keyOf(slug));
        if (!row || row.json === json) return false;
        await write(rows, slug, json, row.savedAt);
        return true;
      });
      if (refreshed) changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
