import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import {
  createPagedFeed,
  type PagedFeed,
  type PagedFeedConfig,
  type PagedFeedDeps,
  type PagedFeedSnapshot,
} from './paged_feed';

export interface PagedFeedState extends PagedFeedSnapshot {
  loadNextPage(): void;
  reload(): void;
  refresh(): void;
  setQuery(text: string): void;
  clearQuery(): void;
}

// What a screen shows in the one render before its feed exists: waiting, nothing loaded.
const beforeStart: PagedFeedSnapshot = Object.freeze({
  outcome: Object.freeze({ state: 'waiting' as const }),
  list: Object.freeze([]),
  page: 1,
  ended: false,
  moreFailed: undefined,
  query: '',
  listQuery: '',
  refreshing: false,
  notice: undefined,
});

const noSubscription = () => () => {};

/**
 * A screen's paged list. The feed is made when the screen mounts and disposed when it unmounts,
 * so a screen shown again starts afresh; `config` and `deps` are read once, at mount. Made in an
 * effect rather than during render so that React's double mount in development does not leave a
 * disposed feed behind.
 */
export function usePagedFeed(config: PagedFeedConfig, deps?: PagedFeedDeps): PagedFeedState {
  const [feed, setFeed] = useState<PagedFeed | null>(null);
  const mountValues = useRef({ config, deps });

  useEffect(() => {
    const created = createPagedFeed(mountValues.current.config, mountValues.current.deps);
    setFeed(created);
    return () => created.dispose();
  }, []);

  const snapshot = useSyncExternalStore(
    feed ? feed.subscribe : noSubscription,
    feed ? feed.getSnapshot : () => beforeStart,
    feed ? feed.getSnapshot : () => beforeStart,
  );

  const loadNextPage = useCallback(() => feed?.loadNextPage(), [feed]);
  const reload = useCallback(() => feed?.reload(), [feed]);
  const refresh = useCallback(() => feed?.refresh(), [feed]);
  const setQuery = useCallback((text: string) => feed?.setQuery(text), [feed]);
  const clearQuery = useCallback(() => feed?.clearQuery(), [feed]);

  return useMemo(
    () => ({ ...snapshot, loadNextPage, reload, refresh, setQuery, clearQuery }),
    [snapshot, loadNextPage, reload, refresh, setQuery, clearQuery],
  );
}
