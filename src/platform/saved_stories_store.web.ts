import { indexedDbRowStore } from './indexed_db_rows';
import type { SavedStoriesStore } from './saved_stories_store.types';

/** The saved stories in the browser: an IndexedDB database of their own, beside the saved copy's. */
export const openSavedStoryStore: SavedStoriesStore['openSavedStoryStore'] = () =>
  indexedDbRowStore('velmora-saved-stories-v2', {
    formerly: { rows: 'velmora-saved-stories', index: 'velmora-saved-stories-index' },
  });
