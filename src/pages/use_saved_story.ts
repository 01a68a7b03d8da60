import { useCallback, useEffect, useRef, useState } from 'react';

import { useSavedStories } from '../data/app_saved_stories';
import { receivedJsonOf, slugOf } from '../data/post_queries';
import type { SavedStories } from '../data/saved_stories';
import type { PostArticle } from '../models/article';
import type { IconName } from '../widgets/icon';
import { usePictureScreen } from './picture_screen';

/**
 * Where the shown post stands among the saved stories. `saving` and `removing` last until the
 * store has confirmed the change: only then does the button say it is done, so that leaving the
 * page at once never loses a story the button called saved. `unreachable`: the store did not
 * answer; a press tries again.
 */
export type SavedStoryState =
  'unknown' | 'saved' | 'notSaved' | 'saving' | 'removing' | 'unreachable';

export interface SavedStoryToggle {
  /** Undefined for a post that cannot be saved (a record without its JSON, or its slug). */
  state: SavedStoryState | undefined;
  toggle(): void;
  /** Said when saving or removing failed, or when pictures could not be kept; cleared by a press. */
  note: string | undefined;
}

/** The bookmark button of a state, or undefined where there is none to draw yet. */
export function bookmarkOf(
  state: SavedStoryState | undefined,
): { icon: IconName; label: string; pressed: boolean } | undefined {
  switch (state) {
    case undefined:
    case 'unknown':
      return undefined;
    case 'saved':
      return { icon: 'bookmark', label: 'Remove from saved', pressed: true };
    case 'saving':
      return { icon: 'bookmark', label: 'Saving…', pressed: false };
    case 'removing':
      return { icon: 'bookmark-border', label: 'Removing…', pressed: true };
    default:
      return { icon: 'bookmark-border', label: 'Save for later', pressed: false };
  }
}

export const picturesNotKept = 'Some pictures of this story could not be kept for offline reading.';

/** What the reader is told of a failed press: why, where it is known. */
function failureNote(action: 'saved' | 'removed', error: unknown): string {
  const unreachable = (error as { name?: unknown } | undefined)?.name === 'StoreTimeoutError';
  return unreachable
    ? `The saved stories on this device did not answer, so the story was not ${action}. Please try again.`
    : `The story could not be ${action}. Please try again.`;
}

const checkState = (stories: SavedStories, slug: string) =>
  stories.isSaved(slug).then(
    (isSaved): SavedStoryState => (isSaved ? 'saved' : 'notSaved'),
    (): SavedStoryState => 'unreachable',
  );

/** The reader's "Save for later": whether the shown post is saved, and the press that flips it. */
export function useSavedStory(article: PostArticle): SavedStoryToggle {
  const stories = useSavedStories();
  const screen = usePictureScreen();
  // Only a post as the site sent it can be saved; a record without its JSON has no button.
  const json = receivedJsonOf(article);
  const slug = json === undefined ? undefined : slugOf(article);
  const [state, setState] = useState<SavedStoryState>('unknown');
  const [note, setNote] = useState<string>();
  // A press under way: the store's word of a change waits until it is over.
  const pending = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (slug === undefined) return undefined;
    let current = true;
    const check = () =>
      void checkState(stories, slug).then((found) => {
        if (current && !pending.current) setState(found);
      });
    check();
    const unsubscribe = stories.subscribe(check);
    return () => {
      current = false;
      unsubscribe();
    };
  }, [slug, stories]);

  const toggle = useCallback(() => {
    if (slug === undefined || json === undefined || pending.current) return;
    if (state === 'unknown' || state === 'saving' || state === 'removing') return;
    setNote(undefined);
    pending.current = true;
    const settle = (next: SavedStoryState, said?: string) => {
      pending.current = false;
      if (!mounted.current) return;
      setState(next);
      if (said) setNote(said);
    };
    if (state === 'saved') {
      setState('removing');
      stories.remove(slug).then(
        () => settle('notSaved'),
        (error: unknown) => settle('saved', failureNote('removed', error)),
      );
      return;
    }
    setState('saving');
    stories.save(slug, json, screen).then(
      ({ picturesKept }) => {
        settle('saved');
        void picturesKept.then((all) => {
          if (!all && mounted.current) setNote(picturesNotKept);
        });
      },
      (error: unknown) => settle('notSaved', failureNote('saved', error)),
    );
  }, [json, screen, slug, state, stories]);

  return { state: slug === undefined ? undefined : state, toggle, note };
}
