import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { categoryFeed, type FeedFailure } from '../data/paged_feed';
import type { RootScreenProps } from '../navigation';
import { colors } from '../theme';
import { EmptyNote } from '../widgets/empty_note';
import { failureMessage, RefreshButton } from '../widgets/error_view';
import { useInsetPadding } from '../widgets/insets';
import { poppinsTitle } from '../widgets/top_bar';
import { FeedScreen } from './feed_screen';

/** The posts of one category, opened from a search tile over the home shell. */
export function CategoryArticles({ route, navigation }: RootScreenProps<'CategoryArticles'>) {
  const { id, name } = route.params;
  // A page over the shell, so it keeps its own list clear of the navigation bar and cutouts.
  const insets = useInsetPadding('left', 'right', 'bottom');

  return (
    <FeedScreen
      style={[styles.screen, insets]}
      testID="category-page"
      screen={{
        // Made once: a category page lists one category for its whole life.
        feed: () => categoryFeed(id),
        topBar: {
          title: name,
          titleStyle: poppinsTitle,
          centerTitle: false,
          onBack: () => navigation.goBack(),
        },
        heroSuffix: '-categorypost',
        failure: (failure, reload) => <CategoryFailure failure={failure} onReload={reload} />,
        empty: () => noStories,
      }}
    />
  );
}

/** The failure's text alone in the middle of a tall box, without the picture, and "Reload". */
function CategoryFailure({ failure, onReload }: { failure: FeedFailure; onReload: () => void }) {
  return (
    <View style={styles.failure} testID="category-failure">
      <Text>{failureMessage(failure, 'No Internet connection')}</Text>
      <RefreshButton label="Reload" onPress={onReload} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background },
  failure: { height: 500, alignItems: 'center', justifyContent: 'center' },
});

const noStories = <EmptyNote text="No stories here yet." />;
