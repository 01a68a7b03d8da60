import { Text, View } from 'react-native';

import type { PostArticle } from '../models/article';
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
    <View style={sectionStyles.section} testID="up-next">
      <Text style={sectionStyles.heading} {...sectionHeading}>
        Up next
      </Text>
      <StoryCardView post={post} read={read} onOpen={onOpen} heroTag={`${post.id}-upnext`} />
    </View>
  );
}
