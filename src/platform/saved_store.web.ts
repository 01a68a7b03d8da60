import { indexedDbRowStore } from './indexed_db_rows';
import type { SavedStore } from './saved_store.types';

/** The saved copy in the browser: an IndexedDB database of its own. */
export const openSavedRowStore: SavedStore['openSavedRowStore'] = () =>
  indexedDbRowStore('velmora-saved-copy', {
    formerly: { rows: 'velmora-saved-rows', index: 'velmora-saved-index' },
  });
