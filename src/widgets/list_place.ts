import { type RefObject, useCallback, useLayoutEffect, useRef } from 'react';
import type { FlatList, ViewToken } from 'react-native';

import type { Article } from '../models/article';
import { type FeedRow, rowOfEntry } from './feed_rows';

/**
 * Keeps a list's place across a change of window width (a tablet turned, a phone unfolded, split
 * screen): the rows are laid out anew, and the row holding the entry that was at the top is
 * brought back to the top. The list's entries stay as they are; nothing is asked of the site.
 */
export function useKeptListPlace(
  list: RefObject<FlatList<FeedRow> | null>,
  rows: readonly FeedRow[],
  width: number,
  keyOf: (entry: Article) => string,
) {
  const topEntry = useRef<Article | undefined>(undefined);
  const shownWidth = useRef(width);

  // The list refuses a new one once drawn: it never changes.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<FeedRow>[] }) => {
      const first = viewableItems.find((token) => token.isViewable && token.index !== null);
      const entry = first?.item.entries[0];
      if (entry) topEntry.current = entry;
    },
    [],
  );

  // Before the new layout is drawn and before the list reports what it shows at the new width.
  useLayoutEffect(() => {
    if (shownWidth.current === width) return;
    shownWidth.current = width;
    const entry = topEntry.current;
    if (entry === undefined) return;
    const index = rowOfEntry(rows, keyOf(entry), keyOf);
    if (index > 0) list.current?.scrollToIndex({ index, animated: false });
    else if (index === 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [list, rows, width, keyOf]);

  // A row not yet drawn has no place: go near it by the rows' average height, then to it.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      list.current?.scrollToOffset({
        offset: info.averageItemLength * info.index,
        animated: false,
      });
      requestAnimationFrame(() =>
        list.current?.scrollToIndex({ index: info.index, animated: false }),
      );
    },
    [list],
  );

  return { onViewableItemsChanged, onScrollToIndexFailed };
}
