import { fireEvent, screen } from '@testing-library/react-native';

import {
  chooseTab,
  connectionLost,
  drawnEntries,
  page,
  postsOf,
  renderApp,
  reply,
  scrollToBottom,
  settle,
  siteFault,
  siteStandIn,
} from '../../test/feeds/whole_app';
import { siteProfile } from '../common/site_profile';
import { cardLabel } from '../widgets/articleBox';

jest.mock('./single_article', () => require('../../test/feeds/reader_stub'));

const latest = postsOf('latest-p1');
const viaduct = postsOf('search-viaduct-p1');
const field = () => screen.getByLabelText('Search news, articles...');
const tiles = () => screen.queryByTestId('category-tiles');
const searches = (site: ReturnType<typeof siteStandIn>) =>
  site.requests.filter((address) => address.includes('search='));

/** The Search tab, with the other tabs' lists answered at once. */
async function openSearch(
  answer: (address: string) => ReturnType<typeof page> | Error | undefined = () => undefined,
) {
  const site = siteStandIn((address) =>
    address.includes('search=') ? answer(address) : page(latest),
  );
  await renderApp(site);
  await chooseTab('Search');
  return site;
}

async function type(text: string) {
  fireEvent.changeText(field(), text);
  await settle();
}

describe('Search', () => {
  it('starts with an empty field, the plain search icon and the site profile’s tiles in order, sending nothing', async () => {
    const site = await openSearch();
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    const names = screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel);
    const tiles = siteProfile.searchCategoryTiles.map((tile) => tile.name);
    const first = names.indexOf(tiles[0]!);
    expect(names.slice(first, first + tiles.length)).toEqual(tiles);
    expect(searches(site)).toEqual([]);
  });

  it('sends one request per prefix and shows the whole word’s results, whatever order they come in', async () => {
    const site = await openSearch();
    for (const text of ['v', 'vi', 'via']) await type(text);
    expect(
      searches(site).map((address) => address.match(/search=([^&]*)&page=(\d+)/)!.slice(1)),
    ).toEqual([
      ['v', '1'],
      ['vi', '1'],
      ['via', '1'],
    ]);

    await reply(site, 'search=via&', page(viaduct));
    await reply(site, 'search=v&', page(latest));
    await reply(site, 'search=vi&', page(latest.slice(0, 3)));
    expect(drawnEntries()).toEqual(viaduct.map(cardLabel));
    // Seven results set the end flag: no strip below them.
    expect(screen.queryByTestId('search-end-strip')).toBeNull();
  });

  it('keeps the results when the field is cleared, and the tiles stay away', async () => {
    const site = await openSearch(() => page(viaduct));
    await type('viaduct');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await settle();
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(drawnEntries()).toEqual(viaduct.map(cardLabel));
    expect(tiles()).toBeNull();
    expect(searches(site)).toHaveLength(1);
  });

  it('shows the tiles again after a search that finds nothing, under a line naming the text', async () => {
    const site = await openSearch((address) =>
      address.includes('search=viaduct')
        ? page(viaduct)
        : address.includes('xyz')
          ? undefined
          : page([]),
    );
    await type('viaduct');
    expect(tiles()).toBeNull();
    await type('xyzzyqq');
    // Only the answer for the text tells that nothing was found.
    expect(screen.queryByText(/^No results for/)).toBeNull();
    await reply(site, 'search=xyzzyqq', page([]));
    expect(drawnEntries()).toEqual([]);
    expect(tiles()).toBeOnTheScreen();
    expect(screen.getByText('No results for “xyzzyqq”')).toBeOnTheScreen();

    // The line names the text of the answer shown until the newer text's answer is in; an
    // emptied field has none.
    await type('xyzzyq');
    expect(screen.getByText('No results for “xyzzyqq”')).toBeOnTheScreen();
    await reply(site, 'search=xyzzyq&', page([]));
    expect(screen.getByText('No results for “xyzzyq”')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await settle();
    expect(screen.queryByText(/^No results for/)).toBeNull();
    expect(tiles()).toBeOnTheScreen();
  });

  it('keeps a 30-high strip below a full page and asks for page 2 of the same text at the bottom', async () => {
    const site = await openSearch((address) =>
      address.includes('&page=1&') ? page(latest) : undefined,
    );
    await type('hs2');
    expect(drawnEntries()).toEqual(latest.map(cardLabel));
    expect(screen.getByTestId('search-end-strip')).toHaveStyle({ height: 30 });

    await scrollToBottom();
    expect(searches(site).at(-1)).toMatch(/search=hs2&page=2&/);
    await reply(site, 'page=2', page(postsOf('latest-p2').slice(0, 2)));
    expect(screen.queryByTestId('search-end-strip')).toBeNull();
  });

  it.each([
    ['the connection', connectionLost, 'No Internet.'],
    ['the site', siteFault, "Couldn't load the news. Please try again later."],
  ])(
    'shows a failure of %s with Reload, and Reload searches the text again',
    async (_name, failure, message) => {
      const site = await openSearch();
      await type('viaduct');
      await reply(site, 'search=viaduct', failure());
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByTestId('error-view')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      await settle();
      expect(searches(site).at(-1)).toMatch(/search=viaduct&page=1&/);
      await reply(site, 'search=viaduct', page(viaduct));
      expect(screen.queryByText(message)).toBeNull();
      expect(drawnEntries()).toEqual(viaduct.map(cardLabel));
    },
  );

  it('shows the small indicator under the field while a typed text’s first page is on its way', async () => {
    const site = await openSearch();
    const searching = () => screen.queryByTestId('loading-small');
    expect(searching()).toBeNull();

    await type('via');
    expect(searching()).toBeOnTheScreen();
    await type('viaduct');
    await reply(site, 'search=viaduct&', page(latest));
    expect(searching()).toBeNull();
    expect(drawnEntries()).toEqual(latest.map(cardLabel));

    // The next page of the same text has the list's own foot; the field shows nothing.
    await scrollToBottom();
    expect(searches(site).at(-1)).toMatch(/search=viaduct&page=2&/);
    expect(searching()).toBeNull();

    // A new text that fails ends it as well, and clearing the field never starts it.
    await type('viaducts');
    expect(searching()).toBeOnTheScreen();
    await reply(site, 'search=viaducts&', connectionLost());
    expect(searching()).toBeNull();
    expect(screen.getByText('No Internet.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await settle();
    expect(searching()).toBeNull();
  });

  it('opens a result in the reader with the "-searched" tag', async () => {
    await openSearch(() => page(viaduct));
    await type('viaduct');
    fireEvent.press(screen.getByRole('button', { name: cardLabel(viaduct[0]!) }));
    await settle();
    expect(screen.getByText(`reader ${viaduct[0]!.id}-searched`)).toBeOnTheScreen();
  });

  it('shows an empty field and the tiles after switching tabs and back', async () => {
    await openSearch(() => page(viaduct));
    await type('viaduct');
    expect(tiles()).toBeNull();
    await chooseTab('News');
    await chooseTab('Search');
    expect(field().props.value).toBe('');
    expect(tiles()).toBeOnTheScreen();
    expect(drawnEntries()).toEqual([]);
  });
});
