import { createStore } from 'idb-keyval';

import type { FollowedTopicsStore } from './followed_topics_store.types';
import { indexedDbRowStore } from './saved_store.web';

/** The followed topics in the browser: IndexedDB databases of their own. */
export const openFollowedTopicsStore: FollowedTopicsStore['openFollowedTopicsStore'] = async () =>
  indexedDbRowStore(
    createStore('velmora-followed-topics', 'rows'),
    createStore('velmora-followed-topics-index', 'index'),
  );
