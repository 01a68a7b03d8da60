import { createContext, useContext } from 'react';

import { openSavedStoryStore } from '../platform/saved_stories_store';
import { storyPictures } from '../platform/story_pictures';
import { createSavedStories, type SavedStories } from './saved_stories';

/** The app's saved stories, opened on first use. */
const appSavedStories: SavedStories = createSavedStories({
  open: openSavedStoryStore,
  pictures: storyPictures,
});

/** Where screens get the saved stories from; tests put their own here. */
export const SavedStoriesContext = createContext<SavedStories>(appSavedStories);

export function useSavedStories(): SavedStories {
  return useContext(SavedStoriesContext);
}
