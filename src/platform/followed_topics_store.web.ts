import type { FollowedTopicsStore } from './followed_topics_store.types';
import { indexedDbRowStore } from './indexed_db_rows';

/** The followed topics in the browser: an IndexedDB database of their own. */
export const openFollowedTopicsStore: FollowedTopicsStore['openFollowedTopicsStore'] = () =>
  indexedDbRowStore('velmora-followed-topics');
