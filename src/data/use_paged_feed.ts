import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import {
  createPagedFeed,
  type PagedFeed,
  type PagedFeedConfig,
  type PagedFeedDeps,
  type PagedFeedSnapshot,
  snapshotBeforeStart,
} from './paged_feed';

export interface PagedFeedState extends PagedFeedSnapshot {
  loadNextPage(): void;
  reload(): void;
  refresh(): void;
  setQuery(text: string): void;
  clearQuery(): void;
}

const noSubscription = () => () => {};

/**
 * A screen's paged list. The feed is made when the screen mounts and disposed when it unmounts,
 * so a screen shown again starts afresh; `config` and `deps` are read once, at mount.
 *
 * Made in a layout effect, not during render: a feed asks the site for its first page as it is
 * made, and a render React throws away (a part still loading, an interrupted render, the double
 * mount in development) would leave that request and its feed behind. A layout effect still comes
 * before the first paint, and the update it makes is drawn at once, so an answer already in (page
 * 1 asked for at start-up) is in the screen's first frame.
 */
export function usePagedFeed(config: PagedFeedConfig, deps?: PagedFeedDeps): PagedFeedState {
  const [feed, setFeed] = useState<PagedFeed | null>(null);
  const mountValues = useRef({ config, deps });
  // What the screen shows in the one render before its feed exists.
  const [beforeStart] = useState(() => snapshotBeforeStart(config, deps));

  useLayoutEffect(() => {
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
