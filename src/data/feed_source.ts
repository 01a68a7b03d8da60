import { createContext, useContext } from 'react';

import { useSavedCopies } from './app_saved_copies';
import type { PagedFeedConfig, PagedFeedDeps } from './paged_feed';
import { type PagedFeedState, usePagedFeed } from './use_paged_feed';

/**
 * Where the lists get their pages from. Unset in the app (the site over HTTP); tests and tools
 * provide a stand-in here so that whole screens can be driven without a network.
 */
export const FeedSourceContext = createContext<PagedFeedDeps | undefined>(undefined);

/** A screen's paged list, taking its page source from `FeedSourceContext`. */
export function useFeed(config: PagedFeedConfig): PagedFeedState {
  const source = useContext(FeedSourceContext);
  const savedCopies = useSavedCopies();
  return usePagedFeed(config, { savedCopies, ...source });
}
