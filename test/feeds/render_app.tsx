/** Renders the whole app frame with the lists fed by a site stand-in, for the screens' tests. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '../../src/app/main';
import { ReadingHistoryContext } from '../../src/data/app_reading_history';
import { FeedSourceContext } from '../../src/data/feed_source';
import { createReadingHistory, type ReadingHistory } from '../../src/data/reading_history';
import { settle as settleFor } from '../settle';
import { memoryReadingRows } from '../store/memory_reading_rows';
import type { Reply, siteStandIn } from './site_stand_in';

type Site = ReturnType<typeof siteStandIn>;

/**
 * Draws the app over the site stand-in, with a reading history of its own (what one test read
 * is not read in the next), or the one given.
 */
export async function renderApp(
  site: Site,
  history: ReadingHistory = createReadingHistory({ open: async () => memoryReadingRows() }),
) {
  await render(
    <ReadingHistoryContext.Provider value={history}>
      <FeedSourceContext.Provider value={site.deps}>
        <MyApp />
      </FeedSourceContext.Provider>
    </ReadingHistoryContext.Provider>,
  );
  await settle();
}

// The list draws cells that come into view on a 50 ms batch timer of its own.
const listBatchMs = 60;

/**
 * Lets answers that are due arrive and the screens and their lists redraw. The screens' tests
 * run on jest's fake clock, which this moves on past the list's batch timer.
 */
export async function settle() {
  await settleFor(listBatchMs);
}

/** Answers a held request and lets the screen redraw. */
export async function reply(site: Site, part: string, result: Reply) {
  site.reply(part, result);
  await settle();
}

export async function chooseTab(label: 'News' | 'Financial' | 'Search' | 'More') {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}

const viewport = { width: 412, height: 800 };
const entryHeight = 300;

/**
 * Gives the list and its drawn entries the sizes a device would measure (there is no layout
 * under jest), then scrolls to the very bottom of the content, as a finger would.
 */
export async function scrollToBottom() {
  await scrollTo((contentHeight) => contentHeight - viewport.height);
}

/**
 * Like scrollToBottom, to an offset of its own (given the content's height). With `drawn: false`
 * the entries are not laid out: the list's content height is then only an estimate.
 */
export async function scrollTo(
  offsetOf: (contentHeight: number) => number,
  { drawn = true, contentHeight: height }: { drawn?: boolean; contentHeight?: number } = {},
) {
  const list = screen.getByTestId('feed-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  const entries = screen.queryAllByTestId(/^(post-card|ad-slot)$/);
  if (drawn) layOut(entries);
  const contentHeight = height ?? Math.max(entries.length * entryHeight + 50, viewport.height + 1);
  fireEvent(list, 'contentSizeChange', viewport.width, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offsetOf(contentHeight) },
      contentSize: { width: viewport.width, height: contentHeight },
      layoutMeasurement: viewport,
    },
  });
  await settle();
}

/**
 * Tells the screen and the list that each entry drawn has been laid out. The entry's own box
 * tells the screen; the list's cell around it tells the list where it stands.
 */
function layOut(entries: ReturnType<typeof screen.queryAllByTestId>) {
  entries.forEach((entry, index) => {
    let measured = 0;
    for (let box = entry.parent; box && measured < 2; box = box.parent) {
      if (typeof box.type !== 'string' || !box.props.onLayout) continue;
      measured += 1;
      fireEvent(box, 'layout', {
        nativeEvent: {
          layout: { x: 0, y: index * entryHeight, width: viewport.width, height: entryHeight },
        },
      });
    }
  });
}

/** Lays the drawn entries out where they stand, without scrolling. */
export async function layOutEntries() {
  layOut(screen.queryAllByTestId(/^(post-card|ad-slot)$/));
  await settle();
}

/** The list's entries as drawn, in order: a card's accessibility label, or "ad". */
export function drawnEntries(): string[] {
  return screen
    .queryAllByTestId(/^(post-card|ad-slot)$/)
    .map((entry) =>
      entry.props.testID === 'ad-slot' ? 'ad' : String(entry.props.accessibilityLabel),
    );
}
