import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { financialFeed } from '../data/paged_feed';
import { ErrorView, failureMessage } from '../widgets/error_view';
import { EmptyNote } from '../widgets/empty_note';
import { FeedList, feedEndArea, useFeed } from '../widgets/feed_list';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { topBar } from '../widgets/top_bar';

/** The "Financial" tab: the posts of the site's financial category. */
export function LocalArticles() {
  const category = useFeed(useMemo(() => financialFeed(), []));
  const { reload } = category;

  return (
    <View style={styles.screen}>
      {topBar({ logo: true })}
      <FeedList
        feed={category}
        // The same suffix as the News tab: the two lists are never shown together.
        heroSuffix="-latest"
        waiting={<LoadingIndicator size="large" />}
        failure={(failure) => (
          <ErrorView
            message={failureMessage(failure, 'No Internet connection')}
            onReload={reload}
          />
        )}
        empty={noStories}
        endArea={feedEndArea}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

const noStories = <EmptyNote text="No stories here yet." />;
