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

/** Feeds let go of by an unmount; React's double mount in development mounts them again. */
const disposedFeeds = new WeakSet<PagedFeed>();

/**
 * A screen's paged list. The feed is made with the screen's first render, so that an answer
 * already in (page 1 asked for at start-up) is drawn in that very frame, and disposed when the
 * screen unmounts, so a screen shown again starts afresh; `config` and `deps` are read once, at
 * mount. A feed disposed by React's double mount in development is made anew.
 */
export function usePagedFeed(config: PagedFeedConfig, deps?: PagedFeedDeps): PagedFeedState {
  const mountValues = useRef({ config, deps });
  const [feed, setFeed] = useState(() => createPagedFeed(config, deps));

  useEffect(() => {
    if (disposedFeeds.has(feed)) {
      setFeed(createPagedFeed(mountValues.current.config, mountValues.current.deps));
      return undefined;
    }
    return () => {
      disposedFeeds.add(feed);
      feed.dispose();
    };
  }, [feed]);

  const snapshot = useSyncExternalStore(feed.subscribe, feed.getSnapshot, feed.getSnapshot);

  const loadNextPage = useCallback(() => feed.loadNextPage(), [feed]);
  const reload = useCallback(() => feed.reload(), [feed]);
  const refresh = useCallback(() => feed.refresh(), [feed]);
  const setQuery = useCallback((text: string) => feed.setQuery(text), [feed]);
  const clearQuery = useCallback(() => feed.clearQuery(), [feed]);

  return useMemo(
    () => ({ ...snapshot, loadNextPage, reload, refresh, setQuery, clearQuery }),
    [snapshot, loadNextPage, reload, refresh, setQuery, clearQuery],
  );
}
