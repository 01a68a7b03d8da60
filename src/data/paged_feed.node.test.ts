/**
 * The paged feeds against the local demo site, over real HTTP.
 */
import { startDemoSite } from '../../demo-site/server.mjs';
import { onDemoSite, startTestSite, type TestSite as DemoSite } from '../../test/site/test_site';
import { memoryRowStore } from '../../test/store/memory_rows';
import {
  categoryFeed,
  createPagedFeed,
  financialFeed,
  latestFeed,
  type PagedFeed,
  type PagedFeedConfig,
  type PagedFeedSnapshot,
  searchFeed,
  topicsFeed,
} from './paged_feed';
import { fetchPostPage, latestPostsAddress } from './post_queries';
import { createSavedCopies } from './saved_copies';

let demo: DemoSite;
const feeds: PagedFeed[] = [];

beforeAll(async () => {
  demo = await startTestSite();
});
afterAll(() => demo.close());
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  for (const feed of feeds.splice(0)) feed.dispose();
  demo.reset();
  log.mockRestore();
});

function open(
  config: Parameters<typeof createPagedFeed>[0],
  deps?: Parameters<typeof createPagedFeed>[1],
): PagedFeed {
  const feed = createPagedFeed(config, deps);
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
      () => open(categoryFeed(552, demo.url)),
      '//wp-json/wp/v2/posts?_embed&categories[]=552&page=1&per_page=10',
    ],
    [
      'feed of the topics followed, its ids in one order',
      () => open(topicsFeed([39314, 578, 39314, 552], demo.url)),
      '//wp-json/wp/v2/posts?_embed&categories=552,578,39314&page=1&per_page=10',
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
    expect(first.ended).toBe(false);

    feed.loadNextPage();
    const second = await until(feed, (snapshot) => snapshot.list.length > 11);
    expect(second.list).toHaveLength(22);
    expect(adSlotIndexes(second)).toEqual([7, 18]);
    expect(new Set(postIds(second)).size).toBe(20);
  });

  it('shows every post once, in order, to the true end; failed pages are asked for again', async () => {
    const feed = open(latestFeed(demo.url));
    // Page 2 drops the connection once, page 3 answers 503 once.
    const failOnce = new Map([
      ['&page=2&', { status: 0, body: '' }],
      ['&page=3&', { status: 503, body: '<h1>Maintenance</h1>' }],
    ]);
    demo.setOverride((target) => {
      for (const [part, answer] of failOnce) {
        if (!target.includes(part)) continue;
        failOnce.delete(part);
        return answer;
      }
      return undefined;
    });
    let snapshot = await until(feed, done);
    const seen: PagedFeedSnapshot[] = [];
    while (!snapshot.ended) {
      feed.loadNextPage();
      const asked = feed.getSnapshot(); // the ask itself is a change; the answer is the next one
      snapshot = await until(feed, (s) => s !== asked);
      seen.push(snapshot);
    }
    expect(seen.map((s) => [postIds(s).length, s.moreFailed])).toEqual([
      [10, 'connection'],
      [20, undefined],
      [20, 'site'],
      [30, undefined],
      [40, undefined],
      [50, undefined], // the last page the site counts: none is asked past it
    ]);
    expect(demo.requests.map((target) => /&page=(\d+)&/.exec(target)?.[1])).toEqual([
      '1',
      '2',
      '2',
      '3',
      '3',
      '4',
      '5',
    ]);
    const all = await fetchPostPage(
      latestPostsAddress(1, demo.url).replace('per_page=10', 'per_page=100'),
    );
    expect(all.kind === 'posts' && all.posts).toHaveLength(50);
    expect(postIds(snapshot)).toEqual(all.kind === 'posts' && all.posts.map((post) => post.id));
    expect(adSlotIndexes(snapshot)).toEqual([7, 18, 29, 40, 51]);
  });

  it('a page that stalls past the time limit fails as a lost connection and is asked for again', async () => {
    // Only the stalled answer gets the short limit: on a loaded machine an ordinary answer may
    // take longer than that, and would fail too.
    const limits = { headersMs: 300, stallMs: 300 };
    let stalls = 1;
    const feed = open(latestFeed(demo.url), {
      getPage: (address, signal) =>
        fetchPostPage(address, {
          signal,
          limits: address.includes('&page=2&') && stalls > 0 ? limits : undefined,
        }),
    });
    await until(feed, done);
    demo.setDelay((target) => (target.includes('&page=2&') && stalls-- > 0 ? 3000 : 0));
    feed.loadNextPage();
    const failed = await until(feed, (s) => s.moreFailed !== undefined);
    expect(failed).toMatchObject({ moreFailed: 'connection' });
    expect(failed.list).toHaveLength(11);
    feed.loadNextPage();
    const second = await until(feed, (s) => s.list.length === 22);
    expect(second.moreFailed).toBeUndefined();
    expect(demo.requests.filter((target) => target.includes('&page=2&'))).toHaveLength(2);
  });
});

const withTotals = (address: string, signal: AbortSignal) => fetchPostPage(address, { signal });

/** The feed's pages as a proxy passes them that drops WordPress's totals headers. */
const withoutTotals = (address: string, signal: AbortSignal) =>
  fetchPostPage(address, {
    signal,
    fetchImpl: async (url, init) => {
      const answer = await fetch(url, init);
      const headers = new Headers(answer.headers);
      for (const name of ['x-wp-total', 'x-wp-totalpages']) headers.delete(name);
      return new Response(answer.body, { status: answer.status, headers });
    },
  });

describe('a category feed', () => {
  it('of exactly one page ends with it: the site counts its pages, none is asked past it', async () => {
    const feed = open(categoryFeed(39314, demo.url)); // exactly ten posts
    const first = await until(feed, done);
    expect(first.list).toHaveLength(11);
    expect(first.ended).toBe(true);
    feed.loadNextPage();
    expect(feed.getSnapshot()).toBe(first);
    expect(demo.requests).toHaveLength(1);
  });

  it('without the totals, past its last page adds nothing and sets the end flag', async () => {
    const feed = open(categoryFeed(39314, demo.url), { getPage: withoutTotals });
    const first = await until(feed, done);
    expect(first.list).toHaveLength(11);
    expect(first.ended).toBe(false);
    feed.loadNextPage();
    const past = await next(feed);
    expect(demo.requests[1]).toContain('&page=2&');
    expect(past).toMatchObject({
      list: first.list,
      ended: true,
      outcome: { state: 'done' },
    });
  });

  it('an empty category completes with an empty list', async () => {
    const feed = open(categoryFeed(2170, demo.url));
    const snapshot = await until(feed, done);
    expect(snapshot).toMatchObject({ list: [], ended: true });
  });
});

describe('the feed of the topics followed', () => {
  /** The posts of each category as the site lists them, all on one page. */
  async function postsOf(query: string) {
    const answer = await fetch(`${demo.url}/wp-json/wp/v2/posts?${query}&per_page=100`);
    return (await answer.json()) as { id: number; date_gmt: string }[];
  }

  it("interleaves the topics' posts newest first, each once, page by page to the end", async () => {
    const [legal, hs2, both] = await Promise.all(
      ['categories=578', 'categories=39314', 'categories=578,39314'].map(postsOf),
    );
    const feed = open(topicsFeed([578, 39314], demo.url));
    let snapshot = await until(feed, done);
    while (!snapshot.ended) {
      feed.loadNextPage();
      const asked = feed.getSnapshot();
      snapshot = await until(feed, (s) => s !== asked);
    }
    const shown = postIds(snapshot);
    expect(new Set(shown)).toEqual(new Set([...legal!, ...hs2!].map((post) => post.id)));
    expect(shown).toEqual(both!.map((post) => post.id));
    const dates = shown.map((id) => both!.find((post) => post.id === id)!.date_gmt);
    expect(dates).toEqual([...dates].sort().reverse());
    // Both topics among the first page: one list, not one topic after the other.
    const firstPage = new Set(shown.slice(0, 10));
    for (const topic of [legal!, hs2!])
      expect(topic.some((post) => firstPage.has(post.id))).toBe(true);
  });

  (onDemoSite ? it : it.skip)(
    'is read back offline by the same topics followed in another order',
    async () => {
      const site = await startDemoSite({ port: 0 });
      try {
        const savedCopies = createSavedCopies({
          open: async () => memoryRowStore(),
          site: site.url,
        });
        const online = open(topicsFeed([39314, 578], site.url), { savedCopies });
        const shown = await until(online, (s) => done(s) && s.list.length > 0);
        online.dispose();

        site.setDown(true);
        const offline = open(topicsFeed([578, 39314], site.url), { savedCopies });
        const again = await until(offline, (s) => s.notice?.kind === 'offline');
        expect(postIds(again)).toEqual(postIds(shown));
        expect(adSlotIndexes(again)).toEqual(adSlotIndexes(shown));
      } finally {
        await site.close();
      }
    },
  );
});

describe('a search', () => {
  it('a search whose results fill its pages exactly asks for no page past them', async () => {
    // "next" is in exactly 30 posts of the demo site: three full pages.
    const counted = (await fetch(`${demo.url}/wp-json/wp/v2/posts?search=next&per_page=10`))
      .headers;
    const [posts, total] = ['x-wp-total', 'x-wp-totalpages'].map((name) =>
      Number(counted.get(name)),
    );
    const feed = open(searchFeed(demo.url));
    feed.setQuery('next');
    let snapshot = await until(feed, (s) => done(s) && s.query === 'next');
    while (!snapshot.ended) {
      feed.loadNextPage();
      const waiting = feed.getSnapshot();
      snapshot = await until(feed, (s) => s !== waiting);
    }
    const pages = demo.requests.filter((target) => target.includes('_embed&search=next'));
    expect(pages).toHaveLength(total!);
    expect(pages.at(-1)).toContain(`&page=${total}&`);
    expect(postIds(snapshot)).toHaveLength(posts!);
  });
});

describe('a feed that the site said has ended', () => {
  it.each<[string, (url: string) => PagedFeedConfig, number, typeof withoutTotals]>([
    ['at the last page it counts', (url) => categoryFeed(39314, url), 1, withTotals],
    ['past its last page (400)', (url) => categoryFeed(39314, url), 2, withoutTotals],
    ['after a short last page', (url) => financialFeed(url), 3, withoutTotals],
    [
      'of the topics followed, after a short last page',
      (url) => topicsFeed([578, 39314], url),
      2,
      withTotals,
    ],
  ])(
    '%s asks for nothing more at the bottom until "Reload"',
    async (_name, make, lastPage, get) => {
      const asked: string[] = [];
      const feed = open(make(demo.url), {
        getPage: (address, signal) => {
          asked.push(address);
          return get(address, signal);
        },
      });
      let snapshot = await until(feed, done);
      while (!snapshot.ended) {
        feed.loadNextPage();
        const waiting = feed.getSnapshot();
        snapshot = await until(feed, (s) => s !== waiting);
      }
      expect(asked).toHaveLength(lastPage);
      for (let arrival = 0; arrival < 3; arrival += 1) feed.loadNextPage();
      expect(feed.getSnapshot()).toBe(snapshot);
      expect(asked).toHaveLength(lastPage);

      feed.reload();
      expect(asked).toHaveLength(lastPage + 1);
    },
  );
});

(onDemoSite ? describe : describe.skip)('the saved copy after a pull to refresh', () => {
  it('reads back offline as every post the list showed, once, in order', async () => {
    const site = await startDemoSite({ port: 0 });
    try {
      const savedCopies = createSavedCopies({ open: async () => memoryRowStore(), site: site.url });
      const online = open(latestFeed(site.url), { savedCopies });
      await until(online, (s) => done(s) && s.notice === undefined && s.list.length > 0);
      for (const pages of [2, 3]) {
        online.loadNextPage();
        await until(online, (s) => postIds(s).length === pages * 10);
      }
      const published = [site.publish(), site.publish(), site.publish()].map((post) => post.id);
      online.refresh();
      const refreshed = await until(online, (s) => !s.refreshing);
      const shown = postIds(refreshed);
      expect(shown).toHaveLength(33);
      expect(shown.slice(0, 3)).toEqual(published.reverse());
      online.dispose();

      site.setDown(true);
      const offline = open(latestFeed(site.url), { savedCopies });
      const again = await until(offline, (s) => s.notice?.kind === 'offline');
      expect(postIds(again)).toEqual(shown);
    } finally {
      await site.close();
    }
  });
});

describe('failures of the first page', () => {
  it('a connection that the site drops is a lost connection', async () => {
    demo.setOverride(() => ({ status: 0, body: '' }));
    const feed = open(financialFeed(demo.url));
    const snapshot = await until(feed, (s) => s.outcome.state === 'failed');
    expect(snapshot.outcome).toMatchObject({
      state: 'failed',
      failure: 'connection',
      error: { message: 'No Internet connection' },
    });
  });

  it('a failed secure handshake is a fault, not a lost connection', async () => {
    const feed = open(latestFeed(demo.url.replace('http:', 'https:')));
    const failed = await until(feed, (s) => s.outcome.state === 'failed');
    expect(failed.outcome).toMatchObject({
      failure: 'site',
      error: { name: 'TypeError', message: 'fetch failed' },
    });
  });

  it.each<[string, number, string]>([
    ['status 500', 500, '<h1>Error</h1>'],
    ['status 503 (maintenance)', 503, '<title>Maintenance</title>'],
    ['status 404', 404, '{"code":"rest_no_route"}'],
    ['status 429', 429, 'slow down'],
    ['a body that is not JSON', 200, '<html>Site under maintenance</html>'],
    ['a body that is not an array', 200, '{"code":"rest_no_route"}'],
  ])('%s is a fault of the site, and reload recovers', async (_name, status, body) => {
    demo.setOverride(() => ({ status, body }));
    const feed = open(latestFeed(demo.url));
    const failed = await until(feed, (s) => s.outcome.state === 'failed');
    expect(failed.outcome).toMatchObject({ failure: 'site', error: { name: 'SiteAnswerError' } });
    expect(failed.list).toEqual([]);

    demo.setOverride(null);
    feed.reload();
    const recovered = await until(feed, done);
    expect(recovered.list).toHaveLength(11);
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

  it('a newer text aborts the request of the older one and shows its own results', async () => {
    const answers: Promise<unknown>[] = [];
    const feed = open(searchFeed(demo.url), {
      getPage: (address, signal) => {
        const page = fetchPostPage(address, { signal });
        answers.push(page.catch((error: unknown) => error));
        return page;
      },
    });
    demo.setDelay((target) => (target.includes('search=via&') ? 300 : 0));
    feed.setQuery('via');
    feed.setQuery('viaduct');
    const newest = await until(feed, done);
    expect(newest).toMatchObject({ query: 'viaduct' });
    expect(newest.list).toHaveLength(7);
    expect(await answers[0]).toMatchObject({
      kind: 'failed',
      problem: { kind: 'aborted', error: { name: 'AbortError' } },
    });
    expect(feed.getSnapshot().list).toBe(newest.list);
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
    expect(demo.requests.filter((target) => target.includes('search=&'))).toEqual([]);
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

it('a discarded screen aborts its request and changes nothing after', async () => {
  demo.setDelay(() => 100);
  let signal: AbortSignal | undefined;
  let answer: Promise<unknown> | undefined;
  const feed = open(latestFeed(demo.url), {
    getPage: (address, pageSignal) => {
      signal = pageSignal;
      const page = fetchPostPage(address, { signal: pageSignal });
      answer = page.catch((error: unknown) => error);
      return page;
    },
  });
  const listener = jest.fn();
  feed.subscribe(listener);
  feed.dispose();
  expect(signal?.aborted).toBe(true);
  expect(await answer).toMatchObject({
    kind: 'failed',
    problem: { kind: 'aborted', error: { name: 'AbortError' } },
  });
  expect(listener).not.toHaveBeenCalled();
  expect(feed.getSnapshot().list).toEqual([]);
});
