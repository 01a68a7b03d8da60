import { Article, type PostArticle } from '../models/article';
import { feedRows } from './feed_rows';

const post = (id: number) => ({ id, isAdSlot: false }) as PostArticle;
const slot = Article.adSlot('ad-1');
const keyOf = (entry: Article) => (entry.isAdSlot ? entry.slotKey : String(entry.id));
/** A page as the feed gives it: seven posts, the ad slot, three posts. */
const entries: Article[] = [1, 2, 3, 4, 5, 6, 7].map(post);
entries.push(slot, ...[8, 9, 10].map(post));

/** An ad slot takes a row of its own where its column is too narrow for the banner. */
const spansRow = (slotsSpan: boolean) => (entry: Article) => slotsSpan && entry.isAdSlot;
const shown = (columns: number, slotsSpan: boolean) =>
  feedRows(entries, columns, keyOf, spansRow(slotsSpan)).map((row) =>
    row.entries.map(keyOf).join(' '),
  );

describe('the rows of a list', () => {
  it.each<[string, number, boolean, string[]]>([
    ['one column: one entry a row', 1, true, [...'1234567'.split(''), 'ad-1', '8', '9', '10']],
    [
      'two columns, the banner in a card’s place',
      2,
      false,
      ['1 2', '3 4', '5 6', '7 ad-1', '8 9', '10'],
    ],
    [
      'two columns too narrow for the banner: it waits for the row to fill, then spans one',
      2,
      true,
      ['1 2', '3 4', '5 6', '7 8', 'ad-1', '9 10'],
    ],
    [
      'three columns, the banner in a card’s place',
      3,
      false,
      ['1 2 3', '4 5 6', '7 ad-1 8', '9 10'],
    ],
  ])('%s', (_case, columns, slotsSpan, rows) => {
    expect(shown(columns, slotsSpan)).toEqual(rows);
  });

  it('a banner at a row’s start spans at once; one at the list’s end after the last cards', () => {
    expect(
      feedRows([post(1), post(2), slot, post(3)], 2, keyOf, spansRow(true)).map((row) => row.spans),
    ).toEqual([false, true, false]);
    expect(
      feedRows([post(1), slot], 2, keyOf, spansRow(true)).map((row) => row.entries.map(keyOf)),
    ).toEqual([['1'], ['ad-1']]);
  });
});
