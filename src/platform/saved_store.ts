import { openDatabaseAsync } from 'expo-sqlite';

import type { SavedStore } from './saved_store.types';
import { sqliteRowStore } from './sqlite_rows';

/** The saved copy on the device: one SQLite database in the app's own files. */
export const openSavedRowStore: SavedStore['openSavedRowStore'] = async () =>
  sqliteRowStore(await openDatabaseAsync('saved_copies.db'));
