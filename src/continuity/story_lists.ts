import { createContext, useContext, useEffect, useId, useMemo, useSyncExternalStore } from 'react';

import type { StoryListEntry } from '../widgets/story_list';
import type { ListedStory } from './up_next';

/** What a list on screen tells the reader opened from it, for "Up next". */
export interface StoryListSource {
  /** The list's stories in its order, ad slots left out. */
  readonly stories: readonly ListedStory[];
  /** No story will come after the last one. */
  readonly ended: boolean;
  /** Asks for the list's next page, as reaching the end of the list does. */
  readonly loadNextPage: () => void;
  /** The News list: the one that "Up next" falls back on. */
  readonly isNews?: boolean;
}

/**
 * The lists on screen, by key. A reader pushed from a list carries its key in its route (a key,
 * not the list: routes hold what an address can), and finds the list here while it lives.
 */
export interface StoryLists {
  subscribe(listener: () => void): () => void;
  find(key: string | undefined): StoryListSource | undefined;
  /** The News list and its key, when it is on screen under the reader. */
  news(): { readonly key: string; readonly source: StoryListSource } | undefined;
  set(key: string, source: StoryListSource): void;
  remove(key: string): void;
}

export function createStoryLists(): StoryLists {
  const sources = new Map<string, StoryListSource>();
  const listeners = new Set<() => void>();
  // Kept, not made at each call: a snapshot read twice without a change must be the same value.
  let news: ReturnType<StoryLists['news']>;
  const changed = () => {
    const found = [...sources].find(([, source]) => source.isNews);
    if (found?.[0] !== news?.key || found?.[1] !== news?.source)
      news = found && { key: found[0], source: found[1] };
    [...listeners].forEach((listener) => listener());
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    find: (key) => (key === undefined ? undefined : sources.get(key)),
    news: () => news,
    set(key, source) {
      sources.set(key, source);
      changed();
    },
    remove(key) {
      if (sources.delete(key)) changed();
    },
  };
}

/** Where screens find the lists on screen; tests put their own here. */
export const StoryListsContext = createContext<StoryLists>(createStoryLists());

/**
 * Tells readers opened from this list what it holds, as long as the list is on screen; returns
 * the key that a reader pushed from it carries.
 */
export function useStoryListSource(source: StoryListSource): string {
  const lists = useContext(StoryListsContext);
  const key = `list${useId()}`;
  useEffect(() => lists.set(key, source), [lists, key, source]);
  useEffect(() => () => lists.remove(key), [lists, key]);
  return key;
}

const noMorePages = () => {};

/**
 * `useStoryListSource` for a list of stories kept on the device (saved, recently read), each
 * keyed and opened by its slug: the list holds all it has, so no page comes after it.
 */
export function useKeptStoriesSource(entries: readonly StoryListEntry[] | undefined): string {
  const source = useMemo(
    () => ({
      stories: (entries ?? []).map(({ key, post }) => ({ post, slug: key })),
      ended: true,
      loadNextPage: noMorePages,
    }),
    [entries],
  );
  return useStoryListSource(source);
}

/** The list a reader was opened from (by its key), or the News list on screen, as they change. */
export function useStoryList(key: string | undefined): {
  list: StoryListSource | undefined;
  news: ReturnType<StoryLists['news']>;
} {
  const lists = useContext(StoryListsContext);
  const list = useSyncExternalStore(lists.subscribe, () => lists.find(key));
  const news = useSyncExternalStore(lists.subscribe, () => lists.news());
  return { list, news };
}
