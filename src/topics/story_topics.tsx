import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Topic } from '../data/followed_topics';
import { spacing } from '../ui/theme';
import { TopicChips } from './topic_chips_view';

/** Under a story's body: its topics as chips, each opening the topic's page to follow it there. */
export function StoryTopics({
  topics,
  onOpen,
  horizontalPadding,
  testID,
}: {
  topics: readonly Topic[];
  onOpen: (topic: Topic) => void;
  horizontalPadding: number;
  testID?: string;
}) {
  return (
    <View style={[styles.box, { paddingHorizontal: horizontalPadding }]} testID={testID}>
      <TopicChips topics={topics} onOpen={onOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingBottom: spacing.xl },
});
