import { useCallback, useEffect } from 'react';

import { useFollowedTopicsStore } from '../data/app_topics';
import type { Topic } from '../data/followed_topics';
import { useFollowedTopics } from './use_followed_topics';

export interface TopicFollow {
  /** Undefined until the followed topics have been read. */
  readonly following: boolean | undefined;
  toggle(): void;
  /** Why the last tap changed nothing, for a moment. */
  readonly note: string | undefined;
}

/** The "Follow" button of a topic's page. */
export function useTopicFollow(topic: Topic): TopicFollow {
  const followed = useFollowedTopics();
  const following = followed.topics ? followed.isFollowed(topic.id) : undefined;
  const { setFollowed } = followed;
  const toggle = useCallback(() => {
    if (following !== undefined) setFollowed(topic, !following);
  }, [following, setFollowed, topic]);
  return { following, toggle, note: followed.note };
}

/**
 * A topic page whose category the site does not have (its id answers 404): a followed topic of
 * that id is marked as gone from the site.
 */
export function useNoteTopicGone(id: number | undefined): void {
  const store = useFollowedTopicsStore();
  useEffect(() => {
    if (id === undefined) return;
    store.note({ found: [], gone: [id] }).catch(() => undefined);
  }, [store, id]);
}
