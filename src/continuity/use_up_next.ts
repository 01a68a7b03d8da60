import { useEffect, useRef } from 'react';

import { useReadMarks } from '../data/app_reading_history';
import { useSavedCopies } from '../data/app_saved_copies';
import { latestFeed } from '../data/paged_feed';
import { useLookup } from '../data/use_lookup';
import type { PostArticle } from '../models/article';
import { useStoryList } from './story_lists';
import { type ListedStory, newestUnread, nextInList } from './up_next';

/** The story offered at the end of the one shown, and the key of the list it belongs to. */
export interface UpNextChoice {
  readonly story: ListedStory;
  readonly list: string | undefined;
}

/**
 * "Up next", once the reader nears the end: the next story of the list the reader was opened
 * from, its next page asked for where it holds no more yet. Without a list, or at the end of
 * one, the newest News story not yet read: from the News list when it is on screen, else from its
 * saved copy, read once the reader nears the end; nothing is asked of the site for it.
 */
export function useUpNext(
  shown: PostArticle,
  listKey: string | undefined,
  nearEnd: boolean,
): UpNextChoice | undefined {
  const { list, news } = useStoryList(listKey);
  const { readIds } = useReadMarks();
  const savedCopies = useSavedCopies();
  const askedAfter = useRef<readonly ListedStory[] | undefined>(undefined);

  const inList = list ? nextInList(list.stories, shown.id, list.ended) : undefined;
  const waiting = inList?.kind === 'waiting';

  useEffect(() => {
    // Once for each length of the list: a page that fails is the list's own to offer again.
    if (!nearEnd || !waiting || !list || askedAfter.current === list.stories) return;
    askedAfter.current = list.stories;
    list.loadNextPage();
  }, [nearEnd, waiting, list]);

  const fallsBack = inList === undefined || inList.kind === 'none';
  // Read once the end is near, and only when the News list is not on screen to ask instead.
  const savedNews = useLookup<readonly ListedStory[]>(
    fallsBack && nearEnd && news === undefined ? 'saved news' : undefined,
    async () => {
      const { address } = latestFeed();
      const copy = await savedCopies.feed((page) => address(page, '')).read();
      return (copy?.pages ?? []).flat().map((post) => ({ post }));
    },
  );

  // Drawn late, with what else comes after the story: its picture is not asked for at the open.
  if (!nearEnd) return undefined;
  if (inList?.kind === 'story') return { story: inList.story, list: listKey };
  if (!fallsBack) return undefined;
  if (news) {
    const story = newestUnread(news.source.stories, readIds, shown.id);
    return story && { story, list: news.key };
  }
  if (savedNews.state !== 'done') return undefined;
  const story = newestUnread(savedNews.value, readIds, shown.id);
  return story && { story, list: undefined };
}
