import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Topic } from '../data/followed_topics';
import { colors, fontSizes, minTouchSize, spacing } from '../ui/theme';
import { Icon } from '../widgets/icon';

interface TopicChipsProps {
  topics: readonly Topic[];
  onOpen: (topic: Topic) => void;
  /** While set, a tap unfollows the topic instead of opening it. */
  onUnfollow?: (topic: Topic) => void;
  testID?: string;
}

/** Topics as chips that wrap from line to line, each opening its page. */
export function TopicChips({ topics, onOpen, onUnfollow, testID }: TopicChipsProps) {
  if (topics.length === 0) return null;
  return (
    <View style={styles.chips} testID={testID}>
      {topics.map((topic) => (
        <TopicChip
          key={topic.id}
          label={topic.name}
          accessibilityLabel={onUnfollow ? `Unfollow ${topic.name}` : topic.name}
          icon={onUnfollow ? 'close' : undefined}
          onPress={() => (onUnfollow ? onUnfollow(topic) : onOpen(topic))}
        />
      ))}
    </View>
  );
}

interface TopicChipProps {
  label: string;
  accessibilityLabel?: string;
  icon?: 'close' | 'add' | 'chevron-right';
  onPress: () => void;
}

/** One chip: the pill is drawn smaller than the touch area around it. */
export function TopicChip({ label, accessibilityLabel, icon, onPress }: TopicChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={styles.touchArea}
      testID="topic-chip"
    >
      {({ pressed }) => (
        <View style={[styles.chip, pressed && styles.pressed]}>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
          {icon ? <Icon name={icon} size={16} color={colors.text87} /> : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xs },
  touchArea: { minHeight: minTouchSize, minWidth: minTouchSize, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    maxWidth: 280,
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: 16,
    backgroundColor: colors.noticeGround,
  },
  pressed: { backgroundColor: colors.divider },
  label: { fontSize: fontSizes.sm, color: colors.text87, flexShrink: 1 },
});
