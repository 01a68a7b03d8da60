import { useCallback, useState } from 'react';

import { useSavedStories } from '../data/app_saved_stories';
import { receivedJsonOf, slugOf } from '../data/post_queries';
import { storyPictureFiles } from '../data/story_pictures';
import { useLookup } from '../data/use_lookup';
import type { PostArticle } from '../models/article';
import { keepPictures } from '../platform/story_pictures';
import { removeSavedStory } from './remove_saved_story';

export interface SavedStoryToggle {
  /** Whether the story is saved; undefined until the store has answered, or for a post without a slug. */
  saved: boolean | undefined;
  toggle(): void;
  /** Said when saving or removing failed; cleared by the next press. */
  failure: string | undefined;
}

/** The reader's "Save for later": whether the shown post is saved, and the press that flips it. */
export function useSavedStory(article: PostArticle): SavedStoryToggle {
  const stories = useSavedStories();
  // Only a post as the site sent it can be saved; a record without its JSON has no button.
  const json = receivedJsonOf(article);
  const slug = json === undefined ? undefined : slugOf(article);
  const looked = useLookup(
    slug,
    // A check that fails leaves the button as it was.
    () => stories.isSaved(slug!).catch(() => undefined),
    { subscribe: stories.subscribe },
  );
  const saved = looked.state === 'done' ? looked.value : undefined;
  const setSaved = looked.set;
  const [failure, setFailure] = useState<string>();

  const toggle = useCallback(() => {
    if (slug === undefined || json === undefined || saved === undefined) return;
    setFailure(undefined);
    if (saved) {
      setSaved(false);
      removeSavedStory(stories, slug, article).catch(() => {
        setSaved(true);
        setFailure('The story could not be removed. Please try again.');
      });
      return;
    }
    setSaved(true);
    stories.save(slug, json).then(
      () => keepPictures(storyPictureFiles(article)),
      () => {
        setSaved(false);
        setFailure('The story could not be saved. Please try again.');
      },
    );
  }, [article, json, saved, setSaved, slug, stories]);

  return { saved, toggle, failure };
}
