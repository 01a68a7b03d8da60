import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ReadingHistoryContext } from '../data/app_reading_history';
import { unkeptReadingHistory } from '../data/reading_history';
import type { PostArticle } from '../models/article';
import { ArticleReader } from './article_reader';

/**
 * A post with the elements most bodies have, and no picture, player or frame, so that drawing
 * it loads nothing from the site.
 */
const rehearsal: PostArticle = {
  id: 0,
  isAdSlot: false,
  title: 'Xq',
  content: [
    '<h2>Xq</h2>',
    '<p>Xq <strong>xq</strong> <em>xq</em> <a href="#xq">xq</a>.</p>',
    '<ul><li>Xq</li><li>Xq</li></ul>',
    '<blockquote><p>Xq</p></blockquote>',
    '<h3>Xq</h3>',
    '<p>Xq</p>',
  ].join(''),
  image: undefined,
  video: '',
  author: 'Xq',
  reading: '1 min read',
  date: '01 January, 2024',
  link: undefined,
  imageSizes: [],
};

const stay = () => {};
const nowhere = { push: stay, replace: stay };
// Nobody reads the rehearsal: it is not marked read nor listed as recently read.
const rehearsalHistory = unkeptReadingHistory();

const noInsets = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The reader as it draws a post, for a rendering that nobody sees. */
export function ReaderWarmUp() {
  return (
    <SafeAreaProvider initialMetrics={noInsets}>
      <ReadingHistoryContext.Provider value={rehearsalHistory}>
        <ArticleReader
          article={rehearsal}
          heroTag="warm-up"
          onBack={stay}
          navigation={nowhere}
          onOpenTopic={stay}
        />
      </ReadingHistoryContext.Provider>
    </SafeAreaProvider>
  );
}
