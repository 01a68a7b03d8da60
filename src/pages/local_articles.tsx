import React from 'react';

import { noInternetTexts } from '../common/app_texts';
import { financialFeed } from '../data/paged_feed';
import { EmptyNote } from '../widgets/empty_note';
import { errorViewFailure, FeedScreen, type FeedScreenDescriptor } from './feed_screen';

const noStories = <EmptyNote text="No stories here yet." />;

const financial: FeedScreenDescriptor = {
  feed: () => financialFeed(),
  topBar: { logo: true },
  // The same suffix as the News tab: the two lists are never shown together.
  heroSuffix: '-latest',
  failure: errorViewFailure(noInternetTexts.connection),
  empty: () => noStories,
};

/** The "Financial" tab: the posts of the site's financial category. */
export function LocalArticles() {
  return <FeedScreen screen={financial} />;
}
