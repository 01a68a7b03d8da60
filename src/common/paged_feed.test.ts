import { Article, type PostArticle } from '../models/article';
import {
  type PagedFeed,
  type PagedFeedConfig,
  adSlotIndex,
  createPagedFeed,
  isAtBottom,
  latestFeed,
  searchFeed,
} from './paged_feed';
import type { PostPage } from './post_queries';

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
  const requests: { address: string; answer(page: PostPage): void; fail(error: Error): void }[] =
    [];
  const getPage = (address: string) =>
    new Promise<PostPage>((resolve, reject) => {
      requests.push({ address, answer: resolve, fail: reject });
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
    answer: async (index: number, ...ids: number[]) => {
      request(index).answer({ kind: 'posts', posts: posts(...ids) });
      await settled();
    },
    refuse: async (index: number) => {
      request(index).answer({ kind: 'refused', status: 400 });
      await settled();
    },
    fail: async (index: number, error: Error) => {
      request(index).fail(error);
      await settled();
    },
  };
}

const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The list as ids, with "ad" for an ad slot. */
const shape = (feed: PagedFeed) =>
  feed.getSnapshot().list.map((entry) => (entry.isAdSlot ? 'ad' : entry.id));

function start(config: PagedFeedConfig = latestFeed(site)) {
  const fake = fakeSite();
  const feed = createPagedFeed(config, { getPage: fake.getPage });
  return { fake, feed };
}

describe('a feed', () => {
  it('asks for page 1 at once and waits with nothing shown', () => {
    const { fake, feed } = start();
    expect(fake.addresses()).toEqual(['/wp-json/wp/v2/posts?_embed&page=1&per_page=10']);
    expect(feed.getSnapshot()).toMatchObject({
      outcome: { state: 'waiting' },
      list: [],
      page: 1,
      ended: false,
    });
  });

  it('puts one ad slot before the last three entries of each full page and sets the end flag', async () => {
    const { fake, feed } = start();
    await fake.answer(0, ...range(1, 10));
    expect(shape(feed)).toEqual([1, 2, 3, 4, 5, 6, 7, 'ad', 8, 9, 10]);
    expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done' }, ended: true });
    const firstSlot = feed.getSnapshot().list[7];

    feed.loadNextPage();
    expect(fake.addresses()[1]).toBe('/wp-json/wp/v2/posts?_embed&page=2&per_page=10');
    await fake.answer(1, ...range(11, 10));
    const { list, outcome, page } = feed.getSnapshot();
    expect(list).toHaveLength(22);
    expect(list.flatMap((entry, index) => (entry.isAdSlot ? [index] : []))).toEqual([7, 18]);
    // The same slot record, so a mounted banner keeps its place; each slot has its own key.
    expect(list[7]).toBe(firstSlot);
    expect(new Set(list.filter((entry) => entry.isAdSlot).map((slot) => slot.slotKey)).size).toBe(
      2,
    );
    expect(outcome).toEqual({ state: 'done', list });
    expect(page).toBe(2);
  });

  it.each<[string, number[], (number | 'ad')[], boolean]>([
    ['no posts: nothing, no ad slot', [], [], false],
    ['one post: the ad slot after it', [1], [1, 'ad'], true],
    ['two posts: the ad slot after them', [1, 2], [1, 2, 'ad'], true],
    ['three posts: the ad slot before them', [1, 2, 3], ['ad', 1, 2, 3], true],
    ['seven posts', range(1, 7), [1, 2, 3, 4, 'ad', 5, 6, 7], true],
    [
      'nine posts: ten entries, so not ended',
      range(1, 9),
      [1, 2, 3, 4, 5, 6, 'ad', 7, 8, 9],
      false,
    ],
  ])('a first page of %s', async (_name, ids, expected, ended) => {
    const { fake, feed } = start();
    await fake.answer(0, ...ids);
    expect(shape(feed)).toEqual(expected);
    expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done' }, ended });
  });

  it('counts the page on past the end: a refused page adds nothing and sets the end flag', async () => {
    const { fake, feed } = start();
    await fake.answer(0, ...range(1, 9)); // ten entries: the end flag stays clear
    feed.loadNextPage();
    await fake.refuse(1);
    expect(shape(feed)).toHaveLength(10);
    expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done' }, ended: true, page: 2 });
    feed.loadNextPage();
    expect(fake.addresses()[2]).toContain('&page=3&');
  });

  it('keeps the end flag set for good', async () => {
    const { fake, feed } = start();
    await fake.refuse(0);
    feed.loadNextPage();
    await fake.answer(1, ...range(1, 7)); // 8 entries
    feed.loadNextPage();
    await fake.answer(2, ...range(8, 2)); // 11 entries
    expect(feed.getSnapshot().ended).toBe(true);
  });

  it('shows a failure in place of the list, keeping the list, and keeps showing it while the next load waits', async () => {
    const { fake, feed } = start();
    await fake.answer(0, ...range(1, 10));
    feed.loadNextPage();
    const lost = new Error('No Internet connection');
    await fake.fail(1, lost);
    expect(feed.getSnapshot()).toMatchObject({
      outcome: { state: 'failed', error: lost },
      page: 2,
    });
    expect(shape(feed)).toHaveLength(11);

    feed.loadNextPage();
    expect(feed.getSnapshot()).toMatchObject({
      outcome: { state: 'failed', error: lost },
      page: 3,
    });
  });

  it('shows only the newest load: an older one that fails later is not shown', async () => {
    const { fake, feed } = start();
    await fake.answer(0, ...range(1, 10));
    feed.loadNextPage();
    feed.loadNextPage();
    await fake.answer(2, ...range(21, 10));
    await fake.fail(1, new Error('boom'));
    expect(feed.getSnapshot().outcome.state).toBe('done');
  });

  describe('late answers', () => {
    it('holds a later page back until the earlier one has come, then keeps page order', async () => {
      const { fake, feed } = start();
      await fake.answer(0, ...range(1, 10));
      feed.loadNextPage();
      feed.loadNextPage();
      await fake.answer(2, ...range(21, 10));
      expect(shape(feed)).toHaveLength(11);
      await fake.answer(1, ...range(11, 10));
      const ids = shape(feed).filter((entry) => entry !== 'ad');
      expect(ids).toEqual(range(1, 30));
      expect(shape(feed).flatMap((entry, index) => (entry === 'ad' ? [index] : []))).toEqual([
        7, 18, 29,
      ]);
    });

    it.each<[string, (fake: ReturnType<typeof fakeSite>) => Promise<void>]>([
      ['fails', (fake) => fake.fail(1, new Error('boom'))],
      ['is refused', (fake) => fake.refuse(1)],
    ])('lets the later page through when the earlier one %s', async (_name, settleEarlier) => {
      const { fake, feed } = start();
      await fake.answer(0, ...range(1, 10));
      feed.loadNextPage();
      feed.loadNextPage();
      await fake.answer(2, ...range(21, 10));
      await settleEarlier(fake);
      expect(shape(feed).filter((entry) => entry !== 'ad')).toEqual([
        ...range(1, 10),
        ...range(21, 10),
      ]);
    });
  });

  describe('reload', () => {
    it('after a failed first page, loads page 1 into the empty list without counting the page', async () => {
      const { fake, feed } = start();
      await fake.fail(0, new Error('No Internet connection'));
      const before = feed.getSnapshot();
      feed.reload();
      // No redraw of its own: the error stays until the answer comes.
      expect(feed.getSnapshot()).toBe(before);
      expect(fake.addresses()[1]).toBe('/wp-json/wp/v2/posts?_embed&page=1&per_page=10');
      await fake.answer(1, ...range(1, 10));
      expect(shape(feed)).toEqual([1, 2, 3, 4, 5, 6, 7, 'ad', 8, 9, 10]);
      expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done' }, page: 1 });
    });

    it('after a later page failed, never lists a post twice and loses none', async () => {
      const { fake, feed } = start();
      await fake.answer(0, ...range(1, 10));
      feed.loadNextPage();
      await fake.answer(1, ...range(11, 10));
      feed.loadNextPage();
      await fake.fail(2, new Error('No Internet connection'));
      feed.reload();
      // Post 100 was published meanwhile: page 1 now starts with it and post 10 moved to page 2.
      await fake.answer(3, 100, ...range(1, 9));
      const ids = shape(feed).filter((entry) => entry !== 'ad');
      expect(ids).toEqual([100, ...range(1, 20)]);
      expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done' }, page: 3 });
    });

    it('drops a post that an earlier page already lists', async () => {
      const { fake, feed } = start();
      await fake.answer(0, ...range(1, 10));
      feed.loadNextPage();
      await fake.answer(1, 10, ...range(11, 9)); // the pages shifted by one
      expect(shape(feed).filter((entry) => entry !== 'ad')).toEqual(range(1, 19));
    });

    it('an older answer for the same page does not overwrite a newer one', async () => {
      const { fake, feed } = start();
      await fake.fail(0, new Error('No Internet connection'));
      feed.reload();
      feed.reload();
      await fake.answer(2, 2, 3);
      await fake.answer(1, 1, 2);
      expect(shape(feed)).toEqual([2, 3, 'ad']);
    });
  });

  it('drops every answer once disposed', async () => {
    const { fake, feed } = start();
    const listener = jest.fn();
    feed.subscribe(listener);
    feed.dispose();
    await fake.answer(0, ...range(1, 10));
    feed.loadNextPage();
    expect(listener).not.toHaveBeenCalled();
    expect(fake.requests).toHaveLength(1);
    expect(feed.getSnapshot()).toMatchObject({
      list: [],
      ended: false,
      outcome: { state: 'waiting' },
    });
  });

  it('tells subscribers of each change and keeps one snapshot between changes', async () => {
    const { fake, feed } = start();
    const listener = jest.fn();
    const unsubscribe = feed.subscribe(listener);
    expect(feed.getSnapshot()).toBe(feed.getSnapshot());
    await fake.answer(0, 1);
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
    await settled();
    expect(fake.requests).toHaveLength(0);
    expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done', list: [] }, query: '' });
  });

  it('sends each text from page 1, encoded, with no ad slots', async () => {
    const { fake, feed } = search();
    feed.setQuery("Zürich (rail)'s!");
    expect(fake.addresses()).toEqual([
      '/wp-json/wp/v2/posts?_embed&search=Z%C3%BCrich%20%28rail%29%27s%21&page=1&per_page=10',
    ]);
    await fake.answer(0, ...range(1, 7));
    expect(shape(feed)).toEqual(range(1, 7));
    expect(feed.getSnapshot()).toMatchObject({
      outcome: { state: 'done' },
      ended: true,
      query: "Zürich (rail)'s!",
    });
  });

  it('appends the next page of the same text; ten results leave the end flag clear', async () => {
    const { fake, feed } = search();
    feed.setQuery('rail');
    await fake.answer(0, ...range(1, 10));
    expect(feed.getSnapshot().ended).toBe(false);
    feed.loadNextPage();
    expect(fake.addresses()[1]).toBe('/wp-json/wp/v2/posts?_embed&search=rail&page=2&per_page=10');
    await fake.answer(1, ...range(11, 3));
    expect(shape(feed)).toEqual(range(1, 13));
    expect(feed.getSnapshot()).toMatchObject({ page: 2, ended: true });
  });

  it('a new text replaces the results and sets the page back to 1', async () => {
    const { fake, feed } = search();
    feed.setQuery('rail');
    await fake.answer(0, ...range(1, 10));
    feed.loadNextPage();
    await fake.answer(1, ...range(11, 10));
    feed.setQuery('road');
    expect(feed.getSnapshot()).toMatchObject({ page: 1, query: 'road' });
    // The former results stay shown until the new ones come.
    expect(shape(feed)).toHaveLength(20);
    await fake.answer(2, 50, 51);
    expect(shape(feed)).toEqual([50, 51]);
  });

  it('never lets an older text replace the newest text’s results', async () => {
    const { fake, feed } = search();
    feed.setQuery('r');
    feed.setQuery('ra');
    feed.setQuery('rai');
    await fake.answer(2, 3, 33);
    await fake.answer(0, 1, 11);
    await fake.answer(1, 2, 22);
    expect(shape(feed)).toEqual([3, 33]);
    expect(feed.getSnapshot().outcome.state).toBe('done');
  });

  it('holds the second page of a new text back until its first page comes', async () => {
    const { fake, feed } = search();
    feed.setQuery('old');
    await fake.answer(0, 90, 91);
    feed.setQuery('new');
    feed.loadNextPage();
    await fake.answer(2, ...range(11, 3));
    expect(shape(feed)).toEqual([90, 91]);
    await fake.answer(1, ...range(1, 10));
    expect(shape(feed)).toEqual(range(1, 13));
  });

  it('a text of spaces is a search', () => {
    const { fake, feed } = search();
    feed.setQuery('  ');
    expect(fake.addresses()).toEqual([
      '/wp-json/wp/v2/posts?_embed&search=%20%20&page=1&per_page=10',
    ]);
  });

  it.each<[string, (feed: PagedFeed) => void, number]>([
    ['deleting the text', (feed) => feed.setQuery(''), 1],
    ['the close button', (feed) => feed.clearQuery(), 2],
  ])(
    '%s sends nothing, keeps the results and drops answers for the former text',
    async (_name, clear, page) => {
      const { fake, feed } = search();
      feed.setQuery('rail');
      await fake.answer(0, ...range(1, 10));
      feed.loadNextPage();
      clear(feed);
      expect(fake.requests).toHaveLength(2);
      expect(feed.getSnapshot()).toMatchObject({ query: '', page });
      await fake.answer(1, ...range(11, 10));
      expect(shape(feed)).toEqual(range(1, 10));
      expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done' }, page });
    },
  );

  it('completes an empty text only after the current turn', async () => {
    const { fake, feed } = search();
    await settled();
    feed.setQuery('x');
    await fake.fail(0, new Error('No Internet connection'));
    feed.setQuery('');
    expect(feed.getSnapshot().outcome.state).toBe('failed');
    await settled();
    expect(feed.getSnapshot().outcome.state).toBe('done');
  });

  it('with an empty text, scrolling counts the page on but sends nothing', async () => {
    const { fake, feed } = search();
    feed.loadNextPage();
    feed.loadNextPage();
    await settled();
    expect(fake.requests).toHaveLength(0);
    expect(feed.getSnapshot()).toMatchObject({ page: 3, outcome: { state: 'done', list: [] } });
  });

  it('reload asks for the current page again, replacing the results', async () => {
    const { fake, feed } = search();
    feed.setQuery('rail');
    await fake.answer(0, ...range(1, 10));
    feed.loadNextPage();
    await fake.fail(1, new Error('No Internet connection'));
    feed.reload();
    expect(fake.addresses()[2]).toBe('/wp-json/wp/v2/posts?_embed&search=rail&page=2&per_page=10');
    await fake.answer(2, ...range(11, 10));
    expect(shape(feed)).toEqual(range(11, 10));
    expect(feed.getSnapshot()).toMatchObject({ outcome: { state: 'done' }, page: 2 });
  });
});

describe('isAtBottom', () => {
  it.each([
    ['at the greatest offset', { offset: 1200, contentLength: 2000, viewportLength: 800 }, true],
    [
      'a fraction of a pixel short (web rounding)',
      { offset: 1199.4, contentLength: 2000, viewportLength: 800 },
      true,
    ],
    ['above the bottom', { offset: 1100, contentLength: 2000, viewportLength: 800 }, false],
    [
      'bounced past the bottom (overscroll)',
      { offset: 1260, contentLength: 2000, viewportLength: 800 },
      false,
    ],
    [
      'content shorter than the view, at rest',
      { offset: 0, contentLength: 300, viewportLength: 800 },
      true,
    ],
    ['pulled down past the top', { offset: -40, contentLength: 300, viewportLength: 800 }, false],
  ])('%s', (_name, metrics, expected) => {
    expect(isAtBottom(metrics)).toBe(expected);
  });
});

it('adSlotIndex: before the last three, or after a list shorter than three', () => {
  expect([0, 1, 2, 3, 10, 21].map(adSlotIndex)).toEqual([0, 1, 2, 0, 7, 18]);
});
