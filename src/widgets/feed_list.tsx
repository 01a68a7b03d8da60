import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { useEachChange } from '../app/tab_reselect';
import type { FeedFailure } from '../data/paged_feed';
import type { PagedFeedState } from '../data/use_paged_feed';
import { bannerSizes } from '../engagement/ads';
import type { Article, PostArticle } from '../models/article';
import { colors, spacing } from '../ui/theme';
import { articleBox, cardMargins, readCardLabel } from './articleBox';
import type { CardTap } from './card_surface';
import { MoreFailedFoot } from './error_view';
import { type FeedRow, feedRows } from './feed_rows';
import { useListEnd } from './list_end';
import { useKeptListPlace } from './list_place';
import { renderListScrollView } from './list_scroll_view';
import { NoticeBar } from './notice_bar';
import { PullToRefresh } from './pull_to_refresh';
import { noScrollAnchoring } from './scroll_anchoring';
import { useColumns } from './use_columns';

/** The key and the hero tag of an entry: the post's id and the list's suffix. */
function entryKey(article: Article, heroSuffix: string): string {
  return article.isAdSlot ? `${article.slotKey}${heroSuffix}` : `${article.id}${heroSuffix}`;
}

interface FeedEntryProps {
  article: Article;
  heroTag: string;
  contentWidth: number;
  onOpen: (post: PostArticle, heroTag: string) => void;
  /** Told each time the entry has been laid out. */
  onDrawn: (heroTag: string) => void;
  /** The reader has opened the post. */
  read: boolean;
}

/**
 * One entry of the list. A post card is one button for screen readers, its tap told to `onOpen`;
 * an ad slot has no tap of its own (taps on the banner belong to the ads SDK).
 */
const FeedEntry = React.memo(function FeedEntry({
  article,
  heroTag,
  contentWidth,
  onOpen,
  onDrawn,
  read,
}: FeedEntryProps) {
  // Kept between redraws, so that the memoised card is not drawn again for a new tap object.
  const tap = useMemo<CardTap | undefined>(
    () =>
      article.isAdSlot
        ? undefined
        : {
            onPress: () => onOpen(article, heroTag),
            accessibilityRole: 'button',
            accessibilityLabel: readCardLabel(article, read),
            testID: 'post-card',
          },
    [article, heroTag, onOpen, read],
  );
  return (
    <View onLayout={() => onDrawn(heroTag)}>
      {articleBox(article, heroTag, contentWidth, tap, read)}
    </View>
  );
});

export interface FeedListProps {
  feed: PagedFeedState;
  /** "-latest", "-categorypost" or "-searched": the list's part of every hero tag. */
  heroSuffix: string;
  /** Drawn in place of the list before its first load is done. */
  waiting: React.ReactElement | null;
  /** A tap on a post card: the post and the hero tag its card was drawn with. */
  onOpen: (post: PostArticle, heroTag: string) => void;
  /** Drawn in place of the whole list when its first page failed; `reload` asks again. */
  failure: (failure: FeedFailure, reload: () => void) => React.ReactElement;
  /** Drawn when the newest load is done with an empty list. */
  empty?: React.ReactElement | null;
  /** Drawn below the last card; `ended` is the feed's end flag. */
  endArea: (ended: boolean) => React.ReactElement | null;
  /** Scrolls with the list, above it (the search card). */
  header?: React.ReactElement;
  /** Each new value takes the list back to its top (a tap on its tab, already selected). */
  scrollToTopRequest?: number;
  /** The posts the reader has opened, drawn as read. */
  readIds?: ReadonlySet<number>;
}

/**
 * The one scrolling column of every list screen: cards from the feed's newest outcome, the end
 * area below them (or the offer to retry a page that failed), and the next page asked for when
 * the reader arrives at the true end of the list. The outcome shown is that of the newest load
 * that is done, so a page on its way keeps the current display.
 */
export function FeedList({
  feed,
  heroSuffix,
  onOpen,
  waiting,
  failure,
  empty,
  endArea,
  header,
  scrollToTopRequest = 0,
  readIds = noneRead,
}: FeedListProps) {
  const { width, columns, columnWidth } = useColumns();
  const contentWidth = columnWidth - 2 * cardMargins.horizontal;
  const { outcome, ended, moreFailed, loadNextPage, refresh, refreshing, notice, reload } = feed;

  let data: readonly Article[] = noEntries;
  let inPlaceOfList: React.ReactElement | null = null;
  // While the saved copy is read (a moment), nothing: it is drawn at once when there is one.
  if (outcome.state === 'waiting') inPlaceOfList = outcome.checkingSaved ? null : waiting;
  else if (outcome.state === 'failed') inPlaceOfList = failure(outcome.failure, reload);
  else if (outcome.list.length === 0) inPlaceOfList = empty ?? null;
  else data = outcome.list;

  const lastEntry = data.length > 0 ? entryKey(data[data.length - 1]!, heroSuffix) : undefined;
  const listRef = useRef<FlatList<FeedRow>>(null);
  const scrollTo = useCallback(
    (offset: number) => listRef.current?.scrollToOffset({ offset, animated: false }),
    [],
  );
  useEachChange(scrollToTopRequest, () =>
    listRef.current?.scrollToOffset({ offset: 0, animated: true }),
  );
  const { onDrawn, onContentSizeChange, onLayout, _scrollListener } = useListEnd(
    lastEntry,
    loadNextPage,
    { footFailed: data.length > 0 && moreFailed !== undefined, scrollTo },
  );

  const keyOf = useCallback((item: Article) => entryKey(item, heroSuffix), [heroSuffix]);
  // A banner's box (its 300 and 20 on each side) takes a card's place where a column holds it.
  const slotsSpan = columnWidth < bannerSizes.mediumRectangle.width + 2 * spacing.xl;
  const rows = useMemo(
    () => feedRows(data, columns, keyOf, (entry) => slotsSpan && entry.isAdSlot),
    [data, columns, keyOf, slotsSpan],
  );
  const place = useKeptListPlace(listRef, rows, width, keyOf);

  const renderItem = useCallback<ListRenderItem<FeedRow>>(
    ({ item }) => {
      const entry = (article: Article) => (
        <FeedEntry
          key={keyOf(article)}
          article={article}
          heroTag={keyOf(article)}
          contentWidth={contentWidth}
          onOpen={onOpen}
          onDrawn={onDrawn}
          read={!article.isAdSlot && readIds.has(article.id)}
        />
      );
      // One column, or a banner across the row: the entry as wide as the list.
      if (item.spans) return entry(item.entries[0]!);
      return (
        <View style={styles.row} testID="feed-row">
          {item.entries.map((article) => (
            <View key={keyOf(article)} style={{ width: columnWidth }}>
              {entry(article)}
            </View>
          ))}
        </View>
      );
    },
    [keyOf, columnWidth, contentWidth, onOpen, onDrawn, readIds],
  );
  const keyExtractor = useCallback((row: FeedRow) => row.key, []);

  const initialCount = useFirstScreenThenPage(data.length > 0);

  // While a failed page is asked again, the foot keeps the failure foot's height: the list does
  // not shrink and grow again under a reader at the bottom each time the page fails once more.
  const [failedFoot, setFailedFoot] = useState<{ after: string; height: number }>();
  const measureFailedFoot = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (lastEntry === undefined) return;
      setFailedFoot((held) =>
        held?.after === lastEntry && held.height === height ? held : { after: lastEntry, height },
      );
    },
    [lastEntry],
  );
  const heldFootHeight =
    failedFoot !== undefined && failedFoot.after === lastEntry && !ended ? failedFoot.height : 0;

  let foot: React.ReactElement | null = null;
  if (data.length > 0)
    foot = moreFailed ? (
      <View onLayout={measureFailedFoot}>
        <MoreFailedFoot onRetry={loadNextPage} />
      </View>
    ) : (
      <View style={{ minHeight: heldFootHeight }}>{endArea(ended)}</View>
    );

  return (
    <>
      {notice ? <NoticeBar notice={notice} onRetry={reload} /> : null}
      <FlatList
        ref={listRef}
        renderScrollComponent={renderListScrollView}
        testID="feed-list"
        style={[styles.list, noScrollAnchoring]}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onViewableItemsChanged={place.onViewableItemsChanged}
        onScrollToIndexFailed={place.onScrollToIndexFailed}
        ListHeaderComponent={header}
        ListEmptyComponent={inPlaceOfList}
        ListFooterComponent={foot}
        onScroll={_scrollListener}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        refreshControl={
          <PullToRefresh refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />
        }
        scrollEventThrottle={16}
        // Two or three cards fill the first screen: only those are drawn before the first frame,
        // the rest of the first page right after it. Later pages come in small batches, and
        // cards far off screen are let go (those of the first page are kept).
        initialNumToRender={initialCount}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        keyboardShouldPersistTaps="handled"
      />
    </>
  );
}

const noEntries: readonly Article[] = Object.freeze([]);
const noneRead: ReadonlySet<number> = new Set();

/** The cards that fill the first screen, and a page of ten posts with its ad slot. */
const firstScreenEntries = 3;
const pageEntries = 11;

/**
 * How many entries the list draws up front: the first screen's until the first frame with
 * cards, then the whole first page.
 */
function useFirstScreenThenPage(hasCards: boolean): number {
  const [count, setCount] = useState(firstScreenEntries);
  useEffect(() => {
    if (!hasCards || count === pageEntries) return undefined;
    const frame = requestAnimationFrame(() => setCount(pageEntries));
    return () => cancelAnimationFrame(frame);
  }, [hasCards, count]);
  return count;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row' },
});
