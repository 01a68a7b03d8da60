import type React from 'react';
import { useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import type { PostArticle } from '../models/article';
import { articleBox, cardMargins, readCardLabel } from './articleBox';

export interface StoryListEntry {
  readonly key: string;
  readonly post: PostArticle;
}

interface StoryListProps {
  entries: readonly StoryListEntry[];
  /** "-saved": the list's part of every hero tag. */
  heroSuffix: string;
  onOpen: (entry: StoryListEntry) => void;
  /** Drawn in place of the list when it has no entries. */
  empty: React.ReactElement | null;
  /** The posts the reader has opened, drawn as read. */
  readIds: ReadonlySet<number>;
}

/** The width a story list lays its cards out in, in a window `windowWidth` wide. */
export function storyCardWidth(windowWidth: number): number {
  return windowWidth - 2 * cardMargins.horizontal;
}

/** A list of stories kept on the device, drawn with the feeds' cards; there are no ad slots. */
export function StoryList({ entries, heroSuffix, onOpen, empty, readIds }: StoryListProps) {
  const contentWidth = storyCardWidth(useWindowDimensions().width);
  const renderItem = useCallback<ListRenderItem<StoryListEntry>>(
    ({ item }) => {
      const read = readIds.has(item.post.id);
      return (
        <Pressable
          onPress={() => onOpen(item)}
          accessibilityRole="button"
          accessibilityLabel={readCardLabel(item.post, read)}
          testID="post-card"
        >
          {articleBox(item.post, `${item.post.id}${heroSuffix}`, contentWidth, undefined, read)}
        </Pressable>
      );
    },
    [contentWidth, heroSuffix, onOpen, readIds],
  );
  return (
    <FlatList
      testID="story-list"
      style={styles.list}
      data={entries}
      renderItem={renderItem}
      keyExtractor={(entry) => entry.key}
      ListEmptyComponent={empty}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
