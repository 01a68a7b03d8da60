import React from 'react';

import { noInternetTexts } from '../common/app_texts';
import { latestFeed } from '../data/paged_feed';
import { useRatePrompt } from '../engagement/rate_prompt_dialog';
import { errorViewFailure, FeedScreen, type FeedScreenDescriptor } from './feed_screen';
import { noteNewestSeen } from './note_newest_seen';

const news: FeedScreenDescriptor = {
  feed: () => latestFeed(),
  topBar: { logo: true },
  heroSuffix: '-latest',
  failure: errorViewFailure(noInternetTexts.news),
  // The reader has seen the newest post: no alert will announce it.
  onShown: noteNewestSeen,
  isNews: true,
};

/** The "News" tab: the site's newest posts, page by page. */
export function Articles() {
  // A fresh prompt with each creation of the screen; its check runs after the first frame.
  const ratePromptDialog = useRatePrompt();
  return <FeedScreen screen={news}>{ratePromptDialog}</FeedScreen>;
}
