import { expect, type Page, test } from '@playwright/test';

import { expectSeen } from './seen';
import { siteAddress } from './site';
import { cardTitle, escapeRegExp } from './text';

/** The visible list of the screen shown (a category page covers the shell's lists). */
const feedList = (page: Page) => page.getByTestId('feed-list').locator('visible=true');

/** Scrolls the list to the very bottom of what it holds, as a reader's finger would. */
async function scrollListToBottom(page: Page) {
  await feedList(page).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/** The decoded titles of a page of posts, as the site serves it. */
async function titlesOf(page: Page, query: string): Promise<string[]> {
  const answer = await page.request.get(siteAddress(`/wp-json/wp/v2/posts?${query}&per_page=10`));
  expect(answer.status()).toBe(200);
  const posts = (await answer.json()) as { title: { rendered: string } }[];
  return posts.map((post) => cardTitle(post.title.rendered));
}

/** A post card: one button whose name holds the whole title (after the cut one, if cut). */
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`(^|, )${escapeRegExp(title)}(, |$)`) });

/** The title a card shows, as a person sees it on screen. */
const expectTitleSeen = (page: Page, title: string) =>
  expectSeen(card(page, title).getByTestId('card-title'));

test.describe('list screens', () => {
  test('News shows its first page with an ad box and loads the second page on scroll', async ({
    page,
  }) => {
    const [firstPage, secondPage] = [
      await titlesOf(page, 'page=1'),
      await titlesOf(page, 'page=2'),
    ];
    await page.goto('/');
    await expectTitleSeen(page, firstPage[0]!);
    await expect(page.getByTestId('banner-mediumRectangle').first()).toBeAttached();
    await expect(page.getByTestId('loading-small')).toBeAttached();
    await page.screenshot({ path: 'test-results/screens/news.png' });

    const secondPageRequest = page.waitForRequest(
      /\/wp-json\/wp\/v2\/posts\?_embed&page=2&per_page=10$/,
    );
    await scrollListToBottom(page);
    await secondPageRequest;
    await scrollListToBottom(page);
    await expect(card(page, secondPage[0]!)).toBeAttached();
    await card(page, secondPage[0]!).scrollIntoViewIfNeeded();
    await expect(card(page, secondPage[0]!)).toBeVisible();
    // Page 2 stands below page 1.
    const firstBox = await card(page, firstPage[9]!).boundingBox();
    const secondBox = await card(page, secondPage[0]!).boundingBox();
    expect(secondBox!.y).toBeGreaterThan(firstBox!.y);
  });

  test('News pages on to the true end of the feed, each page once, and then drops the indicator', async ({
    page,
  }) => {
    const pagesAsked: number[] = [];
    page.on('request', (request) => {
      const asked = /\/wp-json\/wp\/v2\/posts\?_embed&page=(\d+)&per_page=10$/.exec(request.url());
      if (asked) pagesAsked.push(Number(asked[1]));
    });
    const lastPage = await titlesOf(page, 'page=5');
    await page.goto('/');
    await expect(page.getByTestId('loading-small')).toBeAttached();
    // The demo site has 50 posts: five full pages, which it counts with each (X-WP-TotalPages),
    // so no page past them is asked for.
    for (let asked = 2; asked <= 5; asked += 1) {
      await expect
        .poll(async () => {
          await scrollListToBottom(page);
          return Math.max(...pagesAsked);
        })
        .toBeGreaterThanOrEqual(asked);
    }
    await expect(page.getByTestId('loading-small')).toHaveCount(0);
    await expect(card(page, lastPage.at(-1)!)).toBeVisible();
    expect([...new Set(pagesAsked)]).toEqual([1, 2, 3, 4, 5]);
    expect(pagesAsked).toEqual([...pagesAsked].sort((a, b) => a - b));
  });

  test('Financial shows the posts of its category', async ({ page }) => {
    const financial = await titlesOf(page, 'categories[]=552&page=1');
    await page.goto('/');
    await page.getByRole('tab', { name: 'Financial' }).click();
    await expectTitleSeen(page, financial[0]!);
    await page.screenshot({ path: 'test-results/screens/financial.png' });
  });

  test('a tap on a tile opens its category, and the back arrow returns to the tiles', async ({
    page,
  }) => {
    const highSpeed = await titlesOf(page, 'categories[]=39314&page=1');
    await page.goto('/');
    await page.getByRole('tab', { name: 'Search' }).click();
    await expect(page.getByRole('button', { name: 'Technology' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/search.png' });

    await page.getByRole('button', { name: 'High Speed 2', exact: true }).click();
    await expect(
      page.getByText('High Speed 2', { exact: true }).locator('visible=true'),
    ).toBeVisible();
    await expectTitleSeen(page, highSpeed[0]!);
    await page.screenshot({ path: 'test-results/screens/category.png' });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Technology' })).toBeVisible();
  });

  test('a search shows its results as cards, and clearing the field keeps them', async ({
    page,
  }) => {
    const found = await titlesOf(page, 'search=viaduct&page=1');
    expect(found.length).toBeGreaterThan(0);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByLabel('Search news, articles...').pressSequentially('viaduct');
    await expectTitleSeen(page, found[0]!);
    await expect(page.getByRole('button', { name: 'Technology' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/search-results.png' });

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByLabel('Search news, articles...')).toHaveValue('');
    await expect(card(page, found[0]!)).toBeVisible();
  });
});

test.describe('site links by address', () => {
  // `/category/SLUG` itself is the demo site's own page on this origin; a nested path is not.
  for (const [how, path] of [
    ['the slug at the end of a nested path', '/category/rail/high-speed-2'],
    ['its id alone', '/category/39314'],
  ] as const) {
    test(`a category opened by ${how} is listed under the name the site gives it`, async ({
      page,
    }) => {
      const [first] = await titlesOf(page, 'categories[]=39314&page=1');
      await page.goto(path);
      const category = page.getByTestId('category-page');
      await expect(category.getByRole('heading', { name: 'High Speed 2' })).toBeVisible();
      await expect(card(page, first!)).toBeVisible();
    });
  }

  for (const [what, path, message] of [
    ['category', '/category/no-such-category', 'This category could not be found.'],
    ['post', '/post/no-such-post', 'This post could not be found.'],
  ] as const) {
    test(`a ${what} the site does not have says so, and leads back to the news`, async ({
      page,
    }) => {
      const [first] = await titlesOf(page, 'page=1');
      await page.goto(path);
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Back to the news' }).click();
      await expect(card(page, first!)).toBeVisible();
      await expect(page.getByText(message, { exact: true })).toHaveCount(0);
    });
  }
});
