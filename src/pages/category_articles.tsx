import React, { useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { RootScreenProps } from '../app/navigation';
import { noInternetTexts } from '../common/app_texts';
import { categoryFeed, type FeedFailure } from '../data/paged_feed';
import { FollowButton } from '../topics/follow_button_view';
import { useNoteTopicGone, useTopicFollow } from '../topics/use_topic_follow';
import { colors } from '../ui/theme';
import { BriefNote } from '../widgets/brief_note';
import { EmptyNote } from '../widgets/empty_note';
import { failureMessage, MissingNote, RefreshButton } from '../widgets/error_view';
import { useInsetPadding } from '../widgets/insets';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { poppinsTitle, topBar } from '../widgets/top_bar';
import { backToTheNews } from './back_to_the_news';
import { FeedScreen } from './feed_screen';
import { useCategory } from './use_category';

/**
 * The posts of one category, opened from a search tile over the home shell, or by a link to the
 * category (by its slug, or by its id on the web build).
 */
export function CategoryArticles({ route, navigation }: RootScreenProps<'CategoryArticles'>) {
  const category = useCategory(route.params);
  // A page over the shell, so it keeps its own list clear of the navigation bar and cutouts.
  const insets = useInsetPadding('left', 'right', 'bottom');
  const onBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Home'));
  useNoteTopicGone(category.state === 'missing' ? route.params.id : undefined);

  if (category.state !== 'shown') {
    return (
      <View style={[styles.screen, styles.page, insets]} testID="category-page">
        {topBar({ title: '', titleStyle: poppinsTitle, centerTitle: false, onBack })}
        {category.state === 'waiting' ? (
          <LoadingIndicator size="large" />
        ) : category.state === 'failed' ? (
          <CategoryFailure failure={category.failure} onReload={category.retry} />
        ) : (
          <MissingNote
            message="This category could not be found."
            onBackToNews={() => backToTheNews(navigation)}
          />
        )}
      </View>
    );
  }
  return (
    <CategoryFeed
      // A new category (a name looked up later keeps the same one) lists anew.
      key={category.id}
      id={category.id}
      name={category.name}
      onBack={onBack}
      style={[styles.screen, insets]}
    />
  );
}

function CategoryFeed({
  id,
  name,
  onBack,
  style,
}: {
  id: number;
  name: string;
  onBack: () => void;
  style: StyleProp<ViewStyle>;
}) {
  const topic = useMemo(() => ({ id, name }), [id, name]);
  const follow = useTopicFollow(topic);
  // Followed by its name: none to follow by while the site has not named it.
  const followButton =
    name === '' || follow.following === undefined ? undefined : (
      <FollowButton following={follow.following} onPress={follow.toggle} />
    );
  return (
    <FeedScreen
      style={style}
      testID="category-page"
      screen={{
        // Made once: a category page lists one category for its whole life.
        feed: () => categoryFeed(id),
        topBar: {
          title: name,
          titleStyle: poppinsTitle,
          centerTitle: false,
          onBack,
          actions: followButton,
        },
        heroSuffix: '-categorypost',
        failure: (failure, reload) => <CategoryFailure failure={failure} onReload={reload} />,
        empty: () => noStories,
      }}
    >
      <View style={styles.noteAnchor}>
        <BriefNote text={follow.note} />
      </View>
    </FeedScreen>
  );
}

/** The failure's text alone in the middle of a tall box, without the picture, and "Reload". */
function CategoryFailure({ failure, onReload }: { failure: FeedFailure; onReload: () => void }) {
  return (
    <View style={styles.failure} testID="category-failure">
      <Text>{failureMessage(failure, noInternetTexts.connection)}</Text>
      <RefreshButton label="Reload" onPress={onReload} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background },
  page: { flex: 1 },
  failure: { height: 500, alignItems: 'center', justifyContent: 'center' },
  // The foot of the page, above which a brief note shows.
  noteAnchor: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

const noStories = <EmptyNote text="No stories here yet." />;
