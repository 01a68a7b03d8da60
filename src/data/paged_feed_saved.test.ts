/** The feeds with a saved copy: drawn at once, given way to page 1, kept offline; pull to refresh. */
import { settle } from '../../test/settle';
import { memoryRowStore } from '../../test/store/memory_rows';
import type { Article } from '../models/article';
import { ConnectionError } from './connection_errors';
import { createPagedFeed, latestFeed, type PagedFeed, searchFeed } from './paged_feed';
import { postFromJson, type PostPage } from './post_queries';
import { createSavedCopies } from './saved_copies';
import { SiteAnswerError } from './site_json';

const site = 'https://site.example/';
const rawPosts = (ids: number[]) =>
  ids.map((id) => ({ id, date: '2024-01-01T00:00:00', title: { rendered: `Post ${id}` } }));
const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => from + index);

function fakeSite() {
  const requests: { address: string; answer(page: PostPage): void; fail(error: Error): void }[] =
    [];
  return {
    requests,
    getPage: (address: string) =>
      new Promise<PostPage>((resolve, reject) => {
        requests.push({ address, answer: resolve, fail: reject });
      }),
    pages: () =>
      requests.map((request) => Number(/[?&]page=(\d+)/.exec(request.address)?.[1] ?? '0')),
    /** Answers as the site does, with the body as sent. */
    answer: async (index: number, ids: number[]) => {
      const json = rawPosts(ids);
      requests[index]!.answer({
        kind: 'posts',
        posts: json.map((post) => postFromJson(post)),
        received: ids.length,
        body: JSON.stringify(json),
      });
      await settle();
    },
    fail: async (index: number, error: Error) => {
      requests[index]!.fail(error);
      await settle();
    },
  };
}

const postIds = (feed: PagedFeed) =>
  feed.getSnapshot().list.flatMap((entry) => (entry.isAdSlot ? [] : [entry.id]));

function withSavedCopies() {
  const store = memoryRowStore();
  let clock = new Date(2024, 5, 14, 9, 5).getTime();
  const savedCopies = createSavedCopies({ open: async () => store, site, now: () => clock });
  const start = (config = latestFeed(site)) => {
    const fake = fakeSite();
    const feed = createPagedFeed(config, { getPage: fake.getPage, savedCopies, now: () => clock });
    return { fake, feed };
  };
  return { start, later: (ms: number) => (clock += ms) };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** A first run that leaves two pages of the news saved. */
async function firstRun(saved: ReturnType<typeof withSavedCopies>) {
  const { fake, feed } = saved.start();
  await fake.answer(0, range(1, 10));
  feed.loadNextPage();
  await fake.answer(1, range(11, 10));
  feed.dispose();
  await settle();
}

describe('a feed with a saved copy', () => {
  it('draws it at once on the next start, then becomes page 1 as the site answers it', async () => {
    const saved = withSavedCopies();
    await firstRun(saved);

    const { fake, feed } = saved.start();
    expect(feed.getSnapshot().outcome).toEqual({ state: 'waiting', checkingSaved: true });
    await settle();
    expect(postIds(feed)).toEqual(range(1, 20));
    // The bar says it is a copy, from when, and that page 1 is on its way.
    expect(feed.getSnapshot()).toMatchObject({
      outcome: { state: 'done' },
      notice: {
        kind: 'updating',
        savedAt: new Date(2024, 5, 14, 9, 5).getTime(),
        readAt: new Date(2024, 5, 14, 9, 5).getTime(),
      },
    });
    expect(fake.pages()).toEqual([1]);

    // Post 10 was deleted on the site and post 30 published: the saved entries go.
    await fake.answer(0, [30, ...range(1, 9)]);
    expect(postIds(feed)).toEqual([30, ...range(1, 9)]);
    expect(feed.getSnapshot().notice).toBeUndefined();
    feed.loadNextPage();
    expect(fake.pages()).toEqual([1, 2]);
  });

  it("reads back as the list was: a post on two saved pages shows once, each ad slot is its page's", async () => {
    const saved = withSavedCopies();
    const first = saved.start();
    await first.fake.answer(0, range(1, 10));
    first.feed.loadNextPage();
    // The site's pages shifted by one between the two requests: post 10 came twice.
    await first.fake.answer(1, [10, ...range(11, 9)]);
    const shown = first.feed.getSnapshot().list;
    first.feed.dispose();

    const { fake, feed } = saved.start();
    await settle();
    const keys = (list: readonly Article[]) =>
      list.map((entry) => (entry.isAdSlot ? entry.slotKey : entry.id));
    expect(keys(feed.getSnapshot().list)).toEqual(keys(shown));
    expect(keys(shown).filter((key) => typeof key === 'string')).toEqual(['ad-1', 'ad-2']);

    // Page 1 from the site keeps the saved list's slot record, so its banner stays.
    const savedSlot = feed.getSnapshot().list[7];
    await fake.answer(0, range(1, 10));
    expect(feed.getSnapshot().list[7]).toBe(savedSlot);
  });

  it('stays when page 1 fails for want of a connection, with the time it was saved; Retry replaces it', async () => {
    const saved = withSavedCopies();
    await firstRun(saved);
    saved.later(3 * 3600_000);

    const { fake, feed } = saved.start();
    await fake.fail(0, new ConnectionError());
    expect(postIds(feed)).toEqual(range(1, 20));
    expect(feed.getSnapshot().notice).toEqual({
      kind: 'offline',
      savedAt: new Date(2024, 5, 14, 9, 5).getTime(),
      readAt: new Date(2024, 5, 14, 12, 5).getTime(),
    });

    feed.reload();
    expect(fake.pages()).toEqual([1, 1]);
    expect(feed.getSnapshot().notice?.kind).toBe('offline');
    await fake.answer(1, range(5, 10));
    expect(postIds(feed)).toEqual(range(5, 10));
    expect(feed.getSnapshot().notice).toBeUndefined();
  });

  it.each([
    ["WordPress's maintenance mode", new SiteAnswerError('The site answered 503')],
    ['a login page for a page of posts', new SiteAnswerError('The answer is not JSON')],
  ])('stands in under the site-fault bar when the site fails page 1: %s', async (_case, error) => {
    const saved = withSavedCopies();
    await firstRun(saved);
    const { fake, feed } = saved.start();
    await settle();
    await fake.fail(0, error);
    expect(postIds(feed)).toEqual(range(1, 20));
    expect(feed.getSnapshot().notice).toMatchObject({ kind: 'siteFault' });

    feed.reload();
    await fake.answer(1, range(5, 10));
    expect(postIds(feed)).toEqual(range(5, 10));
    expect(feed.getSnapshot().notice).toBeUndefined();
  });

  it('is shown also when page 1 failed before the copy was read', async () => {
    const saved = withSavedCopies();
    await firstRun(saved);
    const { fake, feed } = saved.start();
    fake.requests[0]!.fail(new ConnectionError());
    await settle();
    expect(postIds(feed)).toEqual(range(1, 20));
    expect(feed.getSnapshot().notice?.kind).toBe('offline');
  });

  it('is not kept for the search', async () => {
    const saved = withSavedCopies();
    const { fake, feed } = saved.start(searchFeed(site));
    feed.setQuery('tunnel');
    await fake.answer(0, range(1, 10));
    const again = saved.start(searchFeed(site));
    await settle();
    expect(again.feed.getSnapshot().outcome.state).toBe('done');
    expect(postIds(again.feed)).toEqual([]);
  });
});

describe('pull to refresh', () => {
  async function twoPages() {
    const saved = withSavedCopies();
    const { fake, feed } = saved.start();
    await fake.answer(0, range(1, 10));
    feed.loadNextPage();
    await fake.answer(1, range(11, 10));
    return { fake, feed, saved };
  }

  it('puts the new posts on top, once, and keeps every entry the list had', async () => {
    const { fake, feed } = await twoPages();
    feed.refresh();
    expect(feed.getSnapshot().refreshing).toBe(true);
    await fake.answer(2, [31, 30, ...range(1, 8)]);
    expect(postIds(feed)).toEqual([31, 30, ...range(1, 20)]);
    expect(feed.getSnapshot().refreshing).toBe(false);

    feed.refresh();
    await fake.answer(3, [31, 30, ...range(1, 8)]);
    expect(postIds(feed)).toEqual([31, 30, ...range(1, 20)]);
    feed.loadNextPage();
    expect(fake.pages()).toEqual([1, 2, 1, 1, 3]);
  });

  it('keeps the list when it fails and says so, until a refresh goes through', async () => {
    const { fake, feed } = await twoPages();
    feed.refresh();
    await fake.fail(2, new ConnectionError());
    expect(postIds(feed)).toEqual(range(1, 20));
    expect(feed.getSnapshot()).toMatchObject({
      refreshing: false,
      notice: { kind: 'refreshFailed' },
    });
    feed.refresh();
    expect(feed.getSnapshot().notice).toBeUndefined();
    await fake.answer(3, [40, ...range(1, 9)]);
    expect(postIds(feed)).toEqual([40, ...range(1, 20)]);
  });

  it('saves what reads back as every post the list showed, once, in order', async () => {
    const { fake, feed, saved } = await twoPages();
    // Three posts published: post 8 to 10 move to page 2 on the site.
    feed.refresh();
    await fake.answer(2, [43, 42, 41, ...range(1, 7)]);
    feed.refresh();
    await fake.answer(3, [44, 43, 42, 41, ...range(1, 6)]);
    const shown = feed.getSnapshot().list;
    feed.dispose();
    const next = saved.start();
    await settle();
    expect(postIds(next.feed)).toEqual([44, 43, 42, 41, ...range(1, 20)]);
    // The ad slots stand where the list had them.
    expect(next.feed.getSnapshot().list.map((entry) => entry.isAdSlot)).toEqual(
      shown.map((entry) => entry.isAdSlot),
    );
  });

  it('before page 1 has come, waits for it rather than asking twice', async () => {
    const { start } = withSavedCopies();
    const { fake, feed } = start();
    feed.refresh();
    expect(fake.pages()).toEqual([1]);
    expect(feed.getSnapshot().refreshing).toBe(true);
    await fake.answer(0, range(1, 10));
    expect(feed.getSnapshot().refreshing).toBe(false);
  });
});
