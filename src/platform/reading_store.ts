import { openDatabaseAsync } from 'expo-sqlite';

import type { ReadingStore } from './reading_store.types';
import { sqliteReadingRows } from './sqlite_reading_rows';

/**
 * The reading history on the device: a SQLite database of its own, in a file that Android's
 * backup leaves out (what was read stays on this phone; see plugins/with_backup_rules.js).
 */
const readingHistoryDatabaseName = 'reading_history.db';

export const openReadingStore: ReadingStore['openReadingStore'] = async () =>
  sqliteReadingRows(await openDatabaseAsync(readingHistoryDatabaseName));
