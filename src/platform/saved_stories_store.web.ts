import { createStore } from 'idb-keyval';

import { indexedDbRowStore } from './saved_store.web';
import type { SavedStoriesStore } from './saved_stories_store.types';

/** The saved stories in the browser: IndexedDB databases of their own, beside the saved copy's. */
export const openSavedStoryStore: SavedStoriesStore['openSavedStoryStore'] = async () =>
  indexedDbRowStore(
    createStore('velmora-saved-stories', 'rows'),
    createStore('velmora-saved-stories-index', 'index'),
  );
