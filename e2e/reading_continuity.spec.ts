import { expect, type Locator, type Page, test } from '@playwright/test';

import { latestPosts, postCard, type SitePost } from './posts';
import { onDemoSite, siteAddress } from './site';
import { escapeRegExp, plainText } from './text';

const titleOf = (post: SitePost) => plainText(post.title.rendered);
const reader = (page: Page) => page.getByTestId('reader-content');
const readerTitle = (page: Page, post: SitePost) =>
  reader(page).getByRole('heading', { name: titleOf(post) });

/** The reader's scrolling element: the nearest box around its content that scrolls. */
function readerScroll(page: Page) {
  return {
    to: (share: number) =>
      reader(page).evaluate((content, part) => {
        let scroller = content.parentElement!;
        while (!/auto|scroll/.test(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement!;
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * part;
        return scroller.scrollTop;
      }, share),
    offset: () =>
      reader(page).evaluate((content) => {
        let scroller = content.parentElement!;
        while (!/auto|scroll/.test(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement!;
        return scroller.scrollTop;
      }),
  };
}

/** Opens a story from its card and waits for its body's text. */
async function open(page: Page, post: SitePost) {
  await postCard(page, titleOf(post)).click();
  await expect(readerTitle(page, post)).toBeVisible();
  await expect(page.getByTestId('reader-body')).not.toHaveText('');
}

/** Scrolls down to the very end of the story, again while the story grows below the view. */
async function readToTheEnd(page: Page) {
  const scroll = readerScroll(page);
  await expect(async () => {
    const at = await scroll.to(1);
    expect(at).toBeGreaterThan(0);
    expect(await scroll.to(1)).toBe(at);
  }).toPass();
}

/** The darkest channel value of an element's pixels as drawn: about 0 for black text, 255 for none. */
async function darkestPixel(element: Locator): Promise<number> {
  const shot = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  // The browser decodes its own screenshot: drawn on a canvas, its pixels can be read.
  return element.page().evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let darkest = 255;
    for (let index = 0; index < data.length; index += 4)
      darkest = Math.min(darkest, data[index]!, data[index + 1]!, data[index + 2]!);
    return darkest;
  }, shot);
}

test.describe('reading continuity', () => {
  test.afterEach(async ({ request }) => {
    if (onDemoSite) await request.post('/__demo/reset');
  });

  test('a story opened and read half way is drawn as read, and opens where it was left after a reload', async ({
    page,
  }) => {
    const posts = (await latestPosts(page)) as (SitePost & { content: { rendered: string } })[];
    // The longest story of the page: half way through the page is half way through its text.
    const long = [...posts].sort(
      (a, b) => b.content.rendered.length - a.content.rendered.length,
    )[0]!;
    const other = posts.find((post) => post.id !== long.id)!;
    await page.goto('/');
    const unreadTitle = postCard(page, titleOf(other)).getByTestId('card-title');
    await expect(unreadTitle).toBeVisible();

    await open(page, long);
    await expect(reader(page).getByText(/minutes? left/)).toHaveCount(0);
    // A little way in, the minutes left stand beside the reading time.
    await readerScroll(page).to(0.05);
    const minutesLeft = reader(page).getByText(/^ · \d+ minutes? left$/);
    await expect(minutesLeft).toBeVisible();
    await expect.poll(() => darkestPixel(minutesLeft)).toBeLessThan(200);
    await page.screenshot({ path: 'test-results/screens/reader-minutes-left.png' });

    const half = await readerScroll(page).to(0.4);
    expect(half).toBeGreaterThan(200);
    // The line under the top bar has come a good part of the way.
    const line = page.getByTestId('reading-progress');
    await expect
      .poll(async () => {
        const [track, done] = await Promise.all([
          line.boundingBox(),
          line.locator('div').first().boundingBox(),
        ]);
        return track && done ? done.width / track.width : 0;
      })
      .toBeGreaterThan(0.3);
    await expect(line).toHaveAttribute('aria-hidden', 'true');
    await page.screenshot({ path: 'test-results/screens/reader-progress.png' });

    // Where the reader leaves it, once the pictures above have come (the browser keeps the same
    // text in view as they grow).
    await page.waitForLoadState('networkidle');
    const left = await readerScroll(page).offset();
    await page.getByRole('button', { name: 'Back' }).click();
    const readCard = postCard(page, titleOf(long));
    await expect(readCard).toHaveAccessibleName(/, Read$/);
    await expect(postCard(page, titleOf(other))).not.toHaveAccessibleName(/, Read$/);
    // Its title is drawn in the muted grey (102 of 255 at its darkest), the others in black.
    const readTitle = readCard.getByTestId('card-title');
    await readTitle.scrollIntoViewIfNeeded();
    await expect.poll(() => darkestPixel(readTitle)).toBeGreaterThan(80);
    expect(await darkestPixel(readTitle)).toBeLessThan(130);
    expect(await darkestPixel(unreadTitle)).toBeLessThan(40);
    await page.screenshot({ path: 'test-results/screens/read-cards.png' });

    await page.reload();
    await open(page, long);
    await expect.poll(() => readerScroll(page).offset()).toBeCloseTo(left, -1);
  });

  test('a story read to its end opens at its top again', async ({ page }) => {
    const posts = await latestPosts(page);
    await page.goto('/');
    await open(page, posts[1]!);
    await readToTheEnd(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await open(page, posts[1]!);
    // Given the time to go anywhere it would: it stays at the top.
    await expect(page.getByTestId('reading-progress')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await readerScroll(page).offset()).toBe(0);
  });

  test('Recently read lists the stories opened, newest first, and opens them with the site down; Clear history forgets them', async ({
    page,
    request,
  }) => {
    test.skip(!onDemoSite, 'The demo site is the one that can be taken down.');
    const posts = await latestPosts(page);
    const [older, newer] = [posts[4]!, posts[6]!];
    await page.goto('/');
    for (const post of [older, newer]) {
      await open(page, post);
      await page.getByRole('button', { name: 'Back' }).click();
    }

    await request.post('/__demo/down');
    await page.reload();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: /^Recently read/ }).click();
    const listed = page.getByTestId('recently-read').getByTestId('post-card');
    await expect(listed).toHaveCount(2);
    await expect(listed.first()).toHaveAccessibleName(
      new RegExp(`(^|, )${escapeRegExp(titleOf(newer))}(, |$)`),
    );
    await expect(listed.first()).toHaveAccessibleName(/, Read$/);
    await page.screenshot({ path: 'test-results/screens/recently-read.png' });

    await listed.nth(1).click();
    await expect(readerTitle(page, older)).toBeVisible();
    await expect(page.getByTestId('saved-copy-line')).toHaveText(/^Saved copy · /);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Clear history' }).click();
    await expect(page.getByText('Clear history?')).toBeVisible();
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(page.getByText('Nothing read yet.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'News' }).click();
    await expect(postCard(page, titleOf(newer))).not.toHaveAccessibleName(/, Read$/);
  });

  test('"More on this" asks for the three newest other posts of the category, once, as the end nears', async ({
    page,
  }) => {
    const posts = (await latestPosts(page)) as (SitePost & { categories: number[] })[];
    const shown = posts[1]!;
    const category = shown.categories[0]!;
    const expected = (await (
      await page.request.get(
        siteAddress(`/wp-json/wp/v2/posts?categories=${category}&exclude=${shown.id}&per_page=3`),
      )
    ).json()) as SitePost[];
    expect(expected).toHaveLength(3);
    const asked: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('exclude=')) asked.push(sent.url());
    });

    await page.goto('/');
    await open(page, shown);
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual([]);

    await readToTheEnd(page);
    const more = page.getByTestId('more-on-this');
    await expect(more.getByTestId('story-card')).toHaveCount(3);
    for (const [index, post] of expected.entries()) {
      await expect(more.getByTestId('story-card').nth(index)).toHaveAccessibleName(
        new RegExp(`^${escapeRegExp(titleOf(post))}, `),
      );
    }
    await more.getByRole('heading', { name: 'More on this' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/more-on-this.png' });
    await readToTheEnd(page);
    expect(asked).toHaveLength(1);
    expect(new URL(asked[0]!).search).toBe(
      `?_embed&categories=${category}&exclude=${shown.id}&per_page=3`,
    );

    await more.getByTestId('story-card').first().click();
    await expect(readerTitle(page, expected[0]!)).toBeVisible();
  });

  test('"Up next" from the third card opens the fourth in its place; Back returns to the list', async ({
    page,
  }) => {
    const posts = await latestPosts(page);
    await page.goto('/');
    await open(page, posts[2]!);
    await readToTheEnd(page);
    const upNext = page.getByTestId('up-next');
    const card = upNext.getByTestId('story-card');
    await expect(card).toHaveAccessibleName(new RegExp(`^${escapeRegExp(titleOf(posts[3]!))}, `));
    const heading = upNext.getByRole('heading', { name: 'Up next' });
    await heading.scrollIntoViewIfNeeded();
    // Apart from the banner box above it, so that it is not taken for the advertisement's.
    const banner = (await page.getByTestId('inline-banner').boundingBox())!;
    expect((await heading.boundingBox())!.y - (banner.y + banner.height)).toBeGreaterThanOrEqual(
      12,
    );
    await page.screenshot({ path: 'test-results/screens/up-next.png' });

    await card.click();
    await expect(readerTitle(page, posts[3]!)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('reader')).toHaveCount(0);
    await expect(postCard(page, titleOf(posts[2]!))).toBeVisible();
  });

  test('"Up next" after the list\'s last loaded story asks for its next page, as the list would', async ({
    page,
  }) => {
    const posts = await latestPosts(page);
    const second = (await (
      await page.request.get(siteAddress('/wp-json/wp/v2/posts?_embed&page=2&per_page=10'))
    ).json()) as SitePost[];
    await page.goto('/');
    await expect(postCard(page, titleOf(posts[9]!))).toBeAttached();
    await postCard(page, titleOf(posts[9]!)).click();
    await expect(readerTitle(page, posts[9]!)).toBeVisible();
    await readToTheEnd(page);
    await expect(page.getByTestId('up-next').getByTestId('story-card')).toHaveAccessibleName(
      new RegExp(`^${escapeRegExp(titleOf(second[0]!))}, `),
    );
  });

  test('"Up next" of a story opened by its address is the newest News story not yet read', async ({
    page,
  }) => {
    const posts = await latestPosts(page);
    await page.goto('/');
    await open(page, posts[0]!);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.goto(`/post/${posts[5]!.slug}`);
    await expect(readerTitle(page, posts[5]!)).toBeVisible();
    await readToTheEnd(page);
    await expect(page.getByTestId('up-next').getByTestId('story-card')).toHaveAccessibleName(
      new RegExp(`^${escapeRegExp(titleOf(posts[1]!))}, `),
    );
  });
});
