import { useCallback, useMemo } from 'react';

import { useFollowedTopicsStore } from '../data/app_topics';
import { type FollowedTopic, followedTopicsLimit, type Topic } from '../data/followed_topics';
import { useLookup } from '../data/use_lookup';
import { useBriefMessage } from '../pages/use_brief_message';

export const topicsFullNote = `You follow ${followedTopicsLimit} topics, the most there can be. Unfollow one to follow another.`;
export const topicsChangeFailedNote = 'Your topics could not be changed. Please try again.';

export interface FollowedTopicsState {
  /** The topics followed, by name; undefined until the store has been read. */
  readonly topics: readonly FollowedTopic[] | undefined;
  /** The store could not be read: nothing can be shown as followed. */
  readonly unreadable: boolean;
  isFollowed(id: number): boolean;
  /** Follows or unfollows; what is shown changes once the store has it. */
  setFollowed(topic: Topic, follow: boolean): void;
  /** Why the last change did not happen, for a moment. */
  readonly note: string | undefined;
}

/** The followed topics as a screen shows them, drawn anew at each change of the store. */
export function useFollowedTopics(): FollowedTopicsState {
  const store = useFollowedTopicsStore();
  const looked = useLookup('followed topics', () => store.list(), { subscribe: store.subscribe });
  const [note, showNote] = useBriefMessage();
  const topics = looked.state === 'done' ? looked.value : undefined;

  const setFollowed = useCallback(
    (topic: Topic, follow: boolean) => {
      const change = follow
        ? store.follow(topic).then((outcome) => {
            if (outcome === 'full') showNote(topicsFullNote);
          })
        : store.unfollow(topic.id);
      change.catch(() => showNote(topicsChangeFailedNote));
    },
    [store, showNote],
  );

  return useMemo(() => {
    const ids = new Set(topics?.map((topic) => topic.id));
    return {
      topics,
      unreadable: looked.state === 'failed',
      isFollowed: (id: number) => ids.has(id),
      setFollowed,
      note,
    };
  }, [topics, looked.state, setFollowed, note]);
}
