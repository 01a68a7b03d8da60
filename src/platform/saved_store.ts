import { openDatabaseAsync } from 'expo-sqlite';

import type { SavedRowStore } from './saved_rows';
import { sqliteRowStore } from './sqlite_rows';

/** The saved copy on the device: one SQLite database in the app's own files. */
export async function openSavedRowStore(): Promise<SavedRowStore> {
  return sqliteRowStore(await openDatabaseAsync('saved_copies.db'));
}
