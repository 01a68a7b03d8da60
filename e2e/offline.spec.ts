import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fault_control';
import { pullToRefresh, shownTitles } from './gestures';
import { latestPosts, postCard, type SitePost } from './posts';
import { onDemoSite } from './site';
import { escapeRegExp, plainText } from './text';

const titleOf = (post: SitePost) => plainText(post.title.rendered);
const reader = (page: Page) => page.getByTestId('reader-content');
const noticeBar = (page: Page) => page.getByTestId('notice-bar');
const savedCopyLine = (page: Page) => page.getByTestId('saved-copy-line');
const savedCopy = /^Saved copy · \d{1,2} [A-Z][a-z]+, \d\d:\d\d$/;

/** The demo site's controls: down (unreachable, the app's files aside), up, publish a post. */
const site = (request: APIRequestContext) => ({
  down: () => request.post('/__demo/down'),
  up: () => request.post('/__demo/up'),
  publish: async () =>
    (await (await request.post('/__demo/publish')).json()) as { title: string; slug: string },
});

test.skip(
  !onDemoSite,
  'The site is taken down and posts are published by the demo site, and this build reads another site (E2E_SITE_URL).',
);

test.afterEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/** Everything one object store of the saved copy's IndexedDB database holds (none before its first row). */
function savedValues(page: Page, store: 'rows' | 'index') {
  return page.evaluate(async (name) => {
    const names = (await indexedDB.databases()).map((db) => db.name);
    if (!names.includes('velmora-saved-copy')) return [];
    return new Promise<unknown[]>((resolve, reject) => {
      const opening = indexedDB.open('velmora-saved-copy');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const reading = opening.result.transaction(name).objectStore(name).getAll();
        reading.onsuccess = () => {
          resolve(reading.result);
          opening.result.close();
        };
        reading.onerror = () => reject(reading.error);
      };
    });
  }, store);
}

/** How many rows of a kind the saved copy holds in the browser's IndexedDB. */
async function savedRows(page: Page, kind: 'feed' | 'post') {
  const entries = (await savedValues(page, 'index')) as { kind: string }[];
  return entries.filter((entry) => entry.kind === kind).length;
}

/** How many posts each saved page of a feed holds, as the browser's IndexedDB has them. */
async function savedPageSizes(page: Page) {
  const pages = (await savedValues(page, 'rows')).map((json) =>
    typeof json === 'string' ? (JSON.parse(json) as unknown) : undefined,
  );
  return pages.flatMap((rows) => (Array.isArray(rows) ? [rows.length] : []));
}

/** The same pull with a finger, through the browser's own touch input (it may pan instead). */
async function pullWithFinger(page: Page) {
  const list = page.getByTestId('feed-list').locator('visible=true');
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const at = (y: number) => [{ x, y }];
  const input = await page.context().newCDPSession(page);
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 40) });
  for (let step = 1; step <= 12; step++) {
    await input.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.y + 40 + step * 14),
    });
  }
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await input.detach();
}

test.describe('reading offline', () => {
  test('a News list read before shows with the site down, under the offline bar; Retry brings page 1 afresh', async ({
    page,
    request,
  }) => {
    const posts = await latestPosts(page);
    await page.goto('/');
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
    await expect.poll(() => savedRows(page, 'feed')).toBe(1);

    await site(request).down();
    await page.reload();
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
    await expect(noticeBar(page)).toContainText(/^Offline · saved at \d\d:\d\d/);
    await expect(page.getByTestId('loading-large')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/news-offline.png' });

    const published = await site(request).publish();
    await site(request).up();
    await noticeBar(page).getByRole('button', { name: 'Retry' }).click();
    await expect(postCard(page, published.title)).toBeVisible();
    await expect(noticeBar(page)).toHaveCount(0);
    // Page 1 as the site answers it now: the post that moved to page 2 is no longer listed.
    await expect(postCard(page, titleOf(posts[9]!))).toHaveCount(0);
  });

  test('a News list read before shows while the site answers 503, under the site-fault bar; Retry brings page 1', async ({
    page,
    faults,
  }) => {
    const posts = await latestPosts(page);
    await page.goto('/');
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
    await expect.poll(() => savedRows(page, 'feed')).toBe(1);

    // WordPress's maintenance mode: 503 for every request of the News list.
    await faults.set([
      {
        match: { category: null, search: null },
        fault: { kind: 'status', status: 503, code: 'maintenance', message: 'Briefly unavailable' },
      },
    ]);
    await page.reload();
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
    await expect(noticeBar(page)).toContainText(/^The site is having trouble · saved at \d\d:\d\d/);
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/news-site-fault.png' });

    await faults.reset();
    await noticeBar(page).getByRole('button', { name: 'Retry' }).click();
    await expect(noticeBar(page)).toHaveCount(0);
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
  });

  test('a saved News list says so while page 1 is on its way, and gives way to it', async ({
    page,
    faults,
  }) => {
    test.setTimeout(90_000);
    const posts = await latestPosts(page);
    await page.goto('/');
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
    await expect.poll(() => savedRows(page, 'feed')).toBe(1);
    await expect(noticeBar(page)).toHaveCount(0);

    await faults.set([
      { match: { category: null, search: null }, fault: { kind: 'stall', phase: 'headers' } },
    ]);
    await page.reload();
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
    await expect(noticeBar(page)).toHaveText(/^Saved at \d\d:\d\d · updating…$/);
    await page.screenshot({ path: 'test-results/screens/news-saved-updating.png' });

    // Past the time limit the stalled page 1 fails as a lost connection (15 s; room is left for
    // a loaded machine), and the bar says the list is offline.
    await expect(noticeBar(page)).toContainText(/^Offline · saved at \d\d:\d\d/, {
      timeout: 45_000,
    });
    await faults.reset();
    await noticeBar(page).getByRole('button', { name: 'Retry' }).click();
    await expect(noticeBar(page)).toHaveCount(0);
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
  });

  test('a post opened before opens with the site down, from the list and from its address', async ({
    page,
    request,
  }) => {
    const posts = await latestPosts(page);
    const post = posts[1]!;
    await page.goto('/');
    await postCard(page, titleOf(post)).click();
    await expect(reader(page).getByText(titleOf(post)).first()).toBeVisible();
    await expect(page.getByTestId('header-image')).not.toHaveCSS('width', '0px');
    await expect.poll(() => savedRows(page, 'post')).toBe(1);
    await page.goBack();

    await site(request).down();
    await page.reload();
    await postCard(page, titleOf(post)).click();
    await expect(reader(page).getByText(titleOf(post)).first()).toBeVisible();
    // The picture comes from the browser's cache: the site is still down.
    await expect(page.getByTestId('header-image')).not.toHaveCSS('width', '0px');

    await expect(savedCopyLine(page)).toHaveText(savedCopy);

    await page.goto(`/post/${post.slug}`);
    await expect(reader(page).getByText(titleOf(post)).first()).toBeVisible();
    await expect(savedCopyLine(page)).toHaveText(savedCopy);
  });

  test('a post never opened, from a list read before, opens by its link with the site down', async ({
    page,
    request,
  }) => {
    const posts = await latestPosts(page);
    const post = posts[4]!;
    await page.goto('/');
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
    await expect.poll(() => savedRows(page, 'feed')).toBe(1);

    await site(request).down();
    await page.goto(`/post/${post.slug}`);
    await expect(reader(page).getByText(titleOf(post)).first()).toBeVisible();
    await expect(savedCopyLine(page)).toHaveText(savedCopy);
  });

  test('a post from the site says nothing of a saved copy, though it has one', async ({ page }) => {
    const posts = await latestPosts(page);
    await page.goto('/');
    await postCard(page, titleOf(posts[1]!)).click();
    await expect(reader(page).getByText(titleOf(posts[1]!)).first()).toBeVisible();
    await expect.poll(() => savedRows(page, 'post')).toBe(1);
    await page.goto(`/post/${posts[1]!.slug}`);
    await expect(reader(page).getByText(titleOf(posts[1]!)).first()).toBeVisible();
    await expect(page.getByTestId('header-image')).not.toHaveCSS('width', '0px');
    await expect(savedCopyLine(page)).toHaveCount(0);
  });
});

test.describe('pull to refresh', () => {
  test('brings a post the site published at the top, once', async ({ page, request }) => {
    const posts = await latestPosts(page);
    await page.goto('/');
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();

    const published = await site(request).publish();
    await pullToRefresh(page);
    await expect(postCard(page, published.title)).toBeVisible();
    const [fresh, former] = await Promise.all([
      postCard(page, published.title).boundingBox(),
      postCard(page, titleOf(posts[0]!)).boundingBox(),
    ]);
    expect(fresh!.y).toBeLessThan(former!.y);
    await expect(page.getByTestId('reader-content')).toHaveCount(0);

    await pullToRefresh(page);
    await expect(page.getByTestId('refresh-spinner')).toHaveCount(0);
    await expect(postCard(page, published.title)).toHaveCount(1);
  });

  test('leaves a saved copy that reads back offline as every post the list showed, once, in order', async ({
    page,
    request,
    faults,
  }) => {
    test.setTimeout(90_000);
    const answer = await page.request.get('/wp-json/wp/v2/posts?_embed&page=1&per_page=30');
    const threePages = ((await answer.json()) as SitePost[]).map(titleOf);
    // The list stops at page 3: page 4 never comes.
    await faults.set([
      {
        match: { category: null, search: null, page: 4 },
        fault: { kind: 'stall', phase: 'headers' },
      },
    ]);
    await page.goto('/');
    const list = page.getByTestId('feed-list').locator('visible=true');
    await expect(async () => {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await expect(postCard(page, threePages[29]!)).toBeAttached({ timeout: 1_000 });
    }).toPass();
    await expect.poll(() => savedPageSizes(page)).toEqual([10, 10, 10]);

    const published: string[] = [];
    for (let post = 0; post < 3; post++) published.unshift((await site(request).publish()).title);
    await pullToRefresh(page);
    await expect(postCard(page, published[0]!)).toBeVisible();
    // The list draws the entries near its view a few frames after a move: read it till it settles.
    const shown = [...published, ...threePages];
    const listShows = async (titles: string[]) =>
      expect(async () => expect(await shownTitles(list)).toEqual(titles)).toPass({
        timeout: 30_000,
      });
    await listShows(shown);
    await expect.poll(async () => (await savedPageSizes(page)).sort()).toEqual([10, 10, 13]);

    await site(request).down();
    await page.reload();
    await expect(noticeBar(page)).toContainText(/^Offline · saved at/);
    await listShows(shown);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a finger pulls to refresh as the mouse does', async ({ page, request }) => {
      const posts = await latestPosts(page);
      await page.goto('/');
      await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
      const published = await site(request).publish();
      await pullWithFinger(page);
      await expect(postCard(page, published.title)).toBeVisible();
      await expect(page.getByTestId('reader-content')).toHaveCount(0);
    });
  });

  test('keeps the list when the refresh fails, and says so', async ({ page, request }) => {
    const posts = await latestPosts(page);
    await page.goto('/');
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
    await site(request).down();
    await pullToRefresh(page);
    await expect(noticeBar(page)).toHaveText("Couldn't refresh");
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
  });
});

test.describe('addresses of the reader', () => {
  test('a card opens /post/SLUG, and the browser back returns to the list', async ({ page }) => {
    const posts = await latestPosts(page);
    await page.goto('/');
    await postCard(page, titleOf(posts[2]!)).click();
    await expect(page).toHaveURL(new RegExp(`/post/${escapeRegExp(posts[2]!.slug)}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(postCard(page, titleOf(posts[2]!))).toBeVisible();
  });

  test('an address opened directly shows its post, with the list beneath it', async ({ page }) => {
    const posts = await latestPosts(page);
    await page.goto(`/post/${posts[3]!.slug}`);
    await expect(reader(page).getByText(titleOf(posts[3]!)).first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
  });
});
