import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  chooseTab,
  connectionLost,
  drawnEntries,
  layOutEntries,
  page,
  pastEnd,
  postsOf,
  renderApp,
  reply,
  scrollTo,
  scrollToBottom,
  settle,
  siteFault,
  siteStandIn,
} from '../../test/feeds/whole_app';
import { cardLabel } from '../widgets/articleBox';

// The reader is its own screen; here it only shows what it was opened with.
jest.mock('./single_article', () => require('../../test/feeds/reader_stub'));

const firstPage = postsOf('latest-p1');
const secondPage = postsOf('latest-p2');
const labels = (posts: typeof firstPage) => posts.map(cardLabel);
const pagesAsked = (site: ReturnType<typeof siteStandIn>) =>
  site.requests.map((address) => address.match(/&page=(\d+)/)![1]);
/** A full page as drawn: its posts with the ad slot before the last three. */
const drawnPage = (posts: typeof firstPage) => {
  const entries = labels(posts);
  entries.splice(7, 0, 'ad');
  return entries;
};

describe('News feed', () => {
  it('shows the large indicator, then ten cards and an ad box, then the small indicator', async () => {
    const site = siteStandIn();
    await renderApp(site);
    expect(site.requests).toEqual([
      expect.stringMatching(/\/\/wp-json\/wp\/v2\/posts\?_embed&page=1&per_page=10$/),
    ]);
    expect(screen.getByTestId('loading-large')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await reply(site, 'page=1', page(firstPage));
    expect(screen.queryByTestId('loading-large')).toBeNull();
    expect(drawnEntries()).toEqual(drawnPage(firstPage));
    expect(screen.getByTestId('loading-small')).toBeOnTheScreen();
  });

  it('loads page 2 below page 1 when the list is scrolled to the bottom', async () => {
    const site = siteStandIn();
    await renderApp(site);
    await reply(site, 'page=1', page(firstPage));

    await scrollToBottom();
    expect(site.requests.at(-1)).toMatch(/page=2&per_page=10$/);
    // While page 2 is on its way the list stays as it is.
    expect(drawnEntries()).toEqual(drawnPage(firstPage));

    await reply(site, 'page=2', page(secondPage));
    // The list draws the new cards that come into its window, in batches of its own.
    const both = [...drawnPage(firstPage), ...drawnPage(secondPage)];
    await waitFor(() => expect(drawnEntries().length).toBeGreaterThan(15));
    expect(drawnEntries()).toEqual(both.slice(0, drawnEntries().length));
  });

  it('asks for one page per arrival at the bottom, not per repeated report of the same spot', async () => {
    const site = siteStandIn(() => page(firstPage));
    await renderApp(site);

    await scrollToBottom();
    await scrollToBottom(); // the same offset again, as the web reports at the end of a scroll
    expect(pagesAsked(site)).toEqual(['1', '2']);

    await scrollTo(() => 0);
    await scrollToBottom();
    expect(pagesAsked(site)).toEqual(['1', '2', '3']);
  });

  it('keeps the list when a later page fails: Retry, or the next arrival at the bottom, asks for that page again', async () => {
    const site = siteStandIn();
    await renderApp(site);
    await reply(site, 'page=1', page(firstPage));
    await scrollToBottom();
    await reply(site, 'page=2', connectionLost());

    expect(drawnEntries()).toEqual(drawnPage(firstPage));
    expect(screen.getByText("Couldn't load more stories")).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-small')).toBeNull();
    expect(screen.queryByText('No Internet connection.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(site.requests.at(-1)).toMatch(/page=2&per_page=10$/);
    expect(screen.getByTestId('loading-small')).toBeOnTheScreen();
    await reply(site, 'page=2', siteFault());
    expect(screen.getByText("Couldn't load more stories")).toBeOnTheScreen();

    await scrollTo(() => 0);
    await scrollToBottom();
    expect(pagesAsked(site)).toEqual(['1', '2', '2', '2']);
    await reply(site, 'page=2', page(secondPage));
    expect(screen.queryByText("Couldn't load more stories")).toBeNull();
    await waitFor(() => expect(drawnEntries().length).toBeGreaterThan(15));
    expect(drawnEntries()).toEqual(
      [...drawnPage(firstPage), ...drawnPage(secondPage)].slice(0, drawnEntries().length),
    );
  });

  it.each([
    ['a lost connection', connectionLost, 'No Internet connection.'],
    ['a fault of the site', siteFault, "Couldn't load the news. Please try again later."],
  ])(
    'shows %s of the first page with Reload, which asks for page 1 once',
    async (_name, failure, message) => {
      const site = siteStandIn();
      await renderApp(site);
      await reply(site, 'page=1', failure());
      expect(screen.getByTestId('error-view')).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();

      const reload = screen.getByRole('button', { name: 'Reload' });
      fireEvent.press(reload);
      fireEvent.press(reload);
      await settle();
      expect(pagesAsked(site)).toEqual(['1', '1']);
      // Reload does not redraw by itself: the error view stays until the answer comes.
      expect(screen.getByText(message)).toBeOnTheScreen();

      await reply(site, 'page=1', page(firstPage));
      expect(screen.queryByText(message)).toBeNull();
      expect(drawnEntries()).toEqual(drawnPage(firstPage));
    },
  );

  it('drops the small indicator at the true end of the feed', async () => {
    const site = siteStandIn();
    await renderApp(site);
    await reply(site, 'page=1', page(firstPage));
    await scrollToBottom();
    await reply(site, 'page=2', pastEnd);
    expect(drawnEntries()).toEqual(drawnPage(firstPage));
    expect(screen.queryByTestId('loading-small')).toBeNull();
  });

  it('asks for a page only once its last entry is drawn, and not when the content shrinks under the view', async () => {
    const site = siteStandIn();
    await renderApp(site);
    await reply(site, 'page=1', page(firstPage));
    // At the bottom of an estimated content height, with the entries not laid out yet.
    await scrollTo((height) => height - 800, { drawn: false });
    expect(pagesAsked(site)).toEqual(['1']);
    // The arrival counts once the last entry is drawn, the view still at the bottom.
    await layOutEntries();
    expect(pagesAsked(site)).toEqual(['1', '2']);
    await reply(site, 'page=2', connectionLost());
    // The foot changed height; the view is moved up to the new bottom by the layout, not the reader.
    const shrunk = drawnEntries().length * 300 + 50 - 40;
    await scrollTo((height) => height - 800, { contentHeight: shrunk });
    expect(pagesAsked(site)).toEqual(['1', '2']);
  });

  it('starts again from page 1 when the tab is left and chosen again', async () => {
    const site = siteStandIn((address) =>
      address.includes('categories') ? page([]) : page(firstPage),
    );
    await renderApp(site);
    await scrollToBottom();
    expect(site.requests.filter((address) => address.includes('page=2'))).toHaveLength(1);

    await chooseTab('Financial');
    const before = site.requests.length;
    await chooseTab('News');
    expect(site.requests.slice(before)).toEqual([
      expect.stringMatching(/posts\?_embed&page=1&per_page=10$/),
    ]);
    expect(drawnEntries()).toEqual(drawnPage(firstPage));
  });

  it('opens the reader with the card’s own hero tag', async () => {
    const site = siteStandIn(() => page(firstPage));
    await renderApp(site);
    fireEvent.press(screen.getByRole('button', { name: cardLabel(firstPage[0]!) }));
    await settle();
    expect(screen.getByText(`reader ${firstPage[0]!.id}-latest`)).toBeOnTheScreen();
  });
});

describe('links in card titles', () => {
  it('open nothing: the card is the one button', async () => {
    const { Linking } = require('react-native');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const [first, ...rest] = firstPage;
    const linked = { ...first!, title: 'Read <a href="javascript:alert(1)">this</a> now' };
    const site = siteStandIn();
    await renderApp(site);
    await reply(site, 'page=1', page([linked, ...rest]));

    fireEvent.press(screen.getByText('this'));
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});

describe('rate prompt on the News feed', () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  afterEach(() => AsyncStorage.clear());

  it('counts a launch with each creation of the screen and asks once the conditions hold', async () => {
    const yesterday = Date.now() - 24 * 60 * 60 * 1000;
    await AsyncStorage.multiSet([
      ['ratePrompt.minimumDate', String(yesterday)],
      ['ratePrompt.launchCount', '3'],
      ['ratePrompt.doNotOpenAgain', 'false'],
    ]);
    const site = siteStandIn();
    await renderApp(site);
    await settle();
    expect(screen.queryByText('Do you like the app?')).toBeNull(); // fourth launch

    await chooseTab('Financial');
    await chooseTab('News');
    expect(await screen.findByText('Do you like the app?')).toBeOnTheScreen(); // fifth launch
    expect(await AsyncStorage.getItem('ratePrompt.launchCount')).toBe('5');
  });
});
