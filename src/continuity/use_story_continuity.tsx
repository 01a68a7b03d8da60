import { type RefObject, useCallback, useEffect } from 'react';
import type { ScrollView, StyleProp, TextStyle } from 'react-native';

import type { RootStackParamList } from '../app/navigation';
import { useReadingHistory, useReadMarks } from '../data/app_reading_history';
import { slugOf } from '../data/post_queries';
import type { PostArticle } from '../models/article';
import { MoreOnThisView } from './more_on_this_view';
import { MinutesLeft, ReaderProgressLine } from './reader_progress';
import { readingMinutes } from './reading_progress';
import { UpNextView } from './up_next_view';
import { useMoreOnThis } from './use_more_on_this';
import { useReaderPlace } from './use_reader_place';
import { useUpNext } from './use_up_next';

type ReaderParams = RootStackParamList['SingleArticle'];

export interface StoryNavigation {
  push(name: 'SingleArticle', params: ReaderParams): void;
  replace(name: 'SingleArticle', params: ReaderParams): void;
}

/**
 * What the reader adds for one story so that reading goes on: the story marked read and listed
 * as recently read, the place kept, the progress line and the minutes left, and after the body
 * "More on this" and, at the very end, "Up next".
 */
export function useStoryContinuity({
  article,
  list,
  scroll,
  width,
  emptyBodyHeight,
  navigation,
}: {
  article: PostArticle;
  /** The key of the list the reader was opened from. */
  list: string | undefined;
  scroll: RefObject<ScrollView | null>;
  width: number;
  emptyBodyHeight: number;
  /** How the reader opens another story: over it, or in its place. */
  navigation: StoryNavigation;
}) {
  const history = useReadingHistory();
  const { readIds } = useReadMarks();

  useEffect(() => {
    void history.opened(article);
  }, [history, article]);

  const place = useReaderPlace(article.id, scroll, width, emptyBodyHeight);
  const moreOnThis = useMoreOnThis(article, place.nearEnd);
  const upNext = useUpNext(article, list, place.nearEnd);
  const minutes = readingMinutes(article.reading);

  // Pushed over this story: Back comes back to it.
  const openMore = useCallback(
    (post: PostArticle) =>
      navigation.push('SingleArticle', {
        article: post,
        heroTag: `${post.id}-more`,
        slug: slugOf(post),
      }),
    [navigation],
  );
  // In place of this story: Back goes to the list, not through every story read.
  const openUpNext = useCallback(() => {
    if (!upNext) return;
    const { story, list: nextList } = upNext;
    navigation.replace(
      'SingleArticle',
      story.slug !== undefined
        ? { slug: story.slug, list: nextList }
        : {
            article: story.post,
            heroTag: `${story.post.id}-upnext`,
            slug: slugOf(story.post),
            list: nextList,
          },
    );
  }, [navigation, upNext]);

  return {
    place,
    progressLine: <ReaderProgressLine progress={place.progress} />,
    minutesLeft: (style: StyleProp<TextStyle>) => (
      <MinutesLeft progress={place.progress} minutes={minutes} style={style} />
    ),
    moreOnThis: <MoreOnThisView posts={moreOnThis} readIds={readIds} onOpen={openMore} />,
    upNext: (
      <UpNextView
        post={upNext?.story.post}
        read={upNext !== undefined && readIds.has(upNext.story.post.id)}
        onOpen={openUpNext}
      />
    ),
  };
}
