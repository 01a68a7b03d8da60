import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { latestFeed } from '../data/paged_feed';
import { useRatePrompt } from '../engagement/rate_prompt_dialog';
import { ErrorView, failureMessage } from '../widgets/error_view';
import { FeedList, feedEndArea, useFeed } from '../widgets/feed_list';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { topBar } from '../widgets/top_bar';

/** The "News" tab: the site's newest posts, page by page. */
export function Articles() {
  const latest = useFeed(useMemo(() => latestFeed(), []));
  const { reload } = latest;

  // A fresh prompt with each creation of the screen; its check runs after the first frame.
  const ratePromptDialog = useRatePrompt();

  return (
    <View style={styles.screen}>
      {topBar({ logo: true })}
      <FeedList
        feed={latest}
        heroSuffix="-latest"
        waiting={<LoadingIndicator size="large" />}
        failure={(failure) => (
          <ErrorView
            message={failureMessage(failure, 'No Internet connection.')}
            onReload={reload}
          />
        )}
        endArea={feedEndArea}
      />
      {ratePromptDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
