import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  chooseTab,
  connectionLost,
  drawnEntries,
  page,
  pastEnd,
  postsOf,
  renderApp,
  reply,
  settle,
  siteFault,
  siteStandIn,
} from '../../test/feeds/whole_app';
import { fontSizes } from '../ui/theme';

jest.mock('./single_article', () => require('../../test/feeds/reader_stub'));

const posts = postsOf('latest-p1');
const financialPage1 = '//wp-json/wp/v2/posts/?_embed&categories[]=552&page=1&per_page=10';

describe('Financial tab', () => {
  it('asks for its category and shows cards with the ad slot, the small indicator while more may come', async () => {
    const site = siteStandIn(() => page(posts));
    await renderApp(site);
    await chooseTab('Financial');
    expect(site.requests.at(-1)).toContain(financialPage1);
    expect(drawnEntries()).toHaveLength(11);
    expect(drawnEntries()[7]).toBe('ad');
    expect(screen.getByTestId('loading-small')).toBeOnTheScreen();
  });

  it('shows a category of five posts with the ad slot before the last three, and no indicator', async () => {
    const site = siteStandIn(() => page(posts.slice(0, 5)));
    await renderApp(site);
    await chooseTab('Financial');
    expect(drawnEntries()).toHaveLength(6);
    expect(drawnEntries()[2]).toBe('ad');
    expect(screen.queryByTestId('loading-small')).toBeNull();
  });

  it('shows "No Internet connection" with Reload, and Reload asks for page 1 again', async () => {
    const site = siteStandIn((address) =>
      address.includes('categories') ? undefined : page(posts),
    );
    await renderApp(site);
    await chooseTab('Financial');
    expect(screen.getByTestId('loading-large')).toBeOnTheScreen();

    await reply(site, 'categories[]=552', connectionLost());
    expect(screen.getByText('No Internet connection')).toBeOnTheScreen();
    expect(screen.queryByText('No Internet connection.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await settle();
    expect(site.requests.at(-1)).toContain(financialPage1);
    await reply(site, 'categories[]=552', page(posts));
    expect(drawnEntries()).toHaveLength(11);
  });

  it('shows only the empty line when the first page is past the end', async () => {
    const site = siteStandIn((address) => (address.includes('categories') ? pastEnd : page(posts)));
    await renderApp(site);
    await chooseTab('Financial');
    expect(drawnEntries()).toEqual([]);
    expect(screen.getByText('No stories here yet.')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-large')).toBeNull();
    expect(screen.queryByTestId('loading-small')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });
});

describe('category page', () => {
  async function openTile(site: ReturnType<typeof siteStandIn>, name: string) {
    await renderApp(site);
    await chooseTab('Search');
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  }

  it('is titled with the tile’s name and asks for the tile’s category', async () => {
    const site = siteStandIn(() => page(posts));
    await openTile(site, 'High Speed 2');
    // The search screen beneath is hidden from queries, so this is the page's title.
    const title = screen.getByText('High Speed 2');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: fontSizes.xxl });
    expect(site.requests.at(-1)).toMatch(/posts\?_embed&categories\[\]=39314&page=1&per_page=10$/);
    expect(drawnEntries()).toHaveLength(11);

    fireEvent.press(screen.getAllByRole('button', { name: /Steel prices fall/ }).at(-1)!);
    await settle();
    expect(screen.getByText('reader 458777-categorypost')).toBeOnTheScreen();
  });

  it('says "No stories here yet." in the middle of the page for a category without posts', async () => {
    const site = siteStandIn((address) =>
      address.includes('categories') ? page([]) : page(posts),
    );
    await openTile(site, 'Legal');
    expect(drawnEntries()).toEqual([]);
    expect(screen.queryByTestId('loading-small')).toBeNull();
    const note = screen.getByTestId('empty-note');
    expect(note).toHaveTextContent('No stories here yet.');
    expect(note).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
  });

  it.each([
    ['the connection', connectionLost, 'No Internet connection'],
    ['the site', siteFault, "Couldn't load the news. Please try again later."],
  ])(
    'shows a failure of %s as a short text in a box of its own, with Reload',
    async (_name, failure, message) => {
      const site = siteStandIn((address) =>
        address.includes('categories') ? undefined : page(posts),
      );
      await openTile(site, 'Legal');
      expect(screen.getByTestId('loading-large')).toBeOnTheScreen();

      await reply(site, 'categories[]=578', failure());
      expect(within(screen.getByTestId('category-failure')).getByText(message)).toBeOnTheScreen();
      expect(screen.queryByTestId('error-view')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      await settle();
      expect(site.requests.at(-1)).toMatch(/categories\[\]=578&page=1&/);
      await reply(site, 'categories[]=578', page(posts));
      expect(drawnEntries()).toHaveLength(11);
    },
  );

  it('closes with the back arrow and leaves the search screen as it was', async () => {
    const site = siteStandIn(() => page([]));
    await renderApp(site);
    await chooseTab('Search');
    fireEvent.changeText(screen.getByLabelText('Search news, articles...'), 'zz');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Skills' }));
    await settle();
    expect(site.requests.at(-1)).toMatch(/categories\[\]=575&/);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('category-tiles')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search news, articles...').props.value).toBe('zz');
  });
});
