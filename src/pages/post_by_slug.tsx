import { StyleSheet, View } from 'react-native';

import type { StoryNavigation } from '../continuity/use_story_continuity';
import type { Topic } from '../data/followed_topics';
import { colors } from '../ui/theme';
import { MissingNote } from '../widgets/error_view';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { topBar } from '../widgets/top_bar';
import { ArticleReader } from './article_reader';
import { usePostBySlug } from './use_post_by_slug';

/**
 * A post opened by address: shown once found (or its saved copy, until the site's answer
 * replaces it), a note where it cannot be.
 */
export function PostBySlug({
  slug,
  link,
  list,
  navigation,
  onBack,
  onOpenTopic,
  toTheNews,
}: {
  slug: string;
  link: string | undefined;
  /** The key of the list the reader was opened from. */
  list: string | undefined;
  navigation: StoryNavigation;
  onBack: () => void;
  onOpenTopic: (topic: Topic) => void;
  toTheNews: () => void;
}) {
  const lookup = usePostBySlug(slug, link, onBack);

  if (lookup.state === 'shown') {
    return (
      <ArticleReader
        // An answer that draws otherwise than the saved copy on screen draws anew, so the body and
        // pictures follow the site's version; one that confirms it leaves the reader where it is.
        key={lookup.drawing}
        article={lookup.article}
        heroTag={`${lookup.article.id}-linked`}
        onBack={onBack}
        list={list}
        navigation={navigation}
        onOpenTopic={onOpenTopic}
        note={lookup.gone ? 'This story is no longer on the site.' : undefined}
      />
    );
  }
  return (
    <PostPlaceholder
      message={lookup.state === 'waiting' ? undefined : lookup.message}
      onBack={onBack}
      toTheNews={toTheNews}
    />
  );
}

/** The reader's place while a post opened by address is asked for, or the note why it is not shown. */
export function PostPlaceholder({
  message,
  onBack,
  toTheNews,
}: {
  /** Undefined while the post is on its way. */
  message: string | undefined;
  onBack: () => void;
  toTheNews: () => void;
}) {
  return (
    <View style={styles.screen}>
      {topBar({ title: '', onBack, backColor: colors.text87 })}
      {message === undefined ? (
        <LoadingIndicator size="large" />
      ) : (
        <MissingNote message={message} onBackToNews={toTheNews} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
