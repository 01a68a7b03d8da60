import { useFollowedTopicsStore, useSiteTopics } from '../data/app_topics';
import type { FollowedTopic } from '../data/followed_topics';
import { failureOf, problemOf, type SiteFailure } from '../data/site_json';
import type { SiteTopic } from '../data/site_topics';
import { useLookup } from '../data/use_lookup';

export type SiteTopicsState =
  | { readonly state: 'waiting' }
  | { readonly state: 'found'; readonly topics: readonly SiteTopic[] }
  | { readonly state: 'failed'; readonly failure: SiteFailure; retry(): void };

/** The site's topics for a screen: the list of the day, asked for when none is kept. */
export function useSiteTopicsList(): SiteTopicsState {
  const siteTopics = useSiteTopics();
  const looked = useLookup('site topics', () => siteTopics.read());
  if (looked.state === 'waiting') return { state: 'waiting' };
  const answer =
    looked.state === 'done'
      ? looked.value
      : ({ kind: 'failed', problem: problemOf(looked.error) } as const);
  if (answer.kind === 'found') return { state: 'found', topics: answer.value.topics };
  const failure = answer.kind === 'failed' ? failureOf(answer.problem) : 'site';
  return { state: 'failed', failure, retry: looked.retry };
}

/**
 * Takes the site's word on the followed topics into the store, once they are known: names as
 * the site has them today, and which it no longer has.
 */
export function useSiteWordOnFollowed(topics: readonly FollowedTopic[] | undefined): void {
  const siteTopics = useSiteTopics();
  const store = useFollowedTopicsStore();
  // Asked again only when the set of topics changes, not when a name does.
  const key =
    topics && topics.length > 0
      ? topics.map((topic) => `${topic.id}${topic.gone ? '-' : ''}`).join(',')
      : undefined;
  useLookup(key, async () => {
    if (!topics) return undefined;
    const seen = await siteTopics.check(topics);
    if (seen) await store.note(seen);
    return seen;
  });
}
