import type { SavedRowStore } from './saved_rows';

/** What both builds of `saved_stories_store` give the app. */
export interface SavedStoriesStore {
  /**
   * Opens the store of the stories the reader saved: a store of its own, apart from the saved
   * copy, so that the copy's bounds never reach it. Fails when it cannot be opened.
   */
  openSavedStoryStore: () => Promise<SavedRowStore>;
}
