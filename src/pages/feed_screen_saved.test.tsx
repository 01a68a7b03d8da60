/** The list screens with a saved copy and pull to refresh, as the user sees them. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  chooseTab,
  connectionLost,
  drawnEntries,
  page,
  postsOf,
  reply,
  settle,
  siteStandIn,
} from '../../test/feeds/whole_app';
import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { memoryRowStore } from '../../test/store/memory_rows';
import { MyApp } from '../app/main';
import { siteProfile } from '../common/site_profile';
import { SavedCopiesContext } from '../data/app_saved_copies';
import { FeedSourceContext } from '../data/feed_source';
import { latestPostsAddress } from '../data/post_queries';
import { createSavedCopies } from '../data/saved_copies';
import { cardLabel } from '../widgets/articleBox';

jest.mock('./single_article', () => require('../../test/feeds/reader_stub'));

const savedAt = new Date(2024, 5, 14, 7, 45).getTime();
const firstPage = postsOf('latest-p1');
const secondPage = postsOf('latest-p2');

async function renderWithSavedNews(site: ReturnType<typeof siteStandIn>) {
  const copies = createSavedCopies({ open: async () => memoryRowStore(), now: () => savedAt });
  await copies
    .feed((number) => latestPostsAddress(number, siteProfile.siteBaseUrl))
    .save(1, JSON.stringify(latestPage1));
  await render(
    <SavedCopiesContext.Provider value={copies}>
      <FeedSourceContext.Provider value={site.deps}>
        <MyApp />
      </FeedSourceContext.Provider>
    </SavedCopiesContext.Provider>,
  );
  await settle();
}

// Failed pages write a log line each. The copy is of today: saved at 07:45, read at 09:30.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.setSystemTime(savedAt + 105 * 60_000);
});
afterEach(() => jest.restoreAllMocks());

const postLabels = () => drawnEntries().filter((entry) => entry !== 'ad');

/** Pulls the visible list down, as the platform's refresh control reports it. */
async function pullToRefresh() {
  const { refreshControl } = screen.getByTestId('feed-list').props;
  await act(async () => refreshControl.props.onRefresh());
}

it('draws the saved News at once, offline under the bar with its time, and Retry asks for page 1', async () => {
  const site = siteStandIn();
  await renderWithSavedNews(site);
  expect(screen.queryByTestId('loading-large')).toBeNull();
  expect(postLabels()).toEqual(firstPage.map(cardLabel));
  expect(screen.getByTestId('notice-bar')).toHaveTextContent('Saved at 07:45 · updating…');

  await reply(site, 'page=1', connectionLost());
  expect(screen.getByText('Offline · saved at 07:45')).toBeOnTheScreen();
  expect(postLabels()).toEqual(firstPage.map(cardLabel));

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(site.requests.filter((address) => address.includes('page=1&'))).toHaveLength(2);
  await reply(site, 'page=1', page(secondPage));
  expect(screen.queryByTestId('notice-bar')).toBeNull();
  expect(postLabels()).toEqual(secondPage.map(cardLabel));
});

it.each(['News', 'Financial', 'Search'] as const)(
  '%s asks for page 1 again on a pull, and keeps the list when that fails',
  async (tab) => {
    const shown = firstPage.slice(0, 5);
    const answered = new Set<string>();
    // Each list's page comes at once the first time; asked again (the refresh), it is held.
    const site = siteStandIn((address) => {
      if (answered.has(address)) return undefined;
      answered.add(address);
      return page(shown);
    });
    await renderWithSavedNews(site);
    if (tab !== 'News') await chooseTab(tab);
    if (tab === 'Search') {
      fireEvent.changeText(screen.getByLabelText('Search news, articles...'), 'crossrail');
      await settle();
    }
    await waitFor(() => expect(postLabels()).toEqual(shown.map(cardLabel)));
    const asked = site.requests.length;

    await pullToRefresh();
    expect(site.requests).toHaveLength(asked + 1);
    expect(site.requests.at(-1)).toMatch(/[?&]page=1&/);
    await reply(site, 'page=1', connectionLost());
    expect(screen.getByText("Couldn't refresh")).toBeOnTheScreen();
    expect(postLabels()).toEqual(shown.map(cardLabel));
  },
);
