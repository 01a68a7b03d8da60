/** The paging rules on their own: each row is a run of events and what the state wants after it. */
import { Article, type PostArticle } from '../models/article';
import { ConnectionError } from './connection_errors';
import {
  type FeedEvent,
  feedSnapshot,
  type FeedState,
  initialFeedState,
  mergePage,
  reduceFeed,
} from './feed_state';

const posts = (...ids: number[]): PostArticle[] =>
  ids.map((id) => Article.fromJson({ id, date: '2024-01-01T00:00:00', title: {} }));
const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => from + index);
const shape = (list: readonly Article[]) =>
  list.map((entry) => (entry.isAdSlot ? entry.slotKey : entry.id));

describe('mergePage, the one merge of live and saved pages', () => {
  const slot = Article.adSlot('ad-2');
  it.each<[string, number[], number[], (number | string)[]]>([
    ['a first page of none: no ad slot', [], [], []],
    ['a first page of one: the slot after it', [], [1], [1, 'ad-2']],
    ['a first page of two: the slot after them', [], [1, 2], [1, 2, 'ad-2']],
    ['a first page of three: the slot before them', [], [1, 2, 3], ['ad-2', 1, 2, 3]],
    [
      'a page after others: before its last three',
      [1, 2],
      [3, 4, 5, 6],
      [1, 2, 3, 'ad-2', 4, 5, 6],
    ],
    ['a post the list holds is left out', [1, 2, 3], [3, 4, 5, 6], [1, 2, 3, 'ad-2', 4, 5, 6]],
    ['a post twice on the page comes once', [], [1, 1, 2], [1, 2, 'ad-2']],
    ['a page of nothing new: no slot', [1, 2], [2, 1], [1, 2]],
  ])('%s', (_name, listed, page, expected) => {
    const merged = mergePage(posts(...listed), posts(...page), slot);
    expect(shape(merged.list)).toEqual(expected);
    expect(merged.added.map((post) => post.id)).toEqual(
      expected.filter((entry) => typeof entry === 'number' && !listed.includes(entry)),
    );
  });
});

const feedRules = { adSlots: true, hasQuery: false, pageSize: 10 };
const searchRules = { adSlots: false, hasQuery: true, pageSize: 10 };

/** Runs the events; an answer names its request by id, the n-th the state asked for from 1 on. */
function run(state: FeedState, steps: ((state: FeedState) => FeedEvent)[]): FeedState {
  return steps.reduce((reached, step) => reduceFeed(reached, step(reached)), state);
}
const page =
  (id: number, ids: number[], received = ids.length) =>
  () =>
    ({ type: 'pageIn', id, posts: posts(...ids), received }) as const;
/** A page whose answer says how many pages the query has. */
const counted = (id: number, ids: number[], totalPages: number) => () =>
  ({ type: 'pageIn', id, posts: posts(...ids), received: ids.length, totalPages }) as const;
const end = (id: number) => () => ({ type: 'endIn', id }) as const;
const lost = (id: number) => () =>
  ({
    type: 'failedIn',
    id,
    fault: { error: new ConnectionError(), failure: 'connection' },
  }) as const;
const emptyIn = (id: number) => () => ({ type: 'emptyTextIn', id }) as const;
const next = () => ({ type: 'next' }) as const;
const reload = () => ({ type: 'reload' }) as const;
const refresh = () => ({ type: 'refresh' }) as const;
const query = (text: string) => () => ({ type: 'query', text }) as const;
const wanted = (state: FeedState) =>
  state.requests.map((request) =>
    request.kind === 'page'
      ? `page ${request.page}${request.query && ` of "${request.query}"`}`
      : request.kind,
  );

describe('what a list asks for', () => {
  it.each<[string, FeedState, ((state: FeedState) => FeedEvent)[], string[]]>([
    ['a feed, at first', initialFeedState(feedRules), [], ['page 1']],
    ['the search, at first: nothing sent', initialFeedState(searchRules), [], ['emptyText']],
    ['arrivals while a page is on its way', initialFeedState(feedRules), [next, next], ['page 1']],
    [
      'the next page after a full one',
      initialFeedState(feedRules),
      [page(1, range(1, 10)), next],
      ['page 2'],
    ],
    [
      'a failed page, asked for again',
      initialFeedState(feedRules),
      [page(1, range(1, 10)), next, lost(2), next],
      ['page 2'],
    ],
    ['after a short page: nothing', initialFeedState(feedRules), [page(1, range(1, 4)), next], []],
    [
      'after the answer past the end: nothing',
      initialFeedState(feedRules),
      [page(1, range(1, 10)), next, end(2), next],
      [],
    ],
    [
      'after a full page the site counts as its last: nothing',
      initialFeedState(feedRules),
      [counted(1, range(1, 10), 2), next, counted(2, range(11, 10), 2), next],
      [],
    ],
    [
      'after a pull whose page 1 counts no more pages than the list holds: nothing',
      initialFeedState(feedRules),
      [counted(1, range(1, 10), 1), refresh, counted(2, range(1, 10), 1), next],
      [],
    ],
    [
      'after a pull whose page 1 counts one more: that page',
      initialFeedState(feedRules),
      [counted(1, range(1, 10), 1), refresh, counted(2, [11, ...range(1, 9)], 2), next],
      ['page 2'],
    ],
    [
      'after a full page with more counted: the next',
      initialFeedState(feedRules),
      [counted(1, range(1, 10), 3), next],
      ['page 2'],
    ],
    [
      'after the end, "Reload"',
      initialFeedState(feedRules),
      [page(1, range(1, 4)), reload],
      ['page 2'],
    ],
    [
      'after the end, a pull and its answer',
      initialFeedState(feedRules),
      [page(1, range(1, 4)), refresh, page(2, [9, 1]), next],
      ['page 2'],
    ],
    [
      'a pull before page 1 has come: page 1 only',
      initialFeedState(feedRules),
      [refresh, refresh],
      ['page 1'],
    ],
    [
      'a second pull while the first is on its way: one refresh',
      initialFeedState(feedRules),
      [page(1, range(1, 10)), refresh, refresh],
      ['refresh'],
    ],
    [
      'a pull on an empty search: nothing more',
      initialFeedState(searchRules),
      [refresh],
      ['emptyText'],
    ],
    [
      'a pull on an empty search after results: nothing',
      initialFeedState(searchRules),
      [query('rail'), page(2, [1, 2]), query(''), emptyIn(3), refresh],
      [],
    ],
    [
      'a new search text lets the older one go',
      initialFeedState(searchRules),
      [query('rail'), query('road')],
      ['page 1 of "road"'],
    ],
    [
      'the list gone: nothing',
      initialFeedState(feedRules),
      [next, () => ({ type: 'dispose' })],
      [],
    ],
  ])('%s', (_name, start, steps, expected) => {
    expect(wanted(run(start, steps))).toEqual(expected);
  });
});

describe('answers the list no longer waits for', () => {
  it.each<[string, FeedState, ((state: FeedState) => FeedEvent)[], FeedEvent]>([
    [
      'a page already answered',
      initialFeedState(feedRules),
      [page(1, range(1, 10))],
      page(1, range(50, 10))(),
    ],
    [
      'the older search text',
      initialFeedState(searchRules),
      [query('rail'), query('road')],
      page(2, [1, 2])(),
    ],
    [
      'a failure of a request let go',
      initialFeedState(searchRules),
      [query('rail'), query('road')],
      lost(2)(),
    ],
    ["a page for an empty text's turn", initialFeedState(searchRules), [], page(1, [1, 2])()],
    [
      "an empty text's turn for a page request",
      initialFeedState(searchRules),
      [query('rail')],
      emptyIn(2)(),
    ],
    [
      'any, once the list is gone',
      initialFeedState(feedRules),
      [() => ({ type: 'dispose' })],
      page(1, [1])(),
    ],
  ])('%s change nothing', (_name, start, steps, late) => {
    const reached = run(start, steps);
    expect(reduceFeed(reached, late)).toBe(reached);
  });
});

describe('a pull that asks for nothing changes nothing', () => {
  it.each<[string, FeedState, ((state: FeedState) => FeedEvent)[]]>([
    ['while a pull is on its way', initialFeedState(feedRules), [page(1, range(1, 10)), refresh]],
    ['on an empty search', initialFeedState(searchRules), []],
    [
      'on an empty search showing earlier results',
      initialFeedState(searchRules),
      [query('rail'), page(2, [1, 2]), query(''), emptyIn(3)],
    ],
  ])('%s', (_name, start, steps) => {
    const reached = run(start, steps);
    expect(reduceFeed(reached, refresh())).toBe(reached);
  });
});

describe('the note that a pull to refresh failed', () => {
  const failedPull = [page(1, range(1, 10)), refresh, lost(2)];
  it.each<[string, FeedState, ((state: FeedState) => FeedEvent)[], boolean]>([
    ['a new list: none', initialFeedState(feedRules), [], false],
    ['a pull that failed: said', initialFeedState(feedRules), failedPull, true],
    [
      'a pull that failed, then one that came: gone',
      initialFeedState(feedRules),
      [...failedPull, refresh, page(3, range(1, 10))],
      false,
    ],
    [
      'a pull that failed, then the end past the list: gone',
      initialFeedState(feedRules),
      [...failedPull, refresh, end(3)],
      false,
    ],
    [
      'a pull of one text that failed, then a new text: none',
      initialFeedState(searchRules),
      [query('rail'), page(2, range(1, 10)), refresh, lost(3), query('road'), page(4, [7])],
      false,
    ],
  ])('%s', (_name, start, steps, said) => {
    expect(feedSnapshot(run(start, steps)).notice).toEqual(
      said ? { kind: 'refreshFailed' } : undefined,
    );
  });
});

it('a saved list stands in for page 1 with its time, and goes when page 1 comes', () => {
  const copy = { pages: [posts(...range(1, 10))], savedAt: 1_000, readAt: 2_000 };
  const reading = initialFeedState(feedRules, { readingSaved: true });
  expect(feedSnapshot(reading).outcome).toEqual({ state: 'waiting', checkingSaved: true });
  const standing = reduceFeed(reading, { type: 'savedIn', copy, readAt: 2_000 });
  expect(feedSnapshot(standing)).toMatchObject({
    outcome: { state: 'done' },
    notice: { kind: 'updating', savedAt: 1_000, readAt: 2_000 },
  });
  expect(feedSnapshot(run(standing, [lost(1)])).notice).toMatchObject({ kind: 'offline' });
  expect(feedSnapshot(run(standing, [page(1, range(5, 10))])).notice).toBeUndefined();
});
