import { createContext, useContext } from 'react';

import { openFollowedTopicsStore } from '../platform/followed_topics_store';
import { useSavedCopies } from './app_saved_copies';
import { createFollowedTopics, type FollowedTopics } from './followed_topics';
import type { SavedCopies } from './saved_copies';
import { createSiteTopics, type SiteTopics } from './site_topics';

/** The reader's followed topics, opened on first use; the background check reads them too. */
export const appFollowedTopics: FollowedTopics = createFollowedTopics({
  open: openFollowedTopicsStore,
});

/** Where screens get the followed topics from; tests put their own here. */
export const FollowedTopicsContext = createContext<FollowedTopics>(appFollowedTopics);

export function useFollowedTopicsStore(): FollowedTopics {
  return useContext(FollowedTopicsContext);
}

/** Where screens get the site's topics from; unset in the app, tests put a stand-in here. */
export const SiteTopicsContext = createContext<SiteTopics | undefined>(undefined);

// One list of the site's topics per saved copy, so that the screens share its day and its request.
const siteTopicsOf = new WeakMap<SavedCopies, SiteTopics>();

export function useSiteTopics(): SiteTopics {
  const given = useContext(SiteTopicsContext);
  const savedCopies = useSavedCopies();
  if (given) return given;
  let topics = siteTopicsOf.get(savedCopies);
  if (!topics) {
    topics = createSiteTopics({ savedCopies });
    siteTopicsOf.set(savedCopies, topics);
  }
  return topics;
}
