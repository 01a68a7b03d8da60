import { expect, type Page, test } from '@playwright/test';

import { expectSeen } from './seen';
import { siteAddress } from './site';
import { escapeRegExp, plainText } from './text';

interface SitePost {
  id: number;
  link: string;
  title: { rendered: string };
  content: { rendered: string };
}

/** The newest posts as the site serves them to the News feed. */
async function latestPosts(page: Page): Promise<SitePost[]> {
  const answer = await page.request.get(
    siteAddress('/wp-json/wp/v2/posts?_embed&page=1&per_page=10'),
  );
  expect(answer.status()).toBe(200);
  return (await answer.json()) as SitePost[];
}

/** A post card of the News feed: one button whose name holds the whole title. */
const card = (page: Page, post: SitePost) =>
  page.getByRole('button', {
    name: new RegExp(`(^|, )${escapeRegExp(plainText(post.title.rendered))}(, |$)`),
  });

const feedList = (page: Page) => page.getByTestId('feed-list').locator('visible=true');
const reader = (page: Page) => page.getByTestId('reader-content');

interface Recorded {
  shared: unknown[];
  opened: unknown[][];
  __velmoraInjected?: unknown;
}

/** The browser's share sheet and new tabs, replaced by recorders before the app starts. */
async function recordShareAndOpen(page: Page) {
  await page.addInitScript(() => {
    const recorded = window as unknown as Recorded;
    recorded.shared = [];
    recorded.opened = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        recorded.shared.push(data);
        return Promise.resolve();
      },
    });
    window.open = (...args: unknown[]) => {
      recorded.opened.push(args);
      return null;
    };
  });
}

const recorded = (page: Page) =>
  page.evaluate(() => {
    const { shared, opened, __velmoraInjected } = window as unknown as Recorded;
    return { shared, opened, injected: __velmoraInjected };
  });

test.describe('article reader', () => {
  test('opens a post from News and returns to the list as it was', async ({ page }) => {
    const posts = await latestPosts(page);
    const post = posts[3]!;
    await page.goto('/');
    await expect(card(page, posts[0]!)).toBeVisible();
    await card(page, post).scrollIntoViewIfNeeded();
    const listBefore = {
      offset: await feedList(page).evaluate((list) => list.scrollTop),
      cards: await feedList(page).getByTestId('post-card').allInnerTexts(),
    };
    expect(listBefore.offset).toBeGreaterThan(0);

    await card(page, post).click();
    // The bar and the heading both show the title's characters, never its references.
    const title = plainText(post.title.rendered);
    expect(post.title.rendered).toContain('&#');
    await expect(page.getByText(title, { exact: true }).locator('visible=true')).toHaveCount(2);
    await expect(page.getByText(post.title.rendered)).toHaveCount(0);
    await expect(reader(page).getByText('By Tovanek')).toBeVisible();
    await expect(reader(page).getByText(/^Reading time : .+\.$/)).toBeVisible();
    const firstParagraph = /<p>(.*?)<\/p>/s.exec(post.content.rendered)![1]!;
    // As a person sees them: the title's heading and the first paragraph, by their pixels.
    await expectSeen(reader(page).getByRole('heading', { name: title }));
    await expectSeen(reader(page).getByText(plainText(firstParagraph).slice(0, 40)));
    await expect(reader(page).getByTestId('banner-mediumRectangle')).toHaveCSS('width', '300px');
    await expect(page.getByTestId('bottom-bar').getByTestId('banner-standardBanner')).toHaveCSS(
      'height',
      '50px',
    );
    await page.screenshot({ path: 'test-results/screens/reader.png' });

    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await expect(card(page, post)).toBeVisible();
    expect(await feedList(page).evaluate((list) => list.scrollTop)).toBe(listBefore.offset);
    expect(await feedList(page).getByTestId('post-card').allInnerTexts()).toEqual(listBefore.cards);
  });

  test("a post's scripts never run, and its links and share go only where they should", async ({
    page,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await recordShareAndOpen(page);
    const posts = await latestPosts(page);
    const post = posts.find((candidate) =>
      candidate.content.rendered.includes('__velmoraInjected'),
    );
    expect(post, 'the demo site has a post with a script in its body').toBeDefined();
    await page.goto('/');
    await card(page, post!).click();
    await expect(reader(page).getByText('Regional split', { exact: true }).first()).toBeVisible();

    // The body's script neither ran nor reached the page; the embed is sandboxed.
    expect((await recorded(page)).injected).toBeUndefined();
    const scripts = await page
      .locator('script')
      .evaluateAll((all) => all.map((script) => (script as HTMLScriptElement).src));
    expect(scripts.every((src) => src.includes('/_expo/static/js/'))).toBe(true);
    const frame = reader(page).locator('iframe');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(frame).not.toHaveAttribute('srcdoc', /.*/);

    await page.getByRole('button', { name: 'Share' }).locator('visible=true').click();
    expect((await recorded(page)).shared).toEqual([{ text: post!.link }]);

    // "#section-3" scrolls to its heading without leaving the app.
    const heading = reader(page).getByText('Regional split', { exact: true }).last();
    await expect(heading).not.toBeInViewport();
    await reader(page).getByText('Regional split', { exact: true }).first().click();
    await expect(heading).toBeInViewport();

    for (const label of ['click here for the full figures', 'scan the printed code']) {
      const link = reader(page).getByText(label);
      if ((await link.count()) > 0) await link.click();
    }
    expect((await recorded(page)).opened).toEqual([]);
    expect(dialogs).toEqual([]);

    await reader(page).getByText('published on GOV.UK').click();
    const opened = (await recorded(page)).opened;
    expect(opened).toHaveLength(1);
    expect(opened[0]![0]).toMatch(/^https:\/\/www\.gov\.uk\//);
    expect((await recorded(page)).injected).toBeUndefined();
  });

  test('the header picture keeps its own size up to the screen width, bottom-left rounded', async ({
    page,
  }) => {
    const posts = await latestPosts(page);
    await page.goto('/');
    await card(page, posts[1]!).click();
    const header = page.getByTestId('header-image');
    await expect(header).not.toHaveCSS('width', '0px');
    const shown = await header.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        width: parseFloat(style.width),
        height: parseFloat(style.height),
        radius: style.borderBottomLeftRadius,
        other: [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomRightRadius,
        ],
        picture: /url\("?([^")]+)"?\)/.exec(
          (element.querySelector('[style*="background-image"]') as HTMLElement).style
            .backgroundImage,
        )![1]!,
      };
    });
    const natural = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return { width: picture.naturalWidth, height: picture.naturalHeight };
    }, shown.picture);
    const width = Math.min(natural.width, 412);
    expect(shown.width).toBeCloseTo(width, 0);
    expect(shown.height).toBeCloseTo((natural.height * width) / natural.width, 0);
    expect(shown.radius).toBe('60px');
    expect(shown.other).toEqual(['0px', '0px', '0px']);
  });
});
