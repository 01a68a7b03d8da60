import type React from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { loadLaterCodeWhenIdle } from '../app/later_code_loader';
import { useAppNavigation } from '../app/root_stack';
import { useTabReselects } from '../app/tab_reselect';
import { useStoryListSource } from '../continuity/story_lists';
import { useReadMarks } from '../data/app_reading_history';
import { useFeed } from '../data/feed_source';
import type { FeedFailure, PagedFeedConfig } from '../data/paged_feed';
import { slugOf } from '../data/post_queries';
import type { PagedFeedState } from '../data/use_paged_feed';
import type { Article, PostArticle } from '../models/article';
import { keepPicturesForOffline } from '../platform/picture_cache';
import { ErrorView, failureMessage } from '../widgets/error_view';
import { FeedList } from '../widgets/feed_list';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { topBar } from '../widgets/top_bar';
import { useReaderWarmUp } from './reader_warm_up';

/** What differs between the list screens; the rest of a list screen is the same for all. */
export interface FeedScreenDescriptor {
  /** The feed's config, made once when the screen mounts. */
  feed: () => PagedFeedConfig;
  topBar: Parameters<typeof topBar>[0];
  /** "-latest", "-categorypost" or "-searched": the screen's part of every hero tag. */
  heroSuffix: string;
  /** Drawn in place of the whole list when its first page failed. */
  failure: (failure: FeedFailure, reload: () => void) => React.ReactElement;
  /** Drawn in place of the list before its first load is done; the large indicator if unset. */
  waiting?: React.ReactElement | null;
  /** Drawn when the newest load is done with an empty list. */
  empty?: (feed: PagedFeedState) => React.ReactElement | null;
  /** Drawn below the last card; `ended` is the feed's end flag. The small indicator if unset. */
  endArea?: (ended: boolean) => React.ReactElement | null;
  /** Scrolls with the list, above it. */
  header?: (feed: PagedFeedState) => React.ReactElement;
  /** Told of the list each time a load is done with posts in it. */
  onShown?: (list: readonly Article[]) => void;
  /** The News list, on which "Up next" falls back for a story opened from no list. */
  isNews?: boolean;
}

interface FeedScreenProps {
  screen: FeedScreenDescriptor;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn over the screen after the list (the rate prompt). */
  children?: React.ReactNode;
}

/**
 * A list screen: its top bar over the paged list of its feed. A tap on a post card pushes the
 * reader, and once cards are on screen the later code (the reader, the other tabs and pages) is
 * loaded while the app is idle.
 */
export function FeedScreen({ screen, style, testID, children }: FeedScreenProps) {
  // Read once: a list screen shows one feed for its whole life.
  const [config] = useState(screen.feed);
  const feed = useFeed(config);
  const reselects = useTabReselects();
  const navigation = useAppNavigation();
  const { readIds } = useReadMarks();

  const { onShown, isNews = false } = screen;
  const shownList = feed.outcome.state === 'done' ? feed.outcome.list : undefined;
  // The reader opened from this list goes on through it.
  const stories = useMemo(
    () => (shownList ?? []).flatMap((entry) => (entry.isAdSlot ? [] : [{ post: entry }])),
    [shownList],
  );
  const { ended, loadNextPage } = feed;
  const listKey = useStoryListSource(
    useMemo(
      () => ({ stories, ended, loadNextPage, isNews }),
      [stories, ended, loadNextPage, isNews],
    ),
  );

  // Pushed, not navigated to, so each opening is a reader page of its own over this list.
  const open = useCallback(
    (article: PostArticle, heroTag: string) =>
      navigation.push('SingleArticle', { article, heroTag, slug: slugOf(article), list: listKey }),
    [navigation, listKey],
  );

  useEffect(() => {
    if (shownList && shownList.length > 0) onShown?.(shownList);
  }, [shownList, onShown]);

  // Once cards are on screen, a tap on one is what comes next. The worker that keeps pictures
  // (and on the web the app's own files) starts then too, so that it never competes with them.
  const hasCards = feed.outcome.state === 'done' && feed.outcome.list.length > 0;
  useEffect(() => (hasCards ? loadLaterCodeWhenIdle() : undefined), [hasCards]);
  useEffect(() => {
    if (hasCards) keepPicturesForOffline();
  }, [hasCards]);
  useReaderWarmUp(hasCards);

  return (
    <View style={[styles.screen, style]} testID={testID}>
      {topBar(screen.topBar)}
      <FeedList
        feed={feed}
        heroSuffix={screen.heroSuffix}
        onOpen={open}
        header={screen.header?.(feed)}
        waiting={screen.waiting === undefined ? largeIndicator : screen.waiting}
        failure={screen.failure}
        empty={screen.empty?.(feed)}
        endArea={screen.endArea ?? feedEndArea}
        scrollToTopRequest={reselects}
        readIds={readIds}
      />
      {children}
    </View>
  );
}

/** The failure display of the feeds: the error view, with the screen's no-connection text. */
export function errorViewFailure(noConnectionMessage: string): FeedScreenDescriptor['failure'] {
  return function errorView(failure, reload) {
    return <ErrorView message={failureMessage(failure, noConnectionMessage)} onReload={reload} />;
  };
}

/** The feeds' end area: the small indicator, while another page may come. */
function feedEndArea(ended: boolean) {
  return ended ? null : <LoadingIndicator size="small" />;
}

const largeIndicator = <LoadingIndicator size="large" />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
