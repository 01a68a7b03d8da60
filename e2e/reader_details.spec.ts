import { expect, type Page, test } from '@playwright/test';

import { siteAddress } from './site';

interface SitePost {
  id: number;
  slug: string;
  link: string;
  title: { rendered: string };
}

async function sitePost(page: Page, id: number): Promise<SitePost> {
  const answer = await page.request.get(siteAddress(`/wp-json/wp/v2/posts/${id}`));
  expect(answer.status()).toBe(200);
  return (await answer.json()) as SitePost;
}

const reader = (page: Page) => page.getByTestId('reader-content');

/** Opens a post's reader at its own address. */
async function openPost(page: Page, post: SitePost) {
  await page.goto(`/post/${post.slug}`);
  await expect(reader(page).getByText(/^Reading time : /)).toBeVisible();
}

// The demo site's post of plain paragraphs, and its post with an empty body.
const plainPostId = 462210;
const emptyPostId = 452461;

test.describe('reader details', () => {
  test('the title, the author line, the reading time and the body share one left edge', async ({
    page,
  }) => {
    await openPost(page, await sitePost(page, plainPostId));
    // A title with markup (WordPress writes its quotes as entities) is drawn a moment later.
    await expect(reader(page).getByRole('heading').first()).toHaveText(/\w/);
    const edges = await reader(page).evaluate((content) => {
      const textLeft = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getClientRects()[0]!.left;
      };
      // The first drawn element of its own text (not one the renderer keeps hidden).
      const withText = (pattern: RegExp, within: Element) =>
        Array.from(within.querySelectorAll('*')).find(
          (element) =>
            element.children.length === 0 &&
            pattern.test(element.textContent ?? '') &&
            element.getClientRects().length > 0,
        )!;
      const heading = content.querySelector('[role="heading"]')!;
      const author = withText(/^By /, content);
      // The author line starts with the avatar, the first thing in its row.
      const authorRow = author.parentElement!.parentElement!;
      const body = content.querySelector('[data-testid="reader-body"]')!;
      return {
        title: textLeft(heading),
        authorLine: authorRow.firstElementChild!.getBoundingClientRect().left,
        readingTime: textLeft(withText(/^Reading time : /, content)),
        body: textLeft(withText(/\w/, body)),
      };
    });
    for (const left of Object.values(edges)) expect(left).toBeCloseTo(edges.body, 0);
  });

  test('a post without text says so where its body would be', async ({ page }) => {
    await openPost(page, await sitePost(page, emptyPostId));
    await expect(
      page.getByTestId('reader-body').getByText('This story has no text.', { exact: true }),
    ).toBeVisible();
  });

  test.describe('sharing', () => {
    test('a browser with a share sheet gets the link, and nothing is said', async ({ page }) => {
      await page.addInitScript(() => {
        const shared: unknown[] = [];
        (window as unknown as { shared: unknown[] }).shared = shared;
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: unknown) => void shared.push(data),
        });
      });
      const post = await sitePost(page, plainPostId);
      await openPost(page, post);
      await page.getByRole('button', { name: 'Share' }).locator('visible=true').click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
        .toEqual([{ text: post.link }]);
      await expect(page.getByText('Link copied')).toHaveCount(0);
    });

    test('a browser without one gets the link copied, and "Link copied" for a moment', async ({
      page,
      context,
      baseURL,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(baseURL!).origin,
      });
      await page.addInitScript(() =>
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
      );
      const post = await sitePost(page, plainPostId);
      await openPost(page, post);
      await page.getByRole('button', { name: 'Share' }).locator('visible=true').click();
      await expect(page.getByRole('alert').filter({ hasText: 'Link copied' })).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(post.link);
      await expect(page.getByText('Link copied')).toHaveCount(0, { timeout: 10_000 });
    });
  });
});
