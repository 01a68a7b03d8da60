/**
 * The stories the reader saved for later. Unlike the saved copy, nothing here is dropped to make
 * room: a story stays until the reader removes it. Rows hold the post's JSON as the site sent it
 * and are mapped again with `Article.fromJson` whenever they are read; each story's pictures are
 * kept beside it (platform/story_pictures).
 *
 * Failures are not hidden: an operation that the store refuses, or that it does not answer in
 * time, fails, so that the reader is never told a story was saved when it was not.
 */
import { describeError, logLine } from '../common/log';
import { siteProfile } from '../common/site_profile';
import type { PostArticle } from '../models/article';
import type { SavedRowKey, SavedRowStore } from '../platform/saved_rows';
import { utf8Size } from '../platform/saved_rows';
import { storeChanges as platformChanges } from '../platform/store_changes';
import type { StoreChanges } from '../platform/store_changes.types';
import type { StoryPictures } from '../platform/story_pictures.types';
import { postBySlugAddress, postFromJson, slugOf } from './post_queries';
import { savedRecord } from './saved_times';
import { sameSlug } from './slugs';
import { storeRunner } from './store_runner';
import { type PictureScreen, storyPictureFiles } from './story_pictures';

export interface SavedStory {
  /** The slug the story is saved under: what opens, refreshes and removes it. */
  readonly slug: string;
  readonly post: PostArticle;
  /** When the reader saved it, in milliseconds since the epoch. */
  readonly savedAt: number;
}

/** A story saved: the store has it; its pictures are still being kept. */
export interface StorySaved {
  /** Whether every picture file of the story could be kept. */
  readonly picturesKept: Promise<boolean>;
}

export interface SavedStories {
  /** Every saved story of this site, the latest saved first. */
  list(): Promise<SavedStory[]>;
  read(slug: string): Promise<SavedStory | undefined>;
  isSaved(slug: string): Promise<boolean>;
  /**
   * Saves the post object (its JSON as the site sent it) under its slug, and resolves once the
   * store has it; its pictures, as `screen` draws them, are kept after. A post of another slug is
   * refused: nothing is ever saved under another post's key.
   */
  save(slug: string, json: string, screen: PictureScreen): Promise<StorySaved>;
  /** Removes the story and lets go of the pictures no other saved story keeps. */
  remove(slug: string): Promise<void>;
  /**
   * The site's newer version of a saved story replaces the old one, its place in the list kept;
   * the pictures it adds are kept and those it no longer shows let go.
   */
  refresh(slug: string, json: string, screen: PictureScreen): Promise<void>;
  /** Runs `listener` after every change, made here or in another window; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface SavedStoriesOptions {
  readonly open: () => Promise<SavedRowStore>;
  readonly site?: string;
  readonly now?: () => number;
  readonly log?: (message: string) => void;
  /** Where the stories' pictures are kept (platform/story_pictures in the app). */
  readonly pictures: StoryPictures;
  readonly changes?: StoreChanges;
  readonly timeLimitMs?: number;
}

/** The name other windows know the saved stories' changes by. */
const changesName = 'saved-stories';

/** The slug of a row's key: the `slug` of the request it is kept under. */
function slugOfKey({ request }: SavedRowKey): string | undefined {
  const query = request.slice(request.indexOf('?') + 1);
  for (const part of query.split('&')) {
    if (!part.startsWith('slug=')) continue;
    try {
      return decodeURIComponent(part.slice('slug='.length));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export function createSavedStories({
  open,
  site = siteProfile.siteBaseUrl,
  now = Date.now,
  log = (message) => logLine(message),
  pictures,
  changes = platformChanges,
  timeLimitMs,
}: SavedStoriesOptions): SavedStories {
  // One operation at a time, so that a refresh never writes back a story removed meanwhile.
  const runner = storeRunner({ open, timeLimitMs });
  const listeners = new Set<() => void>();
  let stopListening: (() => void) | undefined;

  async function run<T>(operation: (rows: SavedRowStore) => Promise<T>): Promise<T> {
    try {
      return await runner.run(operation);
    } catch (error) {
      log(`The saved stories failed: ${describeError(error)}`);
      throw error;
    }
  }

  const tell = () => [...listeners].forEach((listener) => listener());
  function changed() {
    tell();
    changes.announce(changesName);
  }
  const keyOf = (slug: string): SavedRowKey => ({
    site,
    request: postBySlugAddress(slug, site).slice(site.length),
  });

  /** A row mapped to a story; one that cannot be read is left alone and listed as nothing. */
  async function mapped(rows: SavedRowStore, key: SavedRowKey): Promise<SavedStory | undefined> {
    const row = await rows.read(key);
    const slug = slugOfKey(key);
    if (!row || slug === undefined) return undefined;
    try {
      return { slug, post: savedRecord(JSON.parse(row.json), row.savedAt), savedAt: row.savedAt };
    } catch (error) {
      // Kept, not dropped: the reader saved it, and a later version of the app may read it.
      log(`A saved story could not be read: ${describeError(error)}`);
      return undefined;
    }
  }

  /** The post of the JSON, checked before it is kept: a story that cannot be shown is no story saved. */
  function storyPost(slug: string, json: string): PostArticle {
    const post = postFromJson(JSON.parse(json));
    const own = slugOf(post);
    if (own === undefined || !sameSlug(own, slug))
      throw new Error(`The post is not the one saved as "${slug}"`);
    return post;
  }

  async function write(rows: SavedRowStore, slug: string, json: string, savedAt: number) {
    await rows.write({ ...keyOf(slug), kind: 'post', json, savedAt, size: utf8Size(json) });
  }

  /** Keeps the story's pictures; started in the store's turn, so a removal after it comes after. */
  function keepPictures(slug: string, post: PostArticle, screen: PictureScreen) {
    const kept = pictures.keepStoryPictures(slug, storyPictureFiles(post, screen));
    void kept.then((all) => {
      if (!all) log(`Some pictures of the saved story "${slug}" could not be kept`);
    });
    return kept;
  }

  return {
    list: () =>
      run(async (rows) => {
        const entries = (await rows.index())
          .filter((entry) => entry.site === site && entry.kind === 'post')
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
    async save(slug, json, screen) {
      const saved = await run(async (rows): Promise<StorySaved> => {
        const post = storyPost(slug, json);
        await write(rows, slug, json, now());
        return { picturesKept: keepPictures(slug, post, screen) };
      });
      changed();
      return saved;
    },
    async remove(slug) {
      await run(async (rows) => {
        await rows.remove([keyOf(slug)]);
        void pictures.forgetStoryPictures(slug);
      });
      changed();
    },
    async refresh(slug, json, screen) {
      const refreshed = await run(async (rows) => {
        const row = await rows.read(keyOf(slug));
        if (!row) return false;
        const post = storyPost(slug, json);
        const newer = row.json !== json;
        if (newer) await write(rows, slug, json, row.savedAt);
        // Also when the post is the same: what this screen draws may be other files.
        void keepPictures(slug, post, screen);
        return newer;
      });
      if (refreshed) changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      stopListening ??= changes.listen(changesName, tell);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopListening?.();
        stopListening = undefined;
      };
    },
  };
}
