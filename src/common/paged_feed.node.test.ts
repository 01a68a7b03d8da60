/**
 * The paged feeds against the local demo site, over real HTTP.
 */
import { type DemoSite, startDemoSite } from '../../demo-site/server.mjs';
import {
  type PagedFeed,
  type PagedFeedSnapshot,
  categoryFeed,
  createPagedFeed,
  financialFeed,
  latestFeed,
  searchFeed,
} from './paged_feed';

let demo: DemoSite;
const feeds: PagedFeed[] = [];

beforeAll(async () => {
  demo = await startDemoSite({ port: 0 });
});
afterAll(() => demo.close());
afterEach(() => {
  for (const feed of feeds.splice(0)) feed.dispose();
  demo.reset();
});

function open(config: Parameters<typeof createPagedFeed>[0]): PagedFeed {
  const feed = createPagedFeed(config);
  feeds.push(feed);
  return feed;
}

/** Resolves with the first snapshot that meets the test, now or after a later change. */
function until(
  feed: PagedFeed,
  test: (snapshot: PagedFeedSnapshot) => boolean,
): Promise<PagedFeedSnapshot> {
  return new Promise((resolve) => {
    const check = () => {
      const snapshot = feed.getSnapshot();
      if (!test(snapshot)) return;
      unsubscribe();
      resolve(snapshot);
    };
    const unsubscribe = feed.subscribe(check);
    check();
  });
}

/** Resolves with the snapshot of the next change. */
function next(feed: PagedFeed): Promise<PagedFeedSnapshot> {
  const now = feed.getSnapshot();
  return until(feed, (snapshot) => snapshot !== now);
}

const done = (snapshot: PagedFeedSnapshot) => snapshot.outcome.state === 'done';
const adSlotIndexes = (snapshot: PagedFeedSnapshot) =>
  snapshot.list.flatMap((entry, index) => (entry.isAdSlot ? [index] : []));
const postIds = (snapshot: PagedFeedSnapshot) =>
  snapshot.list.flatMap((entry) => (entry.isAdSlot ? [] : [entry.id]));

describe('the addresses sent', () => {
  it.each<[string, () => PagedFeed, string]>([
    [
      'news feed',
      () => open(latestFeed(demo.url)),
      '//wp-json/wp/v2/posts?_embed&page=1&per_page=10',
    ],
    [
      '"Financial" tab',
      () => open(financialFeed(demo.url)),
      '//wp-json/wp/v2/posts/?_embed&categories[]=552&page=1&per_page=10',
    ],
    [
      'category feed',
      () => open(categoryFeed(39314, demo.url)),
      '//wp-json/wp/v2/posts?_embed&categories[]=39314&page=1&per_page=10',
    ],
  ])('%s', async (_name, make, target) => {
    const feed = make();
    await until(feed, done);
    feed.loadNextPage();
    await next(feed);
    expect(demo.requests).toEqual([target, target.replace('page=1', 'page=2')]);
  });

  it.each([
    ['Zürich', 'Z%C3%BCrich'],
    ['  ', '%20%20'],
    ["rail's (new)!*", 'rail%27s%20%28new%29%21%2A'],
    ['東京 & co', '%E6%9D%B1%E4%BA%AC%20%26%20co'],
  ])('search for %j', async (text, encoded) => {
    const feed = open(searchFeed(demo.url));
    feed.setQuery(text);
    await until(feed, done);
    expect(demo.requests).toEqual([
      `//wp-json/wp/v2/posts?_embed&search=${encoded}&page=1&per_page=10`,
    ]);
  });
});

describe('the news feed', () => {
  it('gets 11 entries from the first page and 22 from two, the ad slots at 7 and 18', async () => {
    const feed = open(latestFeed(demo.url));
    const first = await until(feed, done);
    expect(first.list).toHaveLength(11);
    expect(adSlotIndexes(first)).toEqual([7]);
    expect(first.ended).toBe(true);

    feed.loadNextPage();
    const second = await until(feed, (snapshot) => snapshot.list.length > 11);
    expect(second.list).toHaveLength(22);
    expect(adSlotIndexes(second)).toEqual([7, 18]);
    expect(new Set(postIds(second)).size).toBe(20);
  });

  it('keeps page order when a later page answers first', async () => {
    const feed = open(latestFeed(demo.url));
    await until(feed, done);
    demo.setDelay((target) => (target.includes('&page=2&') ? 300 : 0));
    feed.loadNextPage();
    feed.loadNextPage();
    const all = await until(feed, (snapshot) => snapshot.list.length === 33);

    const inOrder = open(latestFeed(demo.url));
    demo.setDelay(null);
    await until(inOrder, done);
    inOrder.loadNextPage();
    await until(inOrder, (snapshot) => snapshot.list.length === 22);
    inOrder.loadNextPage();
    const expected = await until(inOrder, (snapshot) => snapshot.list.length === 33);
    expect(postIds(all)).toEqual(postIds(expected));
    expect(adSlotIndexes(all)).toEqual([7, 18, 29]);
  });
});

describe('a category feed', () => {
  it('past its last page adds nothing and sets the end flag', async () => {
    const feed = open(categoryFeed(39314, demo.url)); // exactly ten posts
    const first = await until(feed, done);
    expect(first.list).toHaveLength(11);
    feed.loadNextPage();
    const past = await next(feed);
    expect(demo.requests[1]).toContain('&page=2&');
    expect(past).toMatchObject({
      list: first.list,
      ended: true,
      page: 2,
      outcome: { state: 'done' },
    });
  });

  it('an empty category completes with an empty list', async () => {
    const feed = open(categoryFeed(2170, demo.url));
    const snapshot = await until(feed, done);
    expect(snapshot).toMatchObject({ list: [], ended: false });
  });
});

describe('failures', () => {
  it('a connection that the site drops is "No Internet connection"', async () => {
    demo.setOverride(() => ({ status: 0, body: '' }));
    const feed = open(financialFeed(demo.url));
    const snapshot = await until(feed, (s) => s.outcome.state === 'failed');
    expect(snapshot.outcome).toMatchObject({
      state: 'failed',
      error: { message: 'No Internet connection' },
    });
  });

  it('a failed secure handshake is passed on as it is', async () => {
    const feed = open(latestFeed(demo.url.replace('http:', 'https:')));
    const failed = await until(feed, (s) => s.outcome.state === 'failed');
    expect(failed.outcome).toMatchObject({ error: { name: 'TypeError', message: 'fetch failed' } });
    expect(failed).toMatchObject({ list: [], ended: false });
  });

  it.each<[string, string, ErrorConstructor]>([
    ['a body that is not JSON', '<html>Site under maintenance</html>', SyntaxError],
    ['a body that is not an array', '{"code":"rest_no_route"}', TypeError],
    [
      'a post that cannot be mapped',
      '[{"id":"7","date":"2024-01-01T00:00:00","title":{}}]',
      TypeError,
    ],
  ])('%s fails with its own error, and reload recovers', async (_name, body, kind) => {
    demo.setOverride(() => ({ status: 200, body }));
    const feed = open(latestFeed(demo.url));
    const failed = await until(feed, (s) => s.outcome.state === 'failed');
    if (failed.outcome.state !== 'failed') throw new Error('not failed');
    expect(failed.outcome.error).toBeInstanceOf(kind);
    expect(failed.outcome.error.message).not.toBe('No Internet connection');
    expect(failed.list).toEqual([]);

    demo.setOverride(null);
    feed.reload();
    const recovered = await until(feed, done);
    expect(recovered.list).toHaveLength(11);
  });

  it('after a later page failed, reload leaves no post twice', async () => {
    const feed = open(latestFeed(demo.url));
    await until(feed, done);
    feed.loadNextPage();
    await until(feed, (s) => s.list.length === 22);
    demo.setOverride((target) =>
      target.includes('&page=3&') ? { status: 0, body: '' } : undefined,
    );
    feed.loadNextPage();
    await until(feed, (s) => s.outcome.state === 'failed');
    feed.reload();
    const reloaded = await until(feed, done);
    expect(reloaded.list).toHaveLength(22);
    expect(new Set(postIds(reloaded)).size).toBe(20);
    expect(reloaded.page).toBe(3);
  });
});

describe('the search', () => {
  it('finds seven posts for "viaduct", with no ad slot, and sets the end flag', async () => {
    const feed = open(searchFeed(demo.url));
    feed.setQuery('viaduct');
    const snapshot = await until(feed, done);
    expect(snapshot.list).toHaveLength(7);
    expect(adSlotIndexes(snapshot)).toEqual([]);
    expect(snapshot.ended).toBe(true);
  });

  it('an answer for an older text that comes last does not replace the newest results', async () => {
    const feed = open(searchFeed(demo.url));
    demo.setDelay((target) => (target.includes('search=via&') ? 300 : 0));
    feed.setQuery('via');
    feed.setQuery('viaduct');
    await until(feed, done);
    const newest = feed.getSnapshot().list;
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(demo.requests).toHaveLength(2);
    expect(feed.getSnapshot().list).toBe(newest);
    expect(newest).toHaveLength(7);
  });

  it('an empty text sends nothing and completes with the list unchanged after the current turn', async () => {
    const feed = open(searchFeed(demo.url));
    feed.setQuery('viaduct');
    const found = await until(feed, done);
    feed.setQuery('x');
    feed.setQuery('');
    const pending = feed.getSnapshot();
    const cleared = await until(feed, (s) => s !== pending && done(s));
    expect(cleared.list).toBe(found.list);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(feed.getSnapshot().list).toBe(found.list);
    expect(demo.requests).toHaveLength(2); // "viaduct" and "x" only
  });

  it('decodes a body in the charset that its content type names', async () => {
    const feed = open(searchFeed(demo.url));
    // The same bytes read as ISO-8859-1 and as UTF-8 give different titles.
    const body = JSON.stringify([
      { id: 1, date: '2024-01-01T00:00:00', title: { rendered: 'Zürich €' } },
    ]);
    demo.setOverride(() => ({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      body,
    }));
    feed.setQuery('zurich');
    const latin1 = await until(feed, done);
    expect(latin1.list[0]).toMatchObject({ title: 'ZÃ¼rich â‚¬' });

    demo.setOverride(() => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body,
    }));
    feed.setQuery('zurich2');
    const utf8 = await until(
      feed,
      (s) => done(s) && s.query === 'zurich2' && s.list !== latin1.list,
    );
    expect(utf8.list[0]).toMatchObject({ title: 'Zürich €' });
  });
});

it('drops answers that arrive after the screen was discarded', async () => {
  demo.setDelay(() => 100);
  const feed = open(latestFeed(demo.url));
  const listener = jest.fn();
  feed.subscribe(listener);
  feed.dispose();
  await new Promise((resolve) => setTimeout(resolve, 250));
  expect(demo.requests).toHaveLength(1);
  expect(listener).not.toHaveBeenCalled();
  expect(feed.getSnapshot().list).toEqual([]);
});
