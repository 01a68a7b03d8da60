import type { Page, Request } from '@playwright/test';

import { expect, test, type Fault, type FaultMatch } from './fault_control';
import { escapeRegExp, plainText } from './text';

const couldNotLoad = "Couldn't load the news. Please try again later.";
const couldNotLoadMore = "Couldn't load more stories";
// The app gives up on a stalled answer after 15 s; this leaves room on a loaded machine.
const stallLimit = { timeout: 45_000 };

interface Feed {
  name: string;
  /** The demo site's query of this feed's posts. */
  query: string;
  /** This feed's requests, for fault rules and for telling its requests apart. */
  match: FaultMatch;
  /** The screen's text for a connection that failed or timed out. */
  offline: string;
  /** The test id of what stands below the last card while another page may come. */
  moreMarker: string;
  /** Opens the screen from the app's start, which asks for its first page. */
  open(page: Page): Promise<void>;
}

const openSearchTab = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Search' }).click();
};

const news: Feed = {
  name: 'News',
  query: '',
  match: { category: null, search: null },
  offline: 'No Internet connection.',
  moreMarker: 'loading-small',
  open: async (page) => {
    await page.goto('/');
  },
};
const financial: Feed = {
  name: 'Financial',
  query: 'categories[]=552',
  match: { category: 552 },
  offline: 'No Internet connection',
  moreMarker: 'loading-small',
  open: async (page) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Financial' }).click();
  },
};
// Exactly ten posts: the end is known only from the answer to page 2.
const highSpeed: Feed = {
  name: 'the High Speed 2 category',
  query: 'categories[]=39314',
  match: { category: 39314 },
  offline: 'No Internet connection',
  moreMarker: 'loading-small',
  open: async (page) => {
    await openSearchTab(page);
    await page.getByRole('button', { name: 'High Speed 2', exact: true }).click();
  },
};
// Twelve posts: a full page and a short one.
const searched: Feed = {
  name: 'Search',
  query: 'search=costs',
  match: { search: 'costs' },
  offline: 'No Internet.',
  moreMarker: 'search-end-strip',
  open: async (page) => {
    await openSearchTab(page);
    await page.getByLabel('Search news, articles...').fill('costs');
  },
};
const feeds = [news, financial, highSpeed, searched];

/** The visible list of the screen shown (a category page covers the shell's lists). */
const feedList = (page: Page) => page.getByTestId('feed-list').locator('visible=true');

const card = (page: Page, title: string) =>
  feedList(page).getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}, `) });
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');
const button = (page: Page, name: 'Reload' | 'Retry') =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');

/** The feed's titles page by page, as the demo site serves them (asked before any fault is set). */
async function feedTitles(page: Page, feed: Feed): Promise<string[][]> {
  const pages: string[][] = [];
  for (let n = 1; ; n++) {
    const answer = await page.request.get(`/wp-json/wp/v2/posts?${feed.query}&page=${n}`);
    if (answer.status() === 400) return pages;
    expect(answer.status()).toBe(200);
    const posts = (await answer.json()) as { title: { rendered: string } }[];
    pages.push(posts.map((post) => plainText(post.title.rendered)));
    if (posts.length < 10) return pages;
  }
}

/** The page number of a request of the feed, or undefined for any other request. */
function pageAsked(url: string, match: FaultMatch): number | undefined {
  const address = new URL(url);
  if (!/\/wp-json\/wp\/v2\/posts\/?$/.test(address.pathname)) return undefined;
  const params = address.searchParams;
  const categories = [...params.getAll('categories[]'), ...params.getAll('categories')]
    .flatMap((ids) => ids.split(','))
    .filter((id) => id !== '')
    .map(Number);
  const search = params.get('search')?.trim() || null;
  if (match.category === null && categories.length > 0) return undefined;
  if (typeof match.category === 'number' && !categories.includes(match.category)) return undefined;
  if (match.search === null && search !== null) return undefined;
  if (typeof match.search === 'string' && search !== match.search) return undefined;
  return Number(params.get('page') ?? '1');
}

/** Every page the browser asks for, in order, from now on. */
function pagesAsked(page: Page, feed: Feed): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    const n = pageAsked(request.url(), feed.match);
    if (n !== undefined) asked.push(n);
  });
  return asked;
}

const pageRequest = (page: Page, feed: Feed, n: number) =>
  page.waitForRequest((request) => pageAsked(request.url(), feed.match) === n);

/** Waits until the answer to a request is in, whole, or has failed. */
async function settled(request: Request) {
  await (await request.response())?.finished();
}

/** Scrolls the list to its bottom, or three screens above it, and waits for the scroll. */
async function scrollList(page: Page, where: 'bottom' | 'up') {
  await feedList(page).evaluate(
    (list, to) =>
      new Promise<void>((resolve) => {
        const bottom = list.scrollHeight - list.clientHeight;
        const top = to === 'bottom' ? bottom : Math.max(0, bottom - 3 * list.clientHeight);
        if (Math.abs(list.scrollTop - top) < 1) return resolve();
        list.addEventListener('scroll', () => resolve(), { once: true });
        list.scrollTop = top;
      }),
    where,
  );
}

/** The pages the feed asks for after `next`, to its end: those of the site, then one past it if the last is full. */
function laterPages(titles: string[][], next: number): number[] {
  const last = titles.length + (titles.at(-1)!.length === 10 ? 1 : 0);
  return Array.from({ length: last - next + 1 }, (_, i) => next + i);
}

/**
 * Reads the feed to its end from page `next` on, each page asked for by a scroll to the bottom
 * (or by `askFirst` for page `next`): the marker below the cards shows while another page may
 * come and is gone at the true end.
 */
async function readToTheEnd(
  page: Page,
  feed: Feed,
  titles: string[][],
  next: number,
  askFirst = () => scrollList(page, 'bottom'),
) {
  for (const n of laterPages(titles, next)) {
    if (n > next) await expect(feedList(page).getByTestId(feed.moreMarker)).toBeAttached();
    const asked = pageRequest(page, feed, n);
    await (n === next ? askFirst() : scrollList(page, 'bottom'));
    await asked;
    if (n <= titles.length) await expect(card(page, titles[n - 1]![0]!)).toBeAttached();
  }
  await expect(feedList(page).getByTestId(feed.moreMarker)).toHaveCount(0);
}

/** The titles of the cards in the list, in list order. */
const shownTitles = (page: Page) =>
  feedList(page)
    .getByTestId('post-card')
    .evaluateAll((cards) =>
      cards.map((c) => (c.getAttribute('aria-label') ?? '').replace(/, \d{2} \S+, \d{4}$/, '')),
    );

/** Every post of the feed shown exactly once, in the site's order. */
async function expectEveryPostOnce(page: Page, titles: string[][]) {
  // A list lets go of entries far off screen: a screen half as tall as the list holds them all.
  const height = await feedList(page).evaluate((list) => {
    list.scrollTop = 0;
    return list.scrollHeight;
  });
  await page.setViewportSize({ width: 412, height: Math.ceil(height / 2) + 200 });
  await expect.poll(() => shownTitles(page), { timeout: 20_000 }).toEqual(titles.flat());
}

/** A later page failed: the cards stay, the foot offers "Retry". */
async function expectLaterPageFailed(page: Page, shown: string[], feed: Feed, timeout?: number) {
  await expect(feedList(page).getByText(couldNotLoadMore, { exact: true })).toBeVisible({
    timeout,
  });
  await expect(button(page, 'Retry')).toBeVisible();
  await expect(feedList(page).getByTestId(feed.moreMarker)).toHaveCount(0);
  await expect(page.getByTestId('error-view')).toHaveCount(0);
  await expect(card(page, shown[0]!)).toBeAttached();
  await expect(card(page, shown.at(-1)!)).toBeAttached();
}

for (const feed of feeds) {
  test.describe(feed.name, () => {
    test('a failed first page says what failed, and Reload recovers', async ({ page, faults }) => {
      const titles = await feedTitles(page, feed);
      const asked = pagesAsked(page, feed);
      // Each message differs from the one before, so each shows that its answer was read.
      const answers: [Fault, string][] = [
        [{ kind: 'status', status: 500 }, couldNotLoad],
        [{ kind: 'drop', phase: 'headers' }, feed.offline],
        [{ kind: 'status', status: 503 }, couldNotLoad],
        [{ kind: 'drop', phase: 'body' }, feed.offline],
        [{ kind: 'status', status: 404 }, couldNotLoad],
        [{ kind: 'drop', phase: 'headers' }, feed.offline],
        [{ kind: 'status', status: 429 }, couldNotLoad],
      ];
      for (const [i, [fault, message]] of answers.entries()) {
        await faults.set([{ match: { ...feed.match, page: 1 }, fault }]);
        if (i === 0) await feed.open(page);
        else await button(page, 'Reload').click();
        await expect(shownText(page, message), `${JSON.stringify(fault)}`).toBeVisible();
        await expect(button(page, 'Reload')).toBeVisible();
      }

      await faults.set([]);
      await button(page, 'Reload').click();
      await expect(card(page, titles[0]![0]!)).toBeVisible();
      await expect(shownText(page, couldNotLoad)).toHaveCount(0);
      await readToTheEnd(page, feed, titles, 2);
      expect(asked).toEqual([...answers.map(() => 1), 1, ...laterPages(titles, 2)]);
      await expectEveryPostOnce(page, titles);
    });

    test('a failed later page keeps the list, and Retry or the bottom asks for it again', async ({
      page,
      faults,
    }) => {
      const titles = await feedTitles(page, feed);
      const asked = pagesAsked(page, feed);
      const failPage2 = (fault: Fault) =>
        faults.set([{ match: { ...feed.match, page: 2 }, fault }]);

      await failPage2({ kind: 'drop', phase: 'headers' });
      await feed.open(page);
      await expect(card(page, titles[0]![0]!)).toBeVisible();
      await expect(card(page, titles[0]![9]!)).toBeAttached();
      let again = pageRequest(page, feed, 2);
      await scrollList(page, 'bottom');
      await settled(await again);
      await expectLaterPageFailed(page, titles[0]!, feed);

      await failPage2({ kind: 'status', status: 502 });
      again = pageRequest(page, feed, 2);
      await button(page, 'Retry').click();
      await settled(await again);
      await expectLaterPageFailed(page, titles[0]!, feed);

      await failPage2({ kind: 'truncate' });
      again = pageRequest(page, feed, 2);
      await scrollList(page, 'up');
      await scrollList(page, 'bottom');
      await settled(await again);
      await expectLaterPageFailed(page, titles[0]!, feed);

      await faults.set([]);
      await readToTheEnd(page, feed, titles, 2, () => button(page, 'Retry').click());
      expect(asked).toEqual([1, 2, 2, 2, ...laterPages(titles, 2)]);
      await expectEveryPostOnce(page, titles);
    });
  });
}

test('a stalled answer fails after the time limit, and the feed goes on past it', async ({
  page,
  context,
  faults,
}) => {
  // Two stalls at once, on two pages, so that the suite waits out the time limit only once.
  test.setTimeout(120_000);
  const newsTitles = await feedTitles(page, news);
  const financialTitles = await feedTitles(page, financial);
  const other = await context.newPage();
  await faults.set([
    { match: { ...news.match, page: 1 }, fault: { kind: 'stall', phase: 'headers' } },
    { match: { ...financial.match, page: 2 }, fault: { kind: 'stall', phase: 'body' } },
  ]);

  const stalledFirstPage = async () => {
    await news.open(page);
    await expect(shownText(page, news.offline)).toBeVisible(stallLimit);
    await expect(button(page, 'Reload')).toBeVisible();
  };
  const stalledSecondPage = async () => {
    await financial.open(other);
    await expect(card(other, financialTitles[0]![9]!)).toBeAttached();
    const second = pageRequest(other, financial, 2);
    await scrollList(other, 'bottom');
    await second;
    await expectLaterPageFailed(other, financialTitles[0]!, financial, stallLimit.timeout);
  };
  await Promise.all([stalledFirstPage(), stalledSecondPage()]);

  await faults.set([]);
  await button(page, 'Reload').click();
  await expect(card(page, newsTitles[0]![0]!)).toBeVisible();
  await readToTheEnd(page, news, newsTitles, 2);
  await expectEveryPostOnce(page, newsTitles);

  await readToTheEnd(other, financial, financialTitles, 2, () => button(other, 'Retry').click());
  await expectEveryPostOnce(other, financialTitles);
});
