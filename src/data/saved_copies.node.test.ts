/**
 * The saved copy over the real stores: SQLite (the app on Android) and IndexedDB (the web).
 */
import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import latestPage2 from '../../test/fixtures/feeds/latest-p2.json';
import { describeEachRowStore } from '../../test/store/row_stores';
import { latestPostsAddress } from './post_queries';
import { createSavedCopies, savedAtOf, type SavedCopiesOptions } from './saved_copies';

const site = 'https://news.example.org/';
const otherSite = 'https://other.example.org/';
const latest = (page: number) => latestPostsAddress(page, site);
const latestRequest = (page: number) => latest(page).slice(site.length);
const ids = (posts: readonly { id: number }[]) => posts.map((post) => post.id);
const postJson = (id: number, slug: string) =>
  JSON.stringify({ ...latestPage1[0], id, slug, title: { rendered: `Post ${id}` } });

describeEachRowStore('the saved copy', (store) => {
  let clock: number;
  let logs: unknown[][];
  beforeEach(() => {
    clock = Date.UTC(2024, 5, 14, 9, 30);
    logs = [];
  });

  function copies(options: Partial<SavedCopiesOptions> = {}) {
    return createSavedCopies({
      open: () => store.kind.open(store.place),
      site,
      now: () => clock,
      log: (...args) => logs.push(args),
      ...options,
    });
  }

  it('keeps a feed across a restart, mapped again when read, with the time page 1 was saved', async () => {
    const before = copies().feed(latest);
    await before.save(1, JSON.stringify(latestPage1));
    clock += 60_000;
    await before.save(2, JSON.stringify(latestPage2));

    const after = await copies().feed(latest).read();
    expect(after?.pages.map(ids)).toEqual([ids(latestPage1), ids(latestPage2)]);
    expect(after?.savedAt).toBe(Date.UTC(2024, 5, 14, 9, 30));
    expect(after?.pages[0]?.[0]).toMatchObject({ isAdSlot: false, date: '14 June, 2024' });
    expect(logs).toEqual([]);
  });

  it('keeps the first three pages only, and a new page 1 drops the pages saved after the old one', async () => {
    const feed = copies().feed(latest);
    for (const page of [1, 2, 3, 4]) await feed.save(page, JSON.stringify(latestPage2));
    expect((await feed.read())?.pages).toHaveLength(3);
    const stored = await store.kind.open(store.place);
    expect((await stored.index()).map((row) => row.request).sort()).toEqual(
      [1, 2, 3].map(latestRequest).sort(),
    );

    await feed.save(1, JSON.stringify(latestPage1));
    expect((await feed.read())?.pages.map(ids)).toEqual([ids(latestPage1)]);
  });

  it('keeps the posts opened last and stays under its size, the oldest going first', async () => {
    const saved = copies({ limits: { feedPages: 3, posts: 3, bytes: 1_000_000 } });
    for (const id of [1, 2, 3, 4]) {
      clock += 1000;
      await saved.savePost(`post-${id}`, postJson(id, `post-${id}`));
    }
    clock += 1000;
    await saved.savePost('post-2', postJson(2, 'post-2')); // opened again: the newest now
    await saved.savePost('post-5', postJson(5, 'post-5'));
    const kept = await Promise.all([1, 2, 3, 4, 5].map((id) => saved.readPost(`post-${id}`)));
    expect(kept.map((found) => found?.post.id)).toEqual([undefined, 2, undefined, 4, 5]);

    const small = copies({
      limits: { feedPages: 3, posts: 100, bytes: 2.5 * postJson(9, 'p').length },
    });
    for (const id of [6, 7, 8]) {
      clock += 1000;
      await small.savePost(`post-${id}`, postJson(id, `post-${id}`));
    }
    const index = await (await store.kind.open(store.place)).index();
    expect(index.reduce((sum, row) => sum + row.size, 0)).toBeLessThanOrEqual(
      2.5 * postJson(9, 'p').length,
    );
    expect(index.map((row) => row.request).sort()).toEqual(
      ['post-7', 'post-8'].map((slug) => `/wp-json/wp/v2/posts?slug=${slug}&_embed`),
    );
  });

  it.each([
    ['JSON that is cut off', '[{"id": 4626'],
    ['a post the mapping refuses', JSON.stringify([{ ...latestPage1[0], date: 'yesterday' }])],
    ['an object where a page was', '{"code":"rest_no_route"}'],
    ['a page of no posts', '[]'],
  ])('drops a row holding %s, logging it once', async (_case, damaged) => {
    const feed = copies().feed(latest);
    await feed.save(1, JSON.stringify(latestPage1));
    await feed.save(2, JSON.stringify(latestPage2));
    await store.kind.damage(store.place, latestRequest(2), damaged);

    const reopened = copies();
    expect((await reopened.feed(latest).read())?.pages.map(ids)).toEqual([ids(latestPage1)]);
    expect((await (await store.kind.open(store.place)).index()).map((row) => row.request)).toEqual([
      latestRequest(1),
    ]);
    await store.kind.damage(store.place, latestRequest(1), damaged);
    expect(await reopened.feed(latest).read()).toBeUndefined();
    expect(logs).toHaveLength(1);
  });

  // SQLite keeps no NaN (its column takes no NULL), so only IndexedDB can hand one back.
  it.each([NaN, Infinity, 9e15, -8e15])(
    'takes a row saved at %p, which is no moment, for a damaged one',
    async (badTime) => {
      const saved = copies();
      const feed = saved.feed(latest);
      await feed.save(1, JSON.stringify(latestPage1));
      clock = badTime;
      await feed.save(2, JSON.stringify(latestPage2));
      await saved.savePost('bad-time', postJson(5, 'bad-time'));
      const storable = !(Number.isNaN(badTime) && store.kind.name === 'SQLite');
      clock = Date.UTC(2024, 5, 14, 10, 0);

      const read = await copies().feed(latest).read();
      expect(read?.pages.map(ids)).toEqual([ids(latestPage1)]);
      expect(read?.savedAt).toBe(Date.UTC(2024, 5, 14, 9, 30));
      expect(await copies().readPost('bad-time')).toBeUndefined();
      if (storable) expect(String(logs.at(-1)?.[1])).toMatch(/time is not a moment/);
    },
  );

  it('reads a saved page back post by post, as the live page read it, on every visit', async () => {
    const [first, second, third] = latestPage1;
    const page = [first, { ...second, id: 'x' }, third, { ...second, title: null }];
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await copies().feed(latest).save(1, JSON.stringify(page));
      for (const visit of [1, 2]) {
        const read = await copies().feed(latest).read();
        expect([visit, read?.pages.map(ids)]).toEqual([visit, [[first!.id, third!.id]]]);
      }
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Post x left out: /));
    } finally {
      log.mockRestore();
    }
    expect(logs).toEqual([]);
  });

  it('finds a post in the saved feed pages by its slug or its link, the newest copy first, and marks what it read as saved', async () => {
    const feed = copies().feed(latest);
    const [first, second] = latestPage1;
    await feed.save(1, JSON.stringify(latestPage1));
    clock += 60_000;
    const renamed = { ...second, slug: 'a-slug-of-its-own', title: { rendered: 'Newer' } };
    await feed.save(2, JSON.stringify([renamed, ...latestPage2]));
    const saved = copies();

    const byLink = await saved.findFeedPost(
      'SPENDING-review-what-the-treasurys-pipeline-means-for-contractors',
    );
    expect(byLink).toMatchObject({
      post: { id: first!.id },
      savedAt: Date.UTC(2024, 5, 14, 9, 30),
    });
    const bySlug = await saved.findFeedPost('a-slug-of-its-own');
    expect(bySlug).toMatchObject({ post: { title: 'Newer' }, savedAt: clock });
    expect(await saved.findFeedPost('no-such-post')).toBeUndefined();

    expect(savedAtOf(byLink!.post)).toBe(byLink!.savedAt);
    const listed = (await saved.feed(latest).read())!.pages[0]![0]!;
    expect(savedAtOf(listed)).toBe(Date.UTC(2024, 5, 14, 9, 30));
    await saved.savePost('p', postJson(3, 'p'));
    expect(savedAtOf((await saved.readPost('p'))!.post)).toBe(clock);
    expect(logs).toEqual([]);
  });

  it('keeps a list of other things across a restart, never taken for a page of posts', async () => {
    const address = `${site}/wp-json/wp/v2/categories?per_page=100&hide_empty=true&page=1`;
    // A category has a slug, as a post has: the list must not be searched for posts.
    const json = JSON.stringify([{ id: 552, name: 'Financial', slug: 'financial', count: 3 }]);
    await copies().saveList(address, json);
    clock += 60_000;

    const after = copies();
    expect(await after.readList(address)).toEqual({ json, savedAt: Date.UTC(2024, 5, 14, 9, 30) });
    expect(await after.findFeedPost('financial')).toBeUndefined();
    expect(await copies({ site: otherSite }).readList(address)).toBeUndefined();
    expect(logs).toEqual([]);
  });

  it("never shows another site's rows", async () => {
    await copies({ site: otherSite })
      .feed((page) => latestPostsAddress(page, otherSite))
      .save(1, JSON.stringify(latestPage1));
    await copies({ site: otherSite }).savePost('shared-slug', postJson(1, 'shared-slug'));
    const mine = copies();
    expect(await mine.feed(latest).read()).toBeUndefined();
    expect(await mine.readPost('shared-slug')).toBeUndefined();
    expect(
      await mine.findFeedPost('spending-review-what-the-treasurys-pipeline-means-for-contractors'),
    ).toBeUndefined();
  });
});

describe('a failing store', () => {
  it.each([
    ['cannot be opened', () => Promise.reject(new Error('disk I/O error'))],
    [
      'fails on use',
      async () => ({
        read: () => Promise.reject(new Error('database disk image is malformed')),
        write: () => Promise.reject(new Error('database or disk is full')),
        remove: () => Promise.reject(new Error('database or disk is full')),
        index: () => Promise.reject(new Error('database or disk is full')),
      }),
    ],
  ])('that %s is logged once and reads as nothing saved', async (_case, open) => {
    const logs: unknown[] = [];
    const saved = createSavedCopies({ open, site, log: (message) => logs.push(message) });
    await expect(saved.feed(latest).save(1, JSON.stringify(latestPage1))).resolves.toBeUndefined();
    await expect(saved.savePost('a', postJson(1, 'a'))).resolves.toBeUndefined();
    await expect(saved.feed(latest).read()).resolves.toBeUndefined();
    await expect(saved.readPost('a')).resolves.toBeUndefined();
    expect(logs).toHaveLength(1);
  });
});
