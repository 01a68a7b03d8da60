import { useCallback, useEffect, useRef, useState } from 'react';

import { useSavedStories } from '../data/app_saved_stories';
import { receivedJsonOf, slugOf } from '../data/post_queries';
import { useLookup } from '../data/use_lookup';
import type { PostArticle } from '../models/article';
import type { BookmarkState } from '../widgets/reader_actions';
import { usePictureScreen } from './picture_screen';

/**
 * Where the shown post stands among the saved stories: as the bookmark draws it, or
 * `unreachable` (the store did not answer: the bookmark offers to save, and a press tries again).
 * `saving` and `removing` last until the store has confirmed the change, so that leaving the page
 * at once never loses a story the button called saved.
 */
export type SavedStoryState = BookmarkState | 'unreachable';

export interface SavedStoryToggle {
  /** Undefined until the store has answered, or for a post that cannot be saved. */
  state: SavedStoryState | undefined;
  toggle(): void;
  /** Said when saving or removing failed, or when pictures could not be kept; cleared by a press. */
  note: string | undefined;
}

const picturesNotKept = 'Some pictures of this story could not be kept for offline reading.';

/** What the reader is told of a failed press: why, where it is known. */
function failureNote(action: 'saved' | 'removed', error: unknown): string {
  const unreachable = (error as { name?: unknown } | undefined)?.name === 'StoreTimeoutError';
  return unreachable
    ? `The saved stories on this device did not answer, so the story was not ${action}. Please try again.`
    : `The story could not be ${action}. Please try again.`;
}

/** The reader's "Save for later": whether the shown post is saved, and the press that flips it. */
export function useSavedStory(article: PostArticle): SavedStoryToggle {
  const stories = useSavedStories();
  const screen = usePictureScreen();
  // Only a post as the site sent it can be saved; a record without its JSON has no button.
  const json = receivedJsonOf(article);
  const slug = json === undefined ? undefined : slugOf(article);
  const looked = useLookup<SavedStoryState>(
    slug,
    () =>
      stories.isSaved(slug!).then(
        (isSaved) => (isSaved ? 'saved' : 'notSaved'),
        () => 'unreachable',
      ),
    { subscribe: stories.subscribe },
  );
  // A press under way is shown until the store has answered it, whatever changes meanwhile.
  const [pending, setPending] = useState<'saving' | 'removing'>();
  const [note, setNote] = useState<string>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = looked.state === 'done' ? looked.value : undefined;
  const state = pending ?? shown;
  const { set } = looked;

  const toggle = useCallback(() => {
    if (slug === undefined || json === undefined || pending !== undefined) return;
    if (state === undefined) return;
    setNote(undefined);
    const settle = (next: SavedStoryState, said?: string) => {
      if (!mounted.current) return;
      set(next);
      setPending(undefined);
      if (said) setNote(said);
    };
    if (state === 'saved') {
      setPending('removing');
      stories.remove(slug).then(
        () => settle('notSaved'),
        (error: unknown) => settle('saved', failureNote('removed', error)),
      );
      return;
    }
    setPending('saving');
    stories.save(slug, json, screen).then(
      ({ picturesKept }) => {
        settle('saved');
        void picturesKept.then((all) => {
          if (!all && mounted.current) setNote(picturesNotKept);
        });
      },
      (error: unknown) => settle('notSaved', failureNote('saved', error)),
    );
  }, [json, pending, screen, set, slug, state, stories]);

  return { state: slug === undefined ? undefined : state, toggle, note };
}
