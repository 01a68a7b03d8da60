import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FollowedTopic, Topic } from '../data/followed_topics';
import type { SiteTopic } from '../data/site_topics';
import { colors, fontSizes, minTouchSize, spacing } from '../ui/theme';
import { storyCount } from './all_topics_view';
import { FollowButton } from './follow_button_view';
import { TopicChip, TopicChips } from './topic_chips_view';

/** The top bar's "Manage", which becomes "Done" while the chips unfollow. */
export function ManageButton({ managing, onPress }: { managing: boolean; onPress: () => void }) {
  const label = managing ? 'Done' : 'Manage';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
    >
      <Text style={styles.barButtonLabel}>{label}</Text>
    </Pressable>
  );
}

interface FollowedHeaderProps {
  live: readonly FollowedTopic[];
  gone: readonly FollowedTopic[];
  managing: boolean;
  onOpen: (topic: Topic) => void;
  onUnfollow: (topic: Topic) => void;
  onAllTopics: () => void;
  /** Drawn under the chips when no topic followed is left on the site. */
  noneLive: boolean;
}

/** Above the feed: the topics followed as chips, those gone from the site, and "All topics". */
export function FollowedHeader({
  live,
  gone,
  managing,
  onOpen,
  onUnfollow,
  onAllTopics,
  noneLive,
}: FollowedHeaderProps) {
  return (
    <View style={styles.header} testID="followed-topics">
      <View style={styles.chipsRow}>
        <TopicChips
          topics={live}
          onOpen={onOpen}
          onUnfollow={managing ? onUnfollow : undefined}
          testID="followed-chips"
        />
        <TopicChip label="All topics" icon="chevron-right" onPress={onAllTopics} />
      </View>
      {managing ? <Text style={styles.hint}>Tap a topic to stop following it.</Text> : null}
      {gone.map((topic) => (
        <View key={topic.id} style={styles.goneRow} testID="gone-topic">
          <Text style={styles.goneText}>
            <Text style={styles.goneName}>{topic.name}</Text> · no longer on the site
          </Text>
          <Pressable
            onPress={() => onUnfollow(topic)}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${topic.name}`}
            style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
          >
            <Text style={styles.barButtonLabel}>Remove</Text>
          </Pressable>
        </View>
      ))}
      {noneLive ? (
        <Text style={styles.hint}>None of your topics is on the site any more.</Text>
      ) : null}
    </View>
  );
}

interface NoTopicsProps {
  suggestions: readonly SiteTopic[];
  onFollow: (topic: SiteTopic) => void;
  onOpen: (topic: SiteTopic) => void;
  onAllTopics: () => void;
}

/** With no topic followed: how to follow one, and a few of the site's largest to follow at once. */
export function NoTopics({ suggestions, onFollow, onOpen, onAllTopics }: NoTopicsProps) {
  return (
    <View style={styles.none} testID="no-topics">
      <Text style={styles.noneTitle}>You follow no topics yet.</Text>
      <Text style={styles.noneDetail}>
        Tap Follow at the top of a topic&apos;s page, or pick one here: its stories then come
        together in one feed on this page.
      </Text>
      {suggestions.map((topic) => (
        <View key={topic.id} style={styles.suggestion} testID="suggested-topic">
          <Pressable
            onPress={() => onOpen(topic)}
            // Named by its two lines, as they read on screen.
            accessibilityRole="button"
            style={({ pressed }) => [styles.suggestionText, pressed && styles.pressed]}
          >
            <Text style={styles.suggestionName}>{topic.name}</Text>
            <Text style={styles.suggestionCount}>{storyCount(topic.count)}</Text>
          </Pressable>
          <FollowButton
            following={false}
            onPress={() => onFollow(topic)}
            topicName={topic.name}
            compact
          />
        </View>
      ))}
      <View style={styles.allTopics}>
        <TopicChip label="All topics" icon="chevron-right" onPress={onAllTopics} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barButton: {
    minHeight: minTouchSize,
    minWidth: minTouchSize,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barButtonLabel: { fontSize: fontSizes.md, fontWeight: '600', color: colors.primary },
  pressed: { opacity: 0.6 },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs, paddingBottom: spacing.xs },
  chipsRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xs },
  hint: { fontSize: fontSizes.sm, color: colors.subtitleText, marginVertical: spacing.xxs },
  goneRow: { flexDirection: 'row', alignItems: 'center' },
  goneText: { flex: 1, fontSize: fontSizes.sm, color: colors.subtitleText },
  goneName: { color: colors.text87, fontWeight: '600' },
  none: { paddingHorizontal: spacing.lg, paddingTop: spacing.xxl },
  noneTitle: { fontSize: fontSizes.xl, fontWeight: '600', color: colors.text87 },
  noneDetail: {
    fontSize: fontSizes.sm,
    lineHeight: 20,
    color: colors.subtitleText,
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  suggestionText: { flex: 1, minHeight: 56, justifyContent: 'center', paddingVertical: spacing.xs },
  suggestionName: { fontSize: fontSizes.lg, lineHeight: 24, color: colors.text87 },
  suggestionCount: { fontSize: fontSizes.sm, lineHeight: 20, color: colors.subtitleText },
  allTopics: { flexDirection: 'row', marginTop: spacing.lg },
});
