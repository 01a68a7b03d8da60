import { openDatabaseAsync } from 'expo-sqlite';

import type { FollowedTopicsStore } from './followed_topics_store.types';
import { sqliteRowStore } from './sqlite_rows';

/** The followed topics on the device: a SQLite database of their own, which Android backs up. */
const followedTopicsDatabaseName = 'followed_topics.db';

export const openFollowedTopicsStore: FollowedTopicsStore['openFollowedTopicsStore'] = async () =>
  sqliteRowStore(await openDatabaseAsync(followedTopicsDatabaseName));
