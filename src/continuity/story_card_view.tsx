import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PostArticle } from '../models/article';
import { pictureAddress } from '../models/picture_sizes';
import { colors, fontSizes, minTouchSize, spacing } from '../ui/theme';
import { cardTitleText, withReadMark } from '../widgets/articleBox';
import { CardSurface } from '../widgets/card_surface';
import { HeroImage } from '../widgets/hero_image';

const picture = { width: 112, height: 80 } as const;

/**
 * A small card of a story below the one being read: its picture, title and date, one button that
 * opens it. A story the reader has opened is drawn as read, as the lists' cards are.
 */
export function StoryCardView({
  post,
  read,
  onOpen,
  heroTag,
}: {
  post: PostArticle;
  read: boolean;
  onOpen: () => void;
  heroTag: string;
}) {
  const pixelRatio = useWindowDimensions().scale;
  // "(no title)" for a post without one; a title of pages is cut, as the lists' cards cut it.
  const title = cardTitleText(post);
  return (
    <CardSurface
      style={styles.card}
      radius={radius}
      tap={{
        onPress: onOpen,
        accessibilityRole: 'button',
        // The words it shows, in their order: the whole title (in up to three lines), the date.
        accessibilityLabel: withReadMark(`${title}, ${post.date}`, read),
        testID: 'story-card',
      }}
    >
      <View style={styles.picture}>
        {post.image ? (
          <HeroImage
            uri={pictureAddress(post.image, post.imageSizes, picture.width, pixelRatio)}
            style={styles.picture}
            fit="cover"
            heroTag={heroTag}
            accessible={false}
          />
        ) : null}
      </View>
      <View style={styles.lines}>
        {/* The space after the title keeps it apart from the date where the card's text is read
            as one (the web's text of the button, which its name must hold). */}
        <Text style={[styles.title, read && styles.readTitle]} numberOfLines={3}>
          {`${title} `}
        </Text>
        <Text style={styles.date}>{post.date}</Text>
      </View>
    </CardSurface>
  );
}

const radius = 4;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    minHeight: Math.max(minTouchSize, picture.height),
    marginVertical: spacing.xxs,
    borderRadius: radius,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  picture: { ...picture, borderRadius: radius, backgroundColor: colors.adPlaceholder },
  lines: { flex: 1, paddingHorizontal: spacing.sm, justifyContent: 'center', gap: spacing.xxs },
  title: { fontSize: fontSizes.md, fontWeight: 'bold', color: colors.text87 },
  // The muted colour on white: 5.7:1.
  readTitle: { color: colors.mutedText },
  date: { fontSize: fontSizes.xs, color: colors.secondaryText },
});
