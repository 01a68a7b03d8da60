import type { Page, Request } from '@playwright/test';

import { expect, type Fault, type FaultMatch, test } from './fault_control';
import { pullToRefresh, shownTitles } from './gestures';
import { expectSeen } from './seen';
import { cardTitle, escapeRegExp } from './text';

const couldNotLoad = "Couldn't load the news. Please try again later.";
const couldNotLoadMore = "Couldn't load more stories";
// The app gives up on a stalled answer after 15 s; this leaves room on a loaded machine.
const stallLimit = { timeout: 45_000 };
// The app gives up on an answer that is not whole 30 s after asking for it.
const answerLimit = { timeout: 60_000 };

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
// Exactly ten posts: one full page, which the site counts as its only one.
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

/** The feed's titles page by page, as the demo site serves them (asked before any fault is set). */
async function feedTitles(page: Page, feed: Feed): Promise<string[][]> {
  const pages: string[][] = [];
  for (let n = 1; ; n++) {
    const answer = await page.request.get(`/wp-json/wp/v2/posts?${feed.query}&page=${n}`);
    if (answer.status() === 400) return pages;
    expect(answer.status()).toBe(200);
    const posts = (await answer.json()) as { title: { rendered: string } }[];
    pages.push(posts.map((post) => cardTitle(post.title.rendered)));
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

/**
 * One feed screen in one browser page: what it asks for, and the reader's moves on it.
 * `asked` lists the page numbers of the feed's requests in order, from the reader's creation on.
 */
class FeedReader {
  readonly asked: number[] = [];

  constructor(
    readonly page: Page,
    readonly feed: Feed,
    /** The feed's titles page by page, as the site serves them. */
    readonly titles: string[][],
  ) {
    page.on('request', (request) => {
      const n = pageAsked(request.url(), feed.match);
      if (n !== undefined) this.asked.push(n);
    });
  }

  static async create(page: Page, feed: Feed) {
    return new FeedReader(page, feed, await feedTitles(page, feed));
  }

  /** The visible list of the screen shown (a category page covers the shell's lists). */
  get list() {
    return this.page.getByTestId('feed-list').locator('visible=true');
  }

  card(title: string) {
    // A card's label is its shown title and date, and the whole title after them when cut.
    return this.list.getByRole('button', {
      name: new RegExp(`(^|, )${escapeRegExp(title)}(, |$)`),
    });
  }

  /** The marker below the cards that says another page may come. */
  get moreMarker() {
    return this.list.getByTestId(this.feed.moreMarker);
  }

  text(text: string) {
    return this.page.getByText(text, { exact: true }).locator('visible=true');
  }

  button(name: 'Reload' | 'Retry') {
    return this.page.getByRole('button', { name, exact: true }).locator('visible=true');
  }

  /** Resolves once a request of page `n` is answered in full, or has failed. */
  answered(n: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (request: Request) => {
        if (pageAsked(request.url(), this.feed.match) !== n) return;
        this.page.off('requestfinished', done);
        this.page.off('requestfailed', done);
        resolve();
      };
      this.page.on('requestfinished', done);
      this.page.on('requestfailed', done);
    });
  }

  /** Moves to the bottom of the list, from a screen above it when the list is there already. */
  async arriveAtBottom() {
    await this.list.evaluate(async (list) => {
      const scrollTo = (top: number) =>
        new Promise<void>((resolve) => {
          if (Math.abs(list.scrollTop - top) < 1) return resolve();
          list.addEventListener('scroll', () => resolve(), { once: true });
          list.scrollTop = top;
        });
      const bottom = () => list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= bottom() - 1) await scrollTo(Math.max(0, bottom() - list.clientHeight));
      await scrollTo(bottom());
    });
  }

  /**
   * The pages asked for, in order, were `expected` (with repeats folded into one, if told), and
   * nothing after them but pages past the end.
   */
  expectAsked(expected: number[], { foldRepeats = false } = {}) {
    const asked = foldRepeats ? this.asked.filter((n, i) => n !== this.asked[i - 1]) : this.asked;
    expect(asked.slice(0, expected.length)).toEqual(expected);
    expect(asked.slice(expected.length).filter((n) => n <= this.titles.length)).toEqual([]);
  }

  /** How often page `n` has been asked for. */
  times(n: number) {
    return this.asked.filter((m) => m === n).length;
  }

  /**
   * Arrives at the bottom until page `n` has been asked for more than `before` times. A list asks
   * only once its last entry is laid out, so an arrival just before that is repeated; the wait
   * before a repeat is long enough that a request on its way is never taken for a missing one.
   */
  async askByScrolling(n: number, before = this.times(n)) {
    for (let arrival = 1; this.times(n) <= before; arrival++) {
      await this.arriveAtBottom();
      try {
        await expect.poll(() => this.times(n), { timeout: 5_000 }).toBeGreaterThan(before);
      } catch (error) {
        if (arrival === 4) throw error;
      }
    }
  }

  /** Scrolls down until the card is drawn: a list draws the entries near the view only. */
  async scrollDownTo(title: string) {
    await expect(async () => {
      await this.list.evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      await expect(this.card(title)).toBeAttached({ timeout: 1_000 });
    }).toPass();
  }

  /** The pages asked for from page `next` to the end: the site's, which counts them with each. */
  pagesFrom(next: number): number[] {
    const last = this.titles.length;
    return Array.from({ length: last - next + 1 }, (_, i) => next + i);
  }

  /**
   * Reads the feed to its end from page `next` on, each page asked for at the bottom (page
   * `next` by `askFirst` when given): the marker shows while another page may come, and is gone
   * at the true end.
   */
  async readToTheEnd(next: number, askFirst?: () => Promise<void>) {
    for (const n of this.pagesFrom(next)) {
      if (n === next && askFirst) {
        const answered = this.answered(n);
        await askFirst();
        await answered;
      } else {
        // Moving down to the last card may well ask for the page already.
        const before = this.times(n);
        await expect(this.moreMarker).toBeAttached();
        await this.scrollDownTo(this.titles[n - 2]!.at(-1)!);
        await this.askByScrolling(n, before);
      }
      if (n <= this.titles.length) await expect(this.card(this.titles[n - 1]![0]!)).toBeAttached();
    }
    await expect(this.moreMarker).toHaveCount(0);
  }

  /** A later page failed: the cards stay, the foot offers "Retry". */
  async expectLaterPageFailed(timeout?: number) {
    await expect(this.list.getByText(couldNotLoadMore, { exact: true })).toBeVisible({ timeout });
    await expect(this.button('Retry')).toBeVisible();
    await expect(this.moreMarker).toHaveCount(0);
    await expect(this.page.getByTestId('error-view')).toHaveCount(0);
    await expect(this.card(this.titles[0]![0]!)).toBeAttached();
    await expect(this.card(this.titles[0]!.at(-1)!)).toBeAttached();
  }

  /**
   * The titles of the cards, in list order, read by moving down the list half a screen at a time:
   * a list draws only the entries near its view. A card seen at two places is two cards.
   */
  async shownTitles(): Promise<string[]> {
    return shownTitles(this.list);
  }

  /** Every post of the feed shown exactly once, in the site's order. */
  async expectEveryPostOnce() {
    await expect(async () => expect(await this.shownTitles()).toEqual(this.titles.flat())).toPass({
      timeout: 30_000,
    });
  }
}

for (const feed of feeds) {
  test.describe(feed.name, () => {
    test('a failed first page says what failed, and Reload recovers', async ({ page, faults }) => {
      const reader = await FeedReader.create(page, feed);
      // Each message differs from the one before, so each shows that its answer was read.
      const answers: [Fault, string][] = [
        [{ kind: 'status', status: 500 }, couldNotLoad],
        [{ kind: 'drop', phase: 'headers' }, feed.offline],
        [{ kind: 'status', status: 503 }, couldNotLoad],
        [{ kind: 'drop', phase: 'headers' }, feed.offline],
        [{ kind: 'status', status: 404 }, couldNotLoad],
        [{ kind: 'drop', phase: 'headers' }, feed.offline],
        [{ kind: 'status', status: 429 }, couldNotLoad],
      ];
      for (const [i, [fault, message]] of answers.entries()) {
        await faults.set([{ match: { ...feed.match, page: 1 }, fault }]);
        if (i === 0) await feed.open(page);
        else await reader.button('Reload').click();
        await expect(reader.text(message), JSON.stringify(fault)).toBeVisible();
        await expect(reader.button('Reload')).toBeVisible();
      }

      await faults.set([]);
      await reader.button('Reload').click();
      await expect(reader.card(reader.titles[0]![0]!)).toBeVisible();
      await expect(reader.text(couldNotLoad)).toHaveCount(0);
      await reader.readToTheEnd(2);
      reader.expectAsked([...answers.map(() => 1), 1, ...reader.pagesFrom(2)]);
      await reader.expectEveryPostOnce();
    });

    test('a failed later page keeps the list, and Retry or the bottom asks for it again', async ({
      page,
      faults,
    }) => {
      const reader = await FeedReader.create(page, feed);
      test.skip(reader.titles.length < 2, 'The site counts one page: no later page is asked for');
      const failPage2 = (fault: Fault) =>
        faults.set([{ match: { ...feed.match, page: 2 }, fault }]);

      await failPage2({ kind: 'drop', phase: 'headers' });
      await feed.open(page);
      await expect(reader.card(reader.titles[0]![0]!)).toBeVisible();
      await expect(reader.card(reader.titles[0]!.at(-1)!)).toBeAttached();
      let answered = reader.answered(2);
      await reader.askByScrolling(2);
      await answered;
      await reader.expectLaterPageFailed();

      await failPage2({ kind: 'status', status: 502 });
      answered = reader.answered(2);
      await reader.button('Retry').click();
      await answered;
      await reader.expectLaterPageFailed();

      await failPage2({ kind: 'truncate' });
      answered = reader.answered(2);
      await reader.askByScrolling(2);
      await answered;
      await reader.expectLaterPageFailed();

      await faults.set([]);
      await reader.readToTheEnd(2, () => reader.button('Retry').click());
      // Page 2 again after each failure, never a page beyond it; then each later page once.
      expect(reader.times(2)).toBeGreaterThanOrEqual(4);
      reader.expectAsked([1, ...reader.pagesFrom(2)], { foldRepeats: true });
      await reader.expectEveryPostOnce();
    });

    test('a failed page is asked for again only when the reader asks', async ({ page, faults }) => {
      const reader = await FeedReader.create(page, feed);
      test.skip(reader.titles.length < 2, 'The site counts one page: no later page is asked for');
      await faults.set([
        { match: { ...feed.match, page: 2 }, fault: { kind: 'status', status: 500 } },
      ]);
      await feed.open(page);
      await expect(reader.card(reader.titles[0]!.at(-1)!)).toBeAttached();
      let answered = reader.answered(2);
      await reader.askByScrolling(2);
      await answered;
      await reader.expectLaterPageFailed();
      for (let retry = 1; retry <= 3; retry++) {
        answered = reader.answered(2);
        await reader.button('Retry').click();
        await answered;
        await reader.expectLaterPageFailed();
      }
      await faults.set([]);
      answered = reader.answered(2);
      await reader.button('Retry').click();
      await answered;
      await expect(reader.card(reader.titles[1]?.[0] ?? reader.titles[0]![0]!)).toBeAttached();
      expect(reader.asked).toEqual([1, 2, 2, 2, 2, 2]);
    });
  });
}

test('a feed the site counts as one page asks for nothing at the bottom, also after a pull to refresh', async ({
  page,
}) => {
  const reader = await FeedReader.create(page, highSpeed);
  await highSpeed.open(page);
  await expect(reader.card(reader.titles[0]![0]!)).toBeVisible();
  // Exactly one full page, and the site says it has one page: page 2 is never asked for.
  await reader.readToTheEnd(2);
  expect(reader.asked).toEqual([1]);

  for (let arrival = 1; arrival <= 3; arrival++) await reader.arriveAtBottom();
  const refreshed = reader.answered(1);
  await pullToRefresh(page);
  await refreshed;
  for (let arrival = 1; arrival <= 3; arrival++) await reader.arriveAtBottom();
  await expect(reader.moreMarker).toHaveCount(0);
  expect(reader.asked).toEqual([1, 1]);
});

test('a connection dropped halfway through the body counts as a lost connection', async ({
  page,
  faults,
}) => {
  const reader = await FeedReader.create(page, news);
  await faults.set([{ match: { ...news.match, page: 1 }, fault: { kind: 'drop', phase: 'body' } }]);
  await news.open(page);
  await expect(reader.text(news.offline).or(reader.text(couldNotLoad))).toBeVisible();
  await expect(reader.text(news.offline)).toBeVisible({ timeout: 1_000 });
});

test('a stalled answer fails after the time limit, and the feed goes on past it', async ({
  page,
  context,
  faults,
}) => {
  // Two stalls at once, in two pages, so that the suite waits out the time limit only once.
  test.setTimeout(120_000);
  const first = await FeedReader.create(page, news);
  const later = await FeedReader.create(await context.newPage(), financial);
  await faults.set([
    { match: { ...news.match, page: 1 }, fault: { kind: 'stall', phase: 'headers' } },
    { match: { ...financial.match, page: 2 }, fault: { kind: 'stall', phase: 'body' } },
  ]);

  const stalledFirstPage = async () => {
    await news.open(first.page);
    await expect(first.text(news.offline)).toBeVisible(stallLimit);
    await expect(first.button('Reload')).toBeVisible();
  };
  const stalledSecondPage = async () => {
    await financial.open(later.page);
    await expect(later.card(later.titles[0]!.at(-1)!)).toBeAttached();
    await later.askByScrolling(2);
    await later.expectLaterPageFailed(stallLimit.timeout);
  };
  await Promise.all([stalledFirstPage(), stalledSecondPage()]);

  await faults.set([]);
  // A page in the background draws and scrolls only now and then.
  await first.page.bringToFront();
  await first.button('Reload').click();
  await expect(first.card(first.titles[0]![0]!)).toBeVisible();
  await first.readToTheEnd(2);
  await first.expectEveryPostOnce();

  await later.page.bringToFront();
  await later.readToTheEnd(2, () => later.button('Retry').click());
  later.expectAsked([1, 2, ...later.pagesFrom(2)]);
  await later.expectEveryPostOnce();
});

test('an answer that trickles in fails as a lost connection 30 s after the ask, and the feed goes on past it', async ({
  page,
  context,
  faults,
}) => {
  // Both pages trickle at once, so that the suite waits out the limit only once.
  test.setTimeout(150_000);
  const first = await FeedReader.create(page, news);
  const later = await FeedReader.create(await context.newPage(), financial);
  // A byte a second: never the 15 s pause of a stall, and the page would take hours.
  const trickle: Fault = { kind: 'trickle', everyMs: 1_000 };
  await faults.set([
    { match: { ...news.match, page: 1 }, fault: trickle },
    { match: { ...financial.match, page: 2 }, fault: trickle },
  ]);

  const tricklingFirstPage = async () => {
    await news.open(first.page);
    await expect(first.text(news.offline)).toBeVisible(answerLimit);
    await expect(first.button('Reload')).toBeVisible();
  };
  const tricklingSecondPage = async () => {
    await financial.open(later.page);
    await expect(later.card(later.titles[0]!.at(-1)!)).toBeAttached();
    await later.askByScrolling(2);
    await later.expectLaterPageFailed(answerLimit.timeout);
    await expect(later.button('Retry')).toBeVisible();
  };
  await Promise.all([tricklingFirstPage(), tricklingSecondPage()]);

  await faults.set([]);
  await first.page.bringToFront();
  await first.button('Reload').click();
  await expect(first.card(first.titles[0]![0]!)).toBeVisible();
  await later.page.bringToFront();
  await later.button('Retry').click();
  await expect(later.card(later.titles[1]![0]!)).toBeAttached();
});

test('a body past the size bound is a fault of the site, also as a gzip bomb', async ({
  page,
  faults,
}) => {
  const reader = await FeedReader.create(page, news);
  // A lost connection between the two, so that each message shows that its answer was read.
  const answers: [Fault, string][] = [
    [{ kind: 'huge', bytes: 50 * 1024 * 1024 }, couldNotLoad],
    [{ kind: 'drop', phase: 'headers' }, news.offline],
    [{ kind: 'huge', bytes: 1024 * 1024 * 1024, gzip: true }, couldNotLoad],
  ];
  for (const [i, [fault, message]] of answers.entries()) {
    await faults.set([{ match: { ...news.match, page: 1 }, fault }]);
    if (i === 0) await news.open(page);
    else await reader.button('Reload').click();
    await expect(reader.text(message), JSON.stringify(fault)).toBeVisible();
  }
  await faults.set([]);
  await reader.button('Reload').click();
  await expect(reader.card(reader.titles[0]![0]!)).toBeVisible();
});

test('a page that comes while the reader covers the list is drawn when Back shows the list again', async ({
  page,
  faults,
}) => {
  const reader = await FeedReader.create(page, news);
  const [firstPage, secondPage] = [reader.titles[0]!, reader.titles[1]!];
  // Long enough that page 2 comes while the reader is open.
  await faults.set([{ match: { ...news.match, page: 2 }, fault: { kind: 'delay', ms: 5_000 } }]);
  await news.open(page);
  await expect(reader.card(firstPage[0]!)).toBeVisible();
  await reader.scrollDownTo(firstPage.at(-1)!);
  await reader.askByScrolling(2, 0);
  const secondPageIn = reader.answered(2);

  // Back up the list, and a tap on the last card as the list comes down to it: the list's last
  // move is told after the reader has covered it.
  await reader.list.evaluate((list) => {
    list.scrollTop = 0;
  });
  await reader.card(firstPage.at(-1)!).click();
  await expect(page.getByTestId('reader-body')).toBeVisible();
  await secondPageIn;
  await page.getByRole('button', { name: 'Back' }).click();

  // Page 2 is drawn below the card without a move of the reader's, and is there to scroll to.
  await expectSeen(reader.card(firstPage.at(-1)!));
  await expect(reader.card(secondPage[0]!)).toBeAttached();
  await reader.card(secondPage[0]!).scrollIntoViewIfNeeded();
  await expectSeen(reader.card(secondPage[0]!));
  await page.screenshot({ path: 'test-results/screens/news-page-2-after-back.png' });
  reader.expectAsked([1, 2]);
});
