import type { SavedRowStore } from './saved_rows';

/** What both builds of `followed_topics_store` give the app. */
export interface FollowedTopicsStore {
  /**
   * Opens the store of the topics the reader follows: a store of its own, kept by Android's
   * backup like the saved stories, apart from the saved copy. Fails when it cannot be opened.
   */
  openFollowedTopicsStore: () => Promise<SavedRowStore>;
}
