import type React from 'react';
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PostArticle } from '../models/article';
import { colors, fontSizes, minTouchSize, spacing } from '../ui/theme';
import { articleBox, cardMargins, cardTitleText, readCardLabel } from './articleBox';
import type { CardTap } from './card_surface';
import { type FeedRow, feedRows } from './feed_rows';
import { renderListScrollView } from './list_scroll_view';
import { boundedRipple, pressedGround } from './touch_feedback';
import { listColumnWidth, useColumns } from './use_columns';

export interface StoryListEntry {
  readonly key: string;
  readonly post: PostArticle;
  /** A line under the card, such as when the story was saved. */
  readonly line?: string;
}

interface StoryListProps {
  entries: readonly StoryListEntry[];
  /** "-saved": the list's part of every hero tag. */
  heroSuffix: string;
  onOpen: (entry: StoryListEntry) => void;
  /** Each entry's "Remove"; none when unset. */
  onRemove?: (entry: StoryListEntry) => void;
  /** Drawn in place of the list when it has no entries. */
  empty: React.ReactElement | null;
  /** The posts the reader has opened, drawn as read. */
  readIds: ReadonlySet<number>;
}

const keyOf = (entry: StoryListEntry) => entry.key;

/** The width a story list lays its cards out in, in a window `windowWidth` wide. */
export function storyCardWidth(windowWidth: number): number {
  return listColumnWidth(windowWidth) - 2 * cardMargins.horizontal;
}

/**
 * A list of stories kept on the device, drawn with the feeds' cards and in their columns; there
 * are no ad slots. Under each card, its line and its "Remove".
 */
export function StoryList({
  entries,
  heroSuffix,
  onOpen,
  onRemove,
  empty,
  readIds,
}: StoryListProps) {
  const { width, columns, columnWidth } = useColumns();
  const contentWidth = storyCardWidth(width);
  const rows = useMemo(() => feedRows(entries, columns, keyOf, () => false), [entries, columns]);
  const renderItem = useCallback<ListRenderItem<FeedRow<StoryListEntry>>>(
    ({ item }) => (
      <View style={styles.row}>
        {item.entries.map((entry) => (
          <View key={entry.key} style={{ width: columnWidth }}>
            <StoryEntry
              entry={entry}
              heroTag={`${entry.post.id}${heroSuffix}`}
              contentWidth={contentWidth}
              read={readIds.has(entry.post.id)}
              onOpen={onOpen}
              onRemove={onRemove}
            />
          </View>
        ))}
      </View>
    ),
    [columnWidth, contentWidth, heroSuffix, onOpen, onRemove, readIds],
  );
  return (
    <FlatList
      testID="story-list"
      style={styles.list}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      ListEmptyComponent={empty}
      renderScrollComponent={renderListScrollView}
    />
  );
}

interface StoryEntryProps {
  entry: StoryListEntry;
  heroTag: string;
  contentWidth: number;
  read: boolean;
  onOpen: (entry: StoryListEntry) => void;
  onRemove?: (entry: StoryListEntry) => void;
}

function StoryEntry({ entry, heroTag, contentWidth, read, onOpen, onRemove }: StoryEntryProps) {
  const tap = useMemo<CardTap>(
    () => ({
      onPress: () => onOpen(entry),
      accessibilityRole: 'button',
      accessibilityLabel: readCardLabel(entry.post, read),
      testID: 'post-card',
    }),
    [entry, onOpen, read],
  );
  return (
    <View testID="story-entry">
      {articleBox(entry.post, heroTag, contentWidth, tap, read)}
      {entry.line !== undefined || onRemove ? (
        <View style={styles.foot}>
          <Text style={styles.line}>{entry.line ?? ''}</Text>
          {onRemove ? (
            <Pressable
              onPress={() => onRemove(entry)}
              accessibilityRole="button"
              // Begins with what it shows, then says which story it takes off the list.
              accessibilityLabel={`Remove ${cardTitleText(entry.post)}`}
              android_ripple={boundedRipple}
              style={({ pressed }) => [styles.remove, pressedGround(pressed)]}
            >
              <Text style={styles.removeText}>Remove</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row' },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: cardMargins.horizontal,
    paddingLeft: spacing.xxs,
  },
  line: { flex: 1, color: colors.secondaryText, fontSize: fontSizes.sm },
  remove: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  removeText: { color: colors.text87, fontSize: fontSizes.sm, fontWeight: '500' },
});
