import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { categoryFeed, type FeedFailure } from '../data/paged_feed';
import type { RootScreenProps } from '../navigation';
import { EmptyNote } from '../widgets/empty_note';
import { RefreshButton, failureMessage } from '../widgets/error_view';
import { FeedList, feedEndArea, useFeed } from '../widgets/feed_list';
import { useInsetPadding } from '../widgets/insets';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { poppinsTitle, topBar } from '../widgets/top_bar';

/** The posts of one category, opened from a search tile over the home shell. */
export function CategoryArticles({ route, navigation }: RootScreenProps<'CategoryArticles'>) {
  const { id, name } = route.params;
  // The id is read once: a category page lists one category for its whole life.
  const category = useFeed(useMemo(() => categoryFeed(id), [id]));
  // A page over the shell, so it keeps its own list clear of the navigation bar and cutouts.
  const insets = useInsetPadding('left', 'right', 'bottom');
  const { reload } = category;

  return (
    <View style={[styles.screen, insets]} testID="category-page">
      {topBar({
        title: name,
        titleStyle: poppinsTitle,
        centerTitle: false,
        onBack: () => navigation.goBack(),
      })}
      <FeedList
        feed={category}
        heroSuffix="-categorypost"
        waiting={<LoadingIndicator size="large" />}
        failure={(failure) => <CategoryFailure failure={failure} onReload={reload} />}
        empty={noStories}
        endArea={feedEndArea}
      />
    </View>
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
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  failure: { height: 500, alignItems: 'center', justifyContent: 'center' },
});

const noStories = <EmptyNote text="No stories here yet." />;
