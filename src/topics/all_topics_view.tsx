import type React from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SiteTopic } from '../data/site_topics';
import { colors, fontSizes, minTouchSize, spacing } from '../ui/theme';
import { boundedRipple, pressedGround } from '../widgets/touch_feedback';
import { FollowButton } from './follow_button_view';

/** "1 story", "12 stories". */
export function storyCount(count: number): string {
  return `${count} ${count === 1 ? 'story' : 'stories'}`;
}

export interface TopicRow {
  readonly topic: SiteTopic;
  readonly following: boolean;
}

export const filterLabel = 'Filter topics';

export function TopicsFilter({
  text,
  onChange,
}: {
  text: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextInput
      style={styles.filter}
      value={text}
      onChangeText={onChange}
      placeholder={filterLabel}
      placeholderTextColor={colors.mutedText}
      accessibilityLabel={filterLabel}
      autoCorrect={false}
      autoCapitalize="none"
      submitBehavior="blurAndSubmit"
      underlineColorAndroid="transparent"
    />
  );
}

interface TopicRowsProps {
  rows: readonly TopicRow[];
  onOpen: (topic: SiteTopic) => void;
  onFollow: (topic: SiteTopic, follow: boolean) => void;
  /** Drawn when no row is left, such as a filter that matches nothing. */
  empty: React.ReactElement;
}

/** The site's topics, one a row: its name and count (opening its page), and its Follow button. */
export function TopicRows({ rows, onOpen, onFollow, empty }: TopicRowsProps) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.topic.id)}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={empty}
      testID="topic-rows"
      renderItem={({ item: { topic, following } }) => (
        <View style={styles.row} testID="topic-row">
          <Pressable
            onPress={() => onOpen(topic)}
            // Named by its two lines, as they read on screen.
            accessibilityRole="button"
            android_ripple={boundedRipple}
            style={({ pressed }) => [styles.rowText, pressedGround(pressed)]}
          >
            <Text style={styles.name}>{topic.name}</Text>
            <Text style={styles.count}>{storyCount(topic.count)}</Text>
          </Pressable>
          <FollowButton
            following={following}
            onPress={() => onFollow(topic, !following)}
            topicName={topic.name}
            compact
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  filter: {
    margin: spacing.lg,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.lg,
    color: colors.primary,
    borderWidth: 1,
    borderColor: colors.mutedText,
    borderRadius: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowText: {
    flex: 1,
    minHeight: 56,
    justifyContent: 'center',
    paddingLeft: spacing.lg,
    paddingVertical: spacing.xs,
    marginRight: spacing.sm,
  },
  name: { fontSize: fontSizes.lg, lineHeight: 24, color: colors.text87 },
  count: { fontSize: fontSizes.sm, lineHeight: 20, color: colors.subtitleText },
});
