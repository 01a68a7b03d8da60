import { useCallback, useEffect, useRef, useState } from 'react';

import type { SavedStories, SavedStory } from '../data/saved_stories';
import { useLookup } from '../data/use_lookup';
import { useBriefMessage } from './use_brief_message';

/** How long a removal from the list can be undone, in ms. */
export const undoTime = 5000;

export type SavedListState =
  { state: 'waiting' } | { state: 'shown'; stories: readonly SavedStory[] } | { state: 'failed' };

export interface SavedList {
  list: SavedListState;
  /** The story just taken off the list, while its removal can be undone. */
  undoable: SavedStory | undefined;
  /** Said for a moment when a removal failed; the story is back on the list. */
  failure: string | undefined;
  remove(story: SavedStory): void;
  undo(): void;
  retry(): void;
}

/**
 * The saved stories, read again whenever one is saved or removed, and their removal from the
 * list itself. A story removed leaves the list at once, and is taken out of the store only when
 * its "Undo" has gone ([undoTime] later, at the next removal, or when the screen goes), so that
 * Undo gives back the very story: its place, its saved time and its pictures kept for offline.
 * A list that could not be read is read again by `retry`.
 */
export function useSavedList(stories: SavedStories): SavedList {
  const looked = useLookup('saved stories', () => stories.list(), {
    subscribe: stories.subscribe,
  });
  const showList = looked.set;
  // Slugs not drawn: the one that can be undone, and those whose removal is on its way.
  const [leaving, setLeaving] = useState<readonly string[]>([]);
  const [undoable, setUndoable] = useState<SavedStory>();
  const [failure, showFailure] = useBriefMessage();
  const waiting = useRef<{ story: SavedStory; timer: ReturnType<typeof setTimeout> }>(undefined);
  const mounted = useRef(true);

  /** Takes the waiting story out of the store; it stays off the list unless that fails. */
  const removeWaiting = useCallback(() => {
    const held = waiting.current;
    if (held === undefined) return;
    waiting.current = undefined;
    clearTimeout(held.timer);
    const { slug } = held.story;
    if (mounted.current) setUndoable(undefined);
    stories
      .remove(slug)
      .then(
        // The list read after the removal no longer holds it: it can be drawn again if saved anew.
        () => stories.list().then((found) => mounted.current && showList(found)),
        () => showFailure('The story could not be removed. Please try again.'),
      )
      .finally(() => {
        if (mounted.current) setLeaving((slugs) => slugs.filter((other) => other !== slug));
      });
  }, [stories, showFailure, showList]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      removeWaiting();
    };
  }, [removeWaiting]);

  const remove = useCallback(
    (story: SavedStory) => {
      removeWaiting();
      setLeaving((slugs) => [...slugs, story.slug]);
      setUndoable(story);
      waiting.current = { story, timer: setTimeout(removeWaiting, undoTime) };
    },
    [removeWaiting],
  );

  const undo = useCallback(() => {
    const held = waiting.current;
    if (held === undefined) return;
    waiting.current = undefined;
    clearTimeout(held.timer);
    setUndoable(undefined);
    setLeaving((slugs) => slugs.filter((slug) => slug !== held.story.slug));
  }, []);

  let list: SavedListState;
  if (looked.state === 'failed') list = { state: 'failed' };
  else if (looked.state === 'waiting') list = { state: 'waiting' };
  else
    list = {
      state: 'shown',
      stories:
        leaving.length > 0
          ? looked.value.filter((story) => !leaving.includes(story.slug))
          : looked.value,
    };
  return { list, undoable, failure, remove, undo, retry: looked.retry };
}
