import { settle } from '../../test/settle';
import { Article, type PostArticle } from '../models/article';
import { ConnectionError } from './connection_errors';
import {
  createPagedFeed,
  latestFeed,
  type PagedFeed,
  type PagedFeedConfig,
  searchFeed,
} from './paged_feed';
import type { PostPage } from './post_queries';
import { SiteAnswerError } from './site_json';

const site = 'https://site.example/';

function posts(...ids: number[]): PostArticle[] {
  return ids.map((id) =>
    Article.fromJson({ id, date: '2024-01-01T00:00:00', title: { rendered: `Post ${id}` } }),
  );
}

const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => from + index);

/** A site whose answers the test hands out one by one, in any order. */
function fakeSite() {
  const requests: {
    address: string;
    signal: AbortSignal;
    answer(page: PostPage): void;
    fail(error: Error): void;
  }[] = [];
  const getPage = (address: string, signal: AbortSignal) =>
    new Promise<PostPage>((resolve, reject) => {
      requests.push({ address, signal, answer: resolve, fail: reject });
    });
  const request = (index: number) => {
    const found = requests[index];
    if (!found)
      throw new Error(`no request #${index}; sent: ${requests.map((r) => r.address).join(', ')}`);
    return found;
  };
  return {
    requests,
    getPage,
    addresses: () => requests.map((r) => r.address.slice(site.length)),
    /** Answers with the posts; the site sent `received` of them (more when some were left out). */
    answer: async (index: number, ids: number[], received = ids.length) => {
      request(index).answer({ kind: 'posts', posts: posts(...ids), received });
      await settle();
    },
    pastEnd: async (index: number) => {
      request(index).answer({ kind: 'pastEnd' });
      await settle();
    },
    fail: async (index: number, error: Error) => {
      request(index).fail(error);
      await settle();
    },
  };
}

/** The list as ids, with "ad" for an ad slot. */
const shape = (feed: PagedFeed) =>
  feed.getSnapshot().list.map((entry) => (entry.isAdSlot ? 'ad' : entry.id));
const postIds = (feed: PagedFeed) => shape(feed).filter((entry) => entry !== 'ad');

function start(config: PagedFeedConfig = latestFeed(site)) {
  const fake = fakeSite();
  const feed = createPagedFeed(config, { getPage: fake.getPage });
  return { fake, feed };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('a feed', () => {
  it('asks for page 1 at once and waits with nothing shown', () => {
    const { fake, feed } = start();
    expect(fake.addresses()).toEqual(['/wp-json/wp/v2/posts?_embed&page=1&per_page=10']);
    expect(feed.getSnapshot()).toMatchObject({
      outcome: { state: 'waiting' },
      list: [],
      ended: false,
      moreFailed: undefined,
    });
  });

  it('puts one ad slot before the last three entries of each full page; a full page is no end', async () => {
    const { fake, feed } = start();
    await fake.answer(0, range(1, 10));
    expect(shape(feed)).toEqual([1, 2, 3, 4, 5, 6, 7, 'ad', 8, 9, 10]);
    expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done' }, ended: false });
    const firstSlot = feed.getSnapshot().list[7];

    feed.loadNextPage();
    expect(fake.addresses()[1]).toBe('/wp-json/wp/v2/posts?_embed&page=2&per_page=10');
    await fake.answer(1, range(11, 10));
    const { list, outcome } = feed.getSnapshot();
    expect(list).toHaveLength(22);
    expect(list.flatMap((entry, index) => (entry.isAdSlot ? [index] : []))).toEqual([7, 18]);
    // The same slot record, so a mounted banner keeps its place; each slot has its own key.
    expect(list[7]).toBe(firstSlot);
    expect(new Set(list.filter((entry) => entry.isAdSlot).map((slot) => slot.slotKey)).size).toBe(
      2,
    );
    expect(outcome).toEqual({ state: 'done', list });
  });

  it.each<[string, number[], (number | 'ad')[]]>([
    ['no posts: nothing, no ad slot', [], []],
    ['one post: the ad slot after it', [1], [1, 'ad']],
    ['two posts: the ad slot after them', [1, 2], [1, 2, 'ad']],
    ['three posts: the ad slot before them', [1, 2, 3], ['ad', 1, 2, 3]],
    ['nine posts', range(1, 9), [1, 2, 3, 4, 5, 6, 'ad', 7, 8, 9]],
  ])('a first page of %s, and the feed has ended', async (_name, ids, expected) => {
    const { fake, feed } = start();
    await fake.answer(0, ids);
    expect(shape(feed)).toEqual(expected);
    expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done' }, ended: true });
  });

  it('takes an answer its page source already holds at once: at its start and for a next page', () => {
    const held = (address: string): PostPage => {
      const page = Number(/page=(\d+)/.exec(address)![1]);
      return { kind: 'posts', posts: posts(...range(page * 10 - 9, 10)), received: 10 };
    };
    const asked: string[] = [];
    const feed = createPagedFeed(latestFeed(site), {
      getPage: (address) => (asked.push(address), held(address)),
    });
    const seen = jest.fn();
    // Drawn as it is made: no turn of its own to wait for.
    expect(feed.getSnapshot().outcome.state).toBe('done');
    expect(postIds(feed)).toEqual(range(1, 10));

    feed.subscribe(seen);
    feed.loadNextPage();
    expect(postIds(feed)).toEqual(range(1, 20));
    expect(feed.getSnapshot().outcome.state).toBe('done');
    expect(seen).toHaveBeenCalled();
    // Each page asked for once, and nothing more than the reader asked for.
    expect(asked.map((address) => address.slice(site.length))).toEqual([
      '/wp-json/wp/v2/posts?_embed&page=1&per_page=10',
      '/wp-json/wp/v2/posts?_embed&page=2&per_page=10',
    ]);
  });

  it('a full page from which broken posts were left out is not the end', async () => {
    const { fake, feed } = start();
    await fake.answer(0, range(1, 8), 10);
    expect(feed.getSnapshot().ended).toBe(false);
  });

  describe('once the site has said the feed ended', () => {
    async function ended(how: 'short page' | 'past the end') {
      const { fake, feed } = start();
      await fake.answer(0, range(1, 10));
      feed.loadNextPage();
      if (how === 'short page') await fake.answer(1, range(11, 4));
      else await fake.pastEnd(1);
      return { fake, feed };
    }

    it.each(['short page', 'past the end'] as const)(
      'after a %s, arrivals at the bottom ask for nothing',
      async (how) => {
        const { fake, feed } = await ended(how);
        expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done' }, ended: true });
        const before = feed.getSnapshot();
        feed.loadNextPage();
        feed.loadNextPage();
        expect(fake.requests).toHaveLength(2);
        expect(feed.getSnapshot()).toBe(before);
      },
    );

    it('past the end adds nothing; "Reload" asks for that page again', async () => {
      const { fake, feed } = await ended('past the end');
      expect(shape(feed)).toHaveLength(11);
      feed.reload();
      expect(fake.addresses()[2]).toContain('&page=2&');
      // Posts published meanwhile make a page 2 after all; the feed goes on.
      await fake.answer(2, range(11, 10));
      expect(feed.getSnapshot()).toMatchObject({ ended: false });
      expect(postIds(feed)).toEqual(range(1, 20));
    });

    it('a pull to refresh lets the next arrival ask for the page after the last one', async () => {
      const { fake, feed } = await ended('short page');
      feed.refresh();
      await fake.answer(2, [30, ...range(1, 9)]);
      expect(feed.getSnapshot().ended).toBe(false);
      feed.loadNextPage();
      expect(fake.addresses()[3]).toContain('&page=3&');
    });

    it('a refresh that fails keeps the end', async () => {
      const { fake, feed } = await ended('short page');
      feed.refresh();
      await fake.fail(2, new ConnectionError());
      feed.loadNextPage();
      expect(fake.requests).toHaveLength(3);
      expect(feed.getSnapshot().ended).toBe(true);
    });
  });

  it('has at most one page on its way: arrivals at the bottom meanwhile ask for nothing', async () => {
    const { fake, feed } = start();
    feed.loadNextPage();
    expect(fake.requests).toHaveLength(1);
    await fake.answer(0, range(1, 10));
    feed.loadNextPage();
    feed.loadNextPage();
    expect(fake.addresses()).toHaveLength(2);
    await fake.answer(1, range(11, 10));
    feed.loadNextPage();
    expect(fake.addresses()[2]).toContain('&page=3&');
  });

  describe('a later page that fails', () => {
    it.each<[string, Error, 'connection' | 'site']>([
      ['a lost connection', new ConnectionError(), 'connection'],
      ['a fault of the site', new SiteAnswerError('The site answered 500'), 'site'],
    ])(
      '(%s) keeps the list, offers to ask again, and is asked for again',
      async (_n, error, kind) => {
        const { fake, feed } = start();
        await fake.answer(0, range(1, 10));
        feed.loadNextPage();
        await fake.fail(1, error);
        expect(feed.getSnapshot()).toMatchObject({
          outcome: { state: 'done' },
          moreFailed: kind,
        });
        expect(shape(feed)).toHaveLength(11);

        // "Retry" (or the next arrival at the bottom) asks for page 2 again, not page 3.
        feed.loadNextPage();
        expect(fake.addresses()[2]).toContain('&page=2&');
        expect(feed.getSnapshot()).toMatchObject({ moreFailed: undefined });
        await fake.answer(2, range(11, 10));
        expect(postIds(feed)).toEqual(range(1, 20));
        expect(feed.getSnapshot()).toMatchObject({ moreFailed: undefined });
      },
    );

    it('is written to the log, cut to 300 characters', async () => {
      const { fake, feed } = start();
      await fake.answer(0, range(1, 10));
      feed.loadNextPage();
      await fake.fail(1, new SyntaxError(`Unterminated string in JSON ${'x'.repeat(5000)}`));
      expect(log).toHaveBeenCalledTimes(1);
      const line = log.mock.calls[0]![0] as string;
      expect(line).toMatch(/^Page 2 failed .*SyntaxError: Unterminated string in JSON x+…$/);
      expect(line).toHaveLength(300);
    });
  });

  describe('a first page that fails', () => {
    it.each<[string, Error, 'connection' | 'site']>([
      ['a lost connection', new ConnectionError(), 'connection'],
      ['a fault of the site', new SiteAnswerError('The site answered 503'), 'site'],
      ['anything else', new TypeError('Body is unusable'), 'site'],
    ])('(%s) is shown in place of the list', async (_name, error, failure) => {
      const { fake, feed } = start();
      await fake.fail(0, error);
      expect(feed.getSnapshot()).toMatchObject({
        outcome: { state: 'failed', error, failure },
        list: [],
        moreFailed: undefined,
      });
    });

    it('reload asks for page 1 again, keeping the error shown until the answer comes', async () => {
      const { fake, feed } = start();
      await fake.fail(0, new ConnectionError());
      const before = feed.getSnapshot();
      feed.reload();
      feed.reload();
      expect(feed.getSnapshot()).toBe(before);
      expect(fake.addresses()).toEqual([
        '/wp-json/wp/v2/posts?_embed&page=1&per_page=10',
        '/wp-json/wp/v2/posts?_embed&page=1&per_page=10',
      ]);
      await fake.answer(1, range(1, 10));
      expect(shape(feed)).toEqual([1, 2, 3, 4, 5, 6, 7, 'ad', 8, 9, 10]);
      expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done' } });
    });
  });

  it('drops a post that an earlier page already lists', async () => {
    const { fake, feed } = start();
    await fake.answer(0, range(1, 10));
    feed.loadNextPage();
    await fake.answer(1, [10, ...range(11, 9)]); // the pages shifted by one
    expect(postIds(feed)).toEqual(range(1, 19));
    expect(feed.getSnapshot().ended).toBe(false);
  });

  it('once disposed, aborts its request and drops every answer', async () => {
    const { fake, feed } = start();
    const listener = jest.fn();
    feed.subscribe(listener);
    feed.dispose();
    expect(fake.requests[0]!.signal.aborted).toBe(true);
    await fake.answer(0, range(1, 10));
    feed.loadNextPage();
    expect(listener).not.toHaveBeenCalled();
    expect(fake.requests).toHaveLength(1);
    expect(feed.getSnapshot()).toMatchObject({ list: [], outcome: { state: 'waiting' } });
  });

  it('once disposed, asks for nothing more, whatever the screen still calls', async () => {
    const { fake, feed } = start();
    await fake.answer(0, range(1, 10));
    const shown = feed.getSnapshot();
    feed.dispose();
    feed.loadNextPage();
    feed.refresh();
    feed.reload();
    await settle();
    expect(fake.requests).toHaveLength(1);
    expect(feed.getSnapshot()).toBe(shown);
  });

  it('tells subscribers of each change and keeps one snapshot between changes', async () => {
    const { fake, feed } = start();
    const listener = jest.fn();
    const unsubscribe = feed.subscribe(listener);
    expect(feed.getSnapshot()).toBe(feed.getSnapshot());
    await fake.answer(0, range(1, 10));
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    feed.loadNextPage();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the search', () => {
  const search = () => start(searchFeed(site));

  it('starts with the empty text: sends nothing and completes with no results after the current turn', async () => {
    const { fake, feed } = search();
    expect(feed.getSnapshot().outcome.state).toBe('waiting');
    await settle();
    expect(fake.requests).toHaveLength(0);
    expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done', list: [] }, query: '' });
  });

  it('sends each text from page 1, encoded, with no ad slots', async () => {
    const { fake, feed } = search();
    feed.setQuery("Zürich (rail)'s!");
    expect(fake.addresses()).toEqual([
      '/wp-json/wp/v2/posts?_embed&search=Z%C3%BCrich%20%28rail%29%27s%21&page=1&per_page=10',
    ]);
    await fake.answer(0, range(1, 7));
    expect(shape(feed)).toEqual(range(1, 7));
    expect(feed.getSnapshot()).toMatchObject({
      outcome: { state: 'done' },
      ended: true,
      query: "Zürich (rail)'s!",
    });
  });

  it('appends the next page of the same text; the end is that of each text', async () => {
    const { fake, feed } = search();
    feed.setQuery('rail');
    await fake.answer(0, range(1, 10));
    expect(feed.getSnapshot().ended).toBe(false);
    feed.loadNextPage();
    expect(fake.addresses()[1]).toBe('/wp-json/wp/v2/posts?_embed&search=rail&page=2&per_page=10');
    await fake.answer(1, range(11, 3));
    expect(shape(feed)).toEqual(range(1, 13));
    expect(feed.getSnapshot()).toMatchObject({ ended: true });

    feed.setQuery('road');
    await fake.answer(2, range(30, 10));
    expect(feed.getSnapshot()).toMatchObject({ ended: false });
  });

  it('a new text replaces the results; the former text’s request is aborted and its answer dropped', async () => {
    const { fake, feed } = search();
    feed.setQuery('rail');
    await fake.answer(0, range(1, 10));
    feed.loadNextPage();
    feed.setQuery('road');
    expect(fake.requests[1]!.signal.aborted).toBe(true);
    expect(feed.getSnapshot()).toMatchObject({ query: 'road' });
    // The former results stay shown until the new ones come.
    expect(shape(feed)).toHaveLength(10);
    await fake.answer(1, range(11, 10));
    expect(shape(feed)).toHaveLength(10);
    await fake.answer(2, [50, 51]);
    expect(shape(feed)).toEqual([50, 51]);
  });

  it('never lets an older text replace the newest text’s results', async () => {
    const { fake, feed } = search();
    feed.setQuery('r');
    feed.setQuery('ra');
    feed.setQuery('rai');
    await fake.answer(2, [3, 33]);
    await fake.answer(0, [1, 11]);
    await fake.answer(1, [2, 22]);
    expect(shape(feed)).toEqual([3, 33]);
    expect(feed.getSnapshot().outcome.state).toBe('done');
  });

  it('asks for page 2 of a new text only once its page 1 has come', async () => {
    const { fake, feed } = search();
    feed.setQuery('old');
    await fake.answer(0, range(90, 10));
    feed.setQuery('new');
    feed.loadNextPage();
    expect(fake.requests).toHaveLength(2);
    await fake.answer(1, range(1, 10));
    feed.loadNextPage();
    expect(fake.addresses()[2]).toContain('search=new&page=2&');
  });

  it('a text of spaces is a search; lone surrogates are sent as U+FFFD', () => {
    const { fake, feed } = search();
    feed.setQuery('  ');
    feed.setQuery('a\ud800b\udc00');
    expect(fake.addresses()).toEqual([
      '/wp-json/wp/v2/posts?_embed&search=%20%20&page=1&per_page=10',
      '/wp-json/wp/v2/posts?_embed&search=a%EF%BF%BDb%EF%BF%BD&page=1&per_page=10',
    ]);
  });

  it.each<[string, (feed: PagedFeed) => void]>([
    ['deleting the text', (feed) => feed.setQuery('')],
    ['the close button', (feed) => feed.clearQuery()],
  ])(
    '%s sends nothing, keeps the results and drops answers for the former text',
    async (_n, clear) => {
      const { fake, feed } = search();
      feed.setQuery('rail');
      await fake.answer(0, range(1, 10));
      feed.loadNextPage();
      clear(feed);
      feed.loadNextPage();
      expect(fake.requests).toHaveLength(2);
      expect(feed.getSnapshot()).toMatchObject({ query: '' });
      await fake.answer(1, range(11, 10));
      expect(shape(feed)).toEqual(range(1, 10));
      expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done' } });
    },
  );

  it('an empty text after a failed search shows the results of the last search that had any', async () => {
    const { fake, feed } = search();
    feed.setQuery('rail');
    await fake.answer(0, range(1, 4));
    feed.setQuery('railx');
    await fake.fail(1, new ConnectionError());
    feed.setQuery('');
    // Only after the current turn.
    expect(feed.getSnapshot().outcome.state).toBe('failed');
    await settle();
    expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done' }, ended: true });
    expect(shape(feed)).toEqual(range(1, 4));
  });

  it('reload after a failed first page asks for it again with the same text', async () => {
    const { fake, feed } = search();
    feed.setQuery('rail');
    await fake.fail(0, new SiteAnswerError('The site answered 429'));
    expect(feed.getSnapshot().outcome).toMatchObject({ state: 'failed', failure: 'site' });
    feed.reload();
    expect(fake.addresses()[1]).toBe('/wp-json/wp/v2/posts?_embed&search=rail&page=1&per_page=10');
    await fake.answer(1, range(11, 10));
    expect(shape(feed)).toEqual(range(11, 10));
  });
});
