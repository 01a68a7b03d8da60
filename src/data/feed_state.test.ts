/** The paging rules on their own: each row is a run of events and what the state wants after it. */
import { Article, type PostArticle } from '../models/article';
import { ConnectionError } from './connection_errors';
import {
  type FeedEvent,
  type FeedRules,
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
  it.each<[string, FeedRules, ((state: FeedState) => FeedEvent)[], string[]]>([
    ['a feed, at first', feedRules, [], ['page 1']],
    ['the search, at first: nothing sent', searchRules, [], ['emptyText']],
    ['arrivals while a page is on its way', feedRules, [next, next], ['page 1']],
    ['the next page after a full one', feedRules, [page(1, range(1, 10)), next], ['page 2']],
    [
      'a failed page, asked for again',
      feedRules,
      [page(1, range(1, 10)), next, lost(2), next],
      ['page 2'],
    ],
    ['after a short page: nothing', feedRules, [page(1, range(1, 4)), next], []],
    [
      'after the answer past the end: nothing',
      feedRules,
      [page(1, range(1, 10)), next, end(2), next],
      [],
    ],
    [
      'after a full page the site counts as its last: nothing',
      feedRules,
      [counted(1, range(1, 10), 2), next, counted(2, range(11, 10), 2), next],
      [],
    ],
    [
      'after a pull whose page 1 counts no more pages than the list holds: nothing',
      feedRules,
      [counted(1, range(1, 10), 1), refresh, counted(2, range(1, 10), 1), next],
      [],
    ],
    [
      'after a pull whose page 1 counts one more: that page',
      feedRules,
      [counted(1, range(1, 10), 1), refresh, counted(2, [11, ...range(1, 9)], 2), next],
      ['page 2'],
    ],
    [
      'after a full page with more counted: the next',
      feedRules,
      [counted(1, range(1, 10), 3), next],
      ['page 2'],
    ],
    ['after the end, "Reload"', feedRules, [page(1, range(1, 4)), reload], ['page 2']],
    [
      'after the end, a pull and its answer',
      feedRules,
      [page(1, range(1, 4)), refresh, page(2, [9, 1]), next],
      ['page 2'],
    ],
    ['a pull before page 1 has come: page 1 only', feedRules, [refresh, refresh], ['page 1']],
    [
      'a second pull while the first is on its way: one refresh',
      feedRules,
      [page(1, range(1, 10)), refresh, refresh],
      ['refresh'],
    ],
    ['a pull on an empty search: nothing more', searchRules, [refresh], ['emptyText']],
    [
      'a pull on an empty search after results: nothing',
      searchRules,
      [query('rail'), page(2, [1, 2]), query(''), emptyIn(3), refresh],
      [],
    ],
    [
      'a new search text lets the older one go',
      searchRules,
      [query('rail'), query('road')],
      ['page 1 of "road"'],
    ],
    ['the list gone: nothing', feedRules, [next, () => ({ type: 'dispose' })], []],
    [
      'a failed first page, then an arrival at the bottom: page 1 again',
      feedRules,
      [lost(1), next],
      ['page 1'],
    ],
    [
      'a page and a pull under way, the page answered: the pull still',
      feedRules,
      [page(1, range(1, 10)), next, refresh, page(2, range(11, 10))],
      ['refresh'],
    ],
    [
      'a page and a pull under way, the pull answered: the page still',
      feedRules,
      [page(1, range(1, 10)), next, refresh, page(3, range(1, 10))],
      ['page 2'],
    ],
  ])('%s', (_name, rules, steps, expected) => {
    // Strict: a request of no known kind would read as `undefined`, which toEqual overlooks.
    expect(wanted(run(initialFeedState(rules), steps))).toStrictEqual(expected);
  });
});

describe('answers the list no longer waits for', () => {
  it.each<[string, FeedRules, ((state: FeedState) => FeedEvent)[], FeedEvent]>([
    ['a page already answered', feedRules, [page(1, range(1, 10))], page(1, range(50, 10))()],
    ['the older search text', searchRules, [query('rail'), query('road')], page(2, [1, 2])()],
    ['a failure of a request let go', searchRules, [query('rail'), query('road')], lost(2)()],
    ["a page for an empty text's turn", searchRules, [], page(1, [1, 2])()],
    ["an empty text's turn for a page request", searchRules, [query('rail')], emptyIn(2)()],
    ["an empty text's turn, once a new text let it go", searchRules, [query('rail')], emptyIn(1)()],
    ['any, once the list is gone', feedRules, [() => ({ type: 'dispose' })], page(1, [1])()],
  ])('%s change nothing', (_name, rules, steps, late) => {
    const reached = run(initialFeedState(rules), steps);
    expect(reduceFeed(reached, late)).toBe(reached);
  });
});

describe('a pull that asks for nothing changes nothing', () => {
  it.each<[string, FeedRules, ((state: FeedState) => FeedEvent)[]]>([
    ['while a pull is on its way', feedRules, [page(1, range(1, 10)), refresh]],
    ['on an empty search', searchRules, []],
    [
      'on an empty search showing earlier results',
      searchRules,
      [query('rail'), page(2, [1, 2]), query(''), emptyIn(3)],
    ],
  ])('%s', (_name, rules, steps) => {
    const reached = run(initialFeedState(rules), steps);
    expect(reduceFeed(reached, refresh())).toBe(reached);
  });
});

describe('the note that a pull to refresh failed', () => {
  const failedPull = [page(1, range(1, 10)), refresh, lost(2)];
  it.each<[string, FeedRules, ((state: FeedState) => FeedEvent)[], boolean]>([
    ['a new list: none', feedRules, [], false],
    [
      'a pull on a failed first page, page 1 on its way: none',
      feedRules,
      [lost(1), refresh],
      false,
    ],
    ['a pull that failed: said', feedRules, failedPull, true],
    [
      'a pull that failed, then one that came: gone',
      feedRules,
      [...failedPull, refresh, page(3, range(1, 10))],
      false,
    ],
    [
      'a pull that failed, then the end past the list: gone',
      feedRules,
      [...failedPull, refresh, end(3)],
      false,
    ],
    [
      'a pull of one text that failed, then a new text: none',
      searchRules,
      [query('rail'), page(2, range(1, 10)), refresh, lost(3), query('road'), page(4, [7])],
      false,
    ],
  ])('%s', (_name, rules, steps, said) => {
    expect(feedSnapshot(run(initialFeedState(rules), steps)).notice).toEqual(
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
    // Nothing to wait for under it, and no search text it answers.
    ended: true,
    listQuery: '',
    notice: { kind: 'updating', savedAt: 1_000, readAt: 2_000 },
  });
  expect(feedSnapshot(run(standing, [lost(1)])).notice).toMatchObject({ kind: 'offline' });
  expect(feedSnapshot(run(standing, [page(1, range(5, 10))])).notice).toBeUndefined();
});

describe('what the screen draws', () => {
  it.each<[string, FeedRules, { readingSaved: boolean } | undefined]>([
    ['a feed', feedRules, undefined],
    ['the search, which never reads a saved list', searchRules, { readingSaved: true }],
  ])('%s, before any answer: waiting, and nothing else', (_name, rules, options) => {
    expect(feedSnapshot(initialFeedState(rules, options))).toEqual({
      outcome: { state: 'waiting', checkingSaved: false },
      list: [],
      ended: false,
      moreFailed: undefined,
      query: '',
      listQuery: '',
      refreshing: false,
      notice: undefined,
    });
  });

  it('a pull stays on its way while a page answers beside it, and ends with its own answer', () => {
    const pulling = run(initialFeedState(feedRules), [page(1, range(1, 10)), next, refresh]);
    const paged = run(pulling, [page(2, range(11, 10))]);
    expect(feedSnapshot(paged)).toMatchObject({ refreshing: true });
    expect(shape(feedSnapshot(paged).list)).toHaveLength(22);
    expect(feedSnapshot(run(paged, [page(3, [21, ...range(1, 9)])]))).toMatchObject({
      refreshing: false,
      notice: undefined,
    });
  });

  it('a pull that the site answers with the end leaves the list as it was', () => {
    const listed = run(initialFeedState(feedRules), [page(1, range(1, 10))]);
    const pulled = run(listed, [refresh, end(2)]);
    expect(feedSnapshot(pulled)).toEqual(feedSnapshot(listed));
    expect(wanted(run(pulled, [next]))).toEqual(['page 2']);
  });
});
