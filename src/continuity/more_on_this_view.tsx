import { StyleSheet, Text, View } from 'react-native';

import type { PostArticle } from '../models/article';
import { colors, fontSizes, spacing } from '../ui/theme';
import { StoryCardView } from './story_card_view';

/** "More on this": the other newest stories of the story's category, or nothing at all. */
export function MoreOnThisView({
  posts,
  readIds,
  onOpen,
}: {
  posts: readonly PostArticle[];
  readIds: ReadonlySet<number>;
  onOpen: (post: PostArticle) => void;
}) {
  if (posts.length === 0) return null;
  return (
    <View style={styles.section} testID="more-on-this">
      <Text style={styles.heading} {...sectionHeading}>
        More on this
      </Text>
      {posts.map((post) => (
        <StoryCardView
          key={post.id}
          post={post}
          read={readIds.has(post.id)}
          onOpen={() => onOpen(post)}
          heroTag={`${post.id}-more`}
        />
      ))}
    </View>
  );
}

/**
 * A heading of a part of the story's end, a level below the story's title on the web, where
 * headings have levels (Android's screen readers know headings without them).
 */
export const sectionHeading = { accessibilityRole: 'header', 'aria-level': 2 } as const;

export const sectionStyles = StyleSheet.create({
  section: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  heading: {
    fontSize: fontSizes.xl,
    fontWeight: '700',
    color: colors.text87,
    marginBottom: spacing.xs,
  },
});

const styles = sectionStyles;
