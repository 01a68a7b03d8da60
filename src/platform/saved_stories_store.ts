import { openDatabaseAsync } from 'expo-sqlite';

import type { SavedStoriesStore } from './saved_stories_store.types';
import { sqliteRowStore } from './sqlite_rows';

/**
 * The saved stories on the device: a SQLite database of their own, in a file that Android's
 * backup keeps (the cache-like saved copy is left out of it).
 */
const savedStoriesDatabaseName = 'saved_stories.db';

export const openSavedStoryStore: SavedStoriesStore['openSavedStoryStore'] = async () =>
  sqliteRowStore(await openDatabaseAsync(savedStoriesDatabaseName));
