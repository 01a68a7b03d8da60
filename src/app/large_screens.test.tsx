/**
 * The app at the window sizes of phones, an unfolded phone and tablets both ways round. There is
 * no layout under jest: the window size is set as Android reports it, and the test reads the
 * widths the views are given.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet, type ViewStyle } from 'react-native';

import {
  chooseTab,
  drawnEntries,
  page,
  postsOf,
  renderApp,
  reply,
  scrollToBottom,
  settle,
  siteStandIn,
} from '../../test/feeds/whole_app';
import { listColumns, readerColumnWidth, tileGridColumns } from '../widgets/use_columns';

// The reader is its own screen; here it only shows what it was opened with.
jest.mock('../pages/single_article', () => require('../../test/feeds/reader_stub'));

const firstPage = postsOf('latest-p1');
const secondPage = postsOf('latest-p2');

const sizes: [string, number, number, number][] = [
  ['a phone, 360 x 800', 360, 800, 1],
  ['a large phone, 412 x 915', 412, 915, 1],
  ['an unfolded phone, 673 x 841', 673, 841, 2],
  ['a tablet upright, 800 x 1280', 800, 1280, 2],
  ['a tablet on its side, 1280 x 800', 1280, 800, 3],
];

const initialWindow = Dimensions.get('window');

function setWindow(width: number, height: number) {
  const window = { width, height, scale: 2.625, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => {
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
});

const widthOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}).width;

/** The entries side by side in each row of cards ("post" or "ad"), and the banners across a row. */
function drawnRows() {
  const rows = screen.queryAllByTestId('feed-row').map((row) =>
    within(row)
      .queryAllByTestId(/^(post-card|ad-slot)$/)
      .map((entry) => (entry.props.testID === 'ad-slot' ? 'ad' : 'post')),
  );
  const inRows = rows.flat().filter((entry) => entry === 'ad').length;
  const spanningAds = drawnEntries().filter((entry) => entry === 'ad').length - inRows;
  return { rows, spanningAds };
}

/** The widths given to the cells of each row of cards. */
const rowWidths = () =>
  screen
    .queryAllByTestId('feed-row')
    .map((row) =>
      (row.children as { props: { style?: unknown } }[]).reduce(
        (sum, cell) => sum + Number(widthOf(cell) ?? 0),
        0,
      ),
    );

describe('the lists on wide windows', () => {
  it.each(sizes)(
    '%s: cards in the right columns, no row wider than the window, each banner across a row',
    async (_size, width, height, columns) => {
      setWindow(width, height);
      const site = siteStandIn();
      await renderApp(site);
      await reply(site, 'page=1', page(firstPage));

      expect(listColumns(width)).toBe(columns);
      expect(drawnEntries()).toHaveLength(11);
      const { rows, spanningAds } = drawnRows();
      if (columns === 1) {
        expect(rows).toEqual([]);
      } else {
        // Every row but the last is full.
        rows.slice(0, -1).forEach((row) => expect(row).toHaveLength(columns));
        // A banner takes a card's place where a column is as wide as its box (340), else a row.
        expect(spanningAds).toBe(width / columns < 340 ? 1 : 0);
      }
      rowWidths().forEach((total, index) => {
        expect(total).toBeLessThanOrEqual(width);
        if (rows[index]!.length === columns) expect(total).toBeGreaterThan(width - columns);
      });
    },
  );

  it('keeps the posts and the place in the list when the window widens and narrows again; nothing is asked again', async () => {
    setWindow(412, 915);
    const site = siteStandIn();
    await renderApp(site);
    await reply(site, 'page=1', page(firstPage));
    await scrollToBottom();
    await reply(site, 'page=2', page(secondPage));
    const asked = [...site.requests];

    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    // The list tells which rows it shows; the 14th entry of the one column is at the top.
    const list = screen.UNSAFE_getByType(FlatList);
    act(() => {
      list.props.onViewableItemsChanged({
        viewableItems: [{ item: list.props.data[13], index: 13, isViewable: true, key: 'x' }],
        changed: [],
      });
    });
    const topEntry = list.props.data[13].entries[0];
    const listed = list.props.data.flatMap((row: { entries: unknown[] }) => row.entries);

    setWindow(1280, 800);
    await settle();
    const wide = screen.UNSAFE_getByType(FlatList);
    // The row that holds that entry is brought to the top.
    const wideRow = wide.props.data.findIndex((row: { entries: unknown[] }) =>
      row.entries.includes(topEntry),
    );
    expect(wideRow).toBeGreaterThan(0);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: wideRow, animated: false });
    // The very same records, in the same order: nothing was fetched or mapped again.
    const entriesOf = (rows: { entries: unknown[] }[]) => rows.flatMap((row) => row.entries);
    expect(entriesOf(wide.props.data)).toHaveLength(listed.length);
    entriesOf(wide.props.data).forEach((entry, index) => expect(entry).toBe(listed[index]));

    setWindow(412, 915);
    await settle();
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 13, animated: false });
    const narrow = screen.UNSAFE_getByType(FlatList);
    entriesOf(narrow.props.data).forEach((entry, index) => expect(entry).toBe(listed[index]));
    expect(site.requests).toEqual(asked);
    scrollToIndex.mockRestore();
  });
});

describe('the category tiles on wide windows', () => {
  it.each(sizes)(
    '%s: the grid grows its columns and fits the window',
    async (_size, width, height) => {
      setWindow(width, height);
      await renderApp(siteStandIn());
      await chooseTab('Search');
      const tiles = screen.getAllByTestId('category-tile');
      expect(tiles).toHaveLength(12);
      const side = Number(widthOf(tiles[0]!));
      const perRow = Math.min(tileGridColumns(width), 12);
      // The grid's margin is 16 on each side.
      expect(side * perRow).toBeLessThanOrEqual(width - 32);
      expect(side * perRow).toBeGreaterThan(width - 32 - perRow);
    },
  );
});

describe('the reader column', () => {
  it.each<[number, number]>([
    [320, 320],
    [412, 412],
    [673, 673],
    [800, 680],
    [1280, 680],
  ])('on a window %i wide is %i wide', (width, expected) => {
    expect(readerColumnWidth(width)).toBe(expected);
  });
});
