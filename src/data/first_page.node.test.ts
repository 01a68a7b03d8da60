/**
 * The News list's page 1 asked for before the list exists, over real HTTP to the local site.
 */
import { startTestSite, type TestSite } from '../../test/site/test_site';
import { askFirstPageEarly } from './first_page';
import { createPagedFeed, latestFeed, type PagedFeed, type PagedFeedSnapshot } from './paged_feed';
import { latestPostsAddress } from './post_queries';

let site: TestSite;
let feed: PagedFeed | undefined;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
afterEach(() => {
  feed?.dispose();
  site.reset();
});

function shown(opened: PagedFeed): Promise<PagedFeedSnapshot> {
  return new Promise((resolve) => {
    const check = () => {
      const snapshot = opened.getSnapshot();
      if (snapshot.outcome.state !== 'done') return;
      unsubscribe();
      resolve(snapshot);
    };
    const unsubscribe = opened.subscribe(check);
    check();
  });
}

const pageOneTarget = '//wp-json/wp/v2/posts?_embed&page=1&per_page=10';

describe('page 1 asked for early', () => {
  it('is taken by the News list as its first request: the site is asked once', async () => {
    void askFirstPageEarly(latestPostsAddress(1, site.url));
    // The site has the request before the list exists (its delay hook is asked on arrival).
    await new Promise((resolve) => site.setDelay(() => (resolve(undefined), 0)));
    feed = createPagedFeed(latestFeed(site.url));
    const snapshot = await shown(feed);
    expect(snapshot.list.filter((entry) => !entry.isAdSlot)).toHaveLength(10);
    expect(site.requests).toEqual([pageOneTarget]);
  });

  it('once its answer is in, hands the list that answer itself: page 1 is shown as the list is made', async () => {
    await askFirstPageEarly(latestPostsAddress(1, site.url));
    feed = createPagedFeed(latestFeed(site.url));
    const snapshot = feed.getSnapshot();
    expect(snapshot.outcome.state).toBe('done');
    expect(snapshot.list.filter((entry) => !entry.isAdSlot)).toHaveLength(10);
    expect(site.requests).toEqual([pageOneTarget]);
  });

  it.each<[string, () => void, string[]]>([
    [
      'an answer too old to stand for page 1 now',
      () => void askFirstPageEarly(latestPostsAddress(1, site.url), () => Date.now() - 11_000),
      [pageOneTarget, pageOneTarget],
    ],
    [
      'another address',
      () => void askFirstPageEarly(latestPostsAddress(2, site.url)),
      [pageOneTarget, pageOneTarget.replace('page=1', 'page=2')],
    ],
  ])('is not taken for %s: the list asks itself', async (_case, ask, targets) => {
    ask();
    feed = createPagedFeed(latestFeed(site.url));
    await shown(feed);
    expect([...site.requests].sort()).toEqual(targets);
  });

  it('is taken once: a second list asks for itself', async () => {
    void askFirstPageEarly(latestPostsAddress(1, site.url));
    feed = createPagedFeed(latestFeed(site.url));
    await shown(feed);
    feed.dispose();
    feed = createPagedFeed(latestFeed(site.url));
    await shown(feed);
    expect(site.requests).toEqual([pageOneTarget, pageOneTarget]);
  });
});
