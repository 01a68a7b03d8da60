import { expect, type Page, test } from '@playwright/test';

import { latestPosts, postCard } from './posts';
import { onDemoSite } from './site';
import { escapeRegExp, plainText } from './text';

const reader = (page: Page) => page.getByTestId('reader-content');

/** The address and load state of the reader's header picture, as the browser drew it. */
const headerPicture = (page: Page) =>
  page.getByTestId('header-image').evaluate((element) => {
    const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
    return (
      image && {
        src: image.currentSrc || image.src,
        loaded: image.complete && image.naturalWidth > 0,
      }
    );
  });

const keptIn = (page: Page, cacheName: string) =>
  page.evaluate(
    async (name) => (await (await caches.open(name)).keys()).map((request) => request.url),
    cacheName,
  );

async function openSavedStories(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: /^Saved stories/ }).click();
  await expect(page.getByTestId('saved-stories')).toBeVisible();
}

test.describe('stories saved for later', () => {
  test.afterEach(async ({ request }) => {
    if (onDemoSite) await request.post('/__demo/reset');
  });

  test('an empty list says how to save a story', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText('Read them any time, even offline').scrollIntoViewIfNeeded();
    await expect(page.getByText('Read them any time, even offline')).toBeVisible();
    // Browsers run no background tasks: the web build offers no new story alerts.
    await expect(page.getByText('New story alerts')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/more-rows.png' });
    await page.getByRole('button', { name: /^Saved stories/ }).click();
    await expect(page.getByText('No saved stories yet.')).toBeVisible();
    await expect(page.getByText(/Tap the bookmark at the top of a story/)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/saved-stories-empty.png' });
  });

  test('a saved story is listed latest first and opens after a restart with the site down', async ({
    page,
    request,
  }) => {
    test.skip(!onDemoSite, 'The demo site is the one that can be taken down.');
    const posts = await latestPosts(page);
    const [first, second] = [posts[4]!, posts[6]!];
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    const headers: (string | undefined)[] = [];
    for (const post of [first, second]) {
      await postCard(page, plainText(post.title.rendered)).click();
      await expect.poll(async () => (await headerPicture(page))?.loaded).toBe(true);
      headers.push((await headerPicture(page))?.src);
      await page.getByRole('button', { name: 'Save for later' }).click();
      await expect(page.getByRole('button', { name: 'Remove from saved' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await page.getByRole('button', { name: 'Back' }).click();
    }

    await openSavedStories(page);
    const listed = page.getByTestId('story-list').getByTestId('post-card');
    await expect(listed).toHaveCount(2);
    await expect(listed.first()).toHaveAccessibleName(
      new RegExp(escapeRegExp(plainText(second.title.rendered))),
    );
    await page.screenshot({ path: 'test-results/screens/saved-stories.png' });

    // The saved stories' pictures are kept apart; the worker's own bounded cache is emptied, as
    // its bound would in time, and so is the browser's.
    await expect
      .poll(() => keptIn(page, 'velmora-saved-pictures-v1'))
      .toEqual(expect.arrayContaining(headers));
    await page.evaluate(() => caches.delete('velmora-pictures-v2'));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');

    // A restart with the site unreachable: only the app's own files still load.
    await request.post('/__demo/down');
    await page.goto('/');
    await openSavedStories(page);
    await postCard(page, plainText(first.title.rendered)).click();
    await expect(page).toHaveURL(new RegExp(`/post/${escapeRegExp(first.slug)}$`));
    await expect(reader(page).getByText(plainText(first.title.rendered)).first()).toBeVisible();
    await expect(page.getByTestId('reader-body')).toBeVisible();
    await expect(page.getByTestId('header-image')).not.toHaveCSS('width', '0px');
    await expect.poll(async () => (await headerPicture(page))?.loaded).toBe(true);
    const drawn = await headerPicture(page);
    expect(drawn?.src).toBe(headers[0]);
    expect(await keptIn(page, 'velmora-pictures-v2')).not.toContain(drawn?.src);
    await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();

    // Removed from the reader, it leaves the list.
    await page.getByRole('button', { name: 'Remove from saved' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('story-list').getByTestId('post-card')).toHaveCount(1);
    await expect.poll(() => keptIn(page, 'velmora-saved-pictures-v1')).not.toContain(drawn?.src);
  });
});
