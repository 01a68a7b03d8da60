import { StyleSheet, Text, View } from 'react-native';

import type { PostArticle } from '../models/article';
import { spacing } from '../ui/theme';
import { sectionHeading, sectionStyles } from './more_on_this_view';
import { StoryCardView } from './story_card_view';

/** "Up next", at the very end of a story: the one story to read after it, or nothing. */
export function UpNextView({
  post,
  read,
  onOpen,
}: {
  post: PostArticle | undefined;
  read: boolean;
  onOpen: () => void;
}) {
  if (!post) return null;
  return (
    <View style={[sectionStyles.section, styles.belowBanner]} testID="up-next">
      <Text style={sectionStyles.heading} {...sectionHeading}>
        Up next
      </Text>
      <StoryCardView post={post} read={read} onOpen={onOpen} heroTag={`${post.id}-upnext`} />
    </View>
  );
}

const styles = StyleSheet.create({
  // It follows the banner box: apart from it, so that it is not read as the advertisement's.
  belowBanner: { paddingTop: spacing.lg },
});
