import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { latestPosts, postCard, type SitePost } from './posts';
import { onDemoSite, siteAddress } from './site';
import { plainText } from './text';

const titleOf = (post: SitePost) => plainText(post.title.rendered);

/** The service worker in charge of the page, once it has stored what it keeps. */
const workerInCharge = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);

/** The paths each of the worker's caches holds. */
const cached = (page: Page) =>
  page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      held[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return held;
  });

/** Whether every picture of the visible cards has been drawn from a loaded file. */
const cardPicturesDrawn = (page: Page) =>
  page
    .getByTestId('card-image')
    .locator('visible=true')
    .evaluateAll(
      (elements) =>
        elements.length > 0 &&
        elements.every((element) => {
          // react-native-web puts the picture's <img> in only once its file has loaded.
          const images = Array.from(element.querySelectorAll('img'));
          return (
            images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0)
          );
        }),
    );

/** The first card's picture file as the picture worker keeps it: its type and its size. */
const keptFirstPicture = (page: Page) =>
  page.evaluate(async () => {
    const image = document.querySelector('[data-testid="card-image"] img');
    if (!(image instanceof HTMLImageElement)) return null;
    const answer = await (await caches.open('velmora-pictures-v2')).match(image.src);
    return answer
      ? { type: answer.headers.get('Content-Type'), bytes: (await answer.arrayBuffer()).byteLength }
      : null;
  });

const demo = (request: APIRequestContext, control: 'portal' | 'failing' | 'up' | 'reset') =>
  request.post(`/__demo/${control}`);

test.describe("the service worker keeps the app's own files", () => {
  test('stores the start bundle, the reader code and the fonts at its install', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('post-card').first()).toBeVisible();
    await workerInCharge(page);
    const scripts = await page.evaluate(() =>
      Array.from(document.scripts, (script) => new URL(script.src, location.href).pathname).filter(
        Boolean,
      ),
    );
    const held = await cached(page);
    const code = Object.entries(held).find(([name]) => name.startsWith('velmora-code-'));
    expect(code).toBeDefined();
    const files = code![1];
    expect(files).toEqual(expect.arrayContaining(['/', ...scripts]));
    expect(files.filter((file) => /\/later_code-[0-9a-f]+\.js$/.test(file))).toHaveLength(1);
    expect(files.filter((file) => file.endsWith('.woff2')).length).toBeGreaterThanOrEqual(2);
  });

  test('a reload with the network off draws the saved list from them', async ({
    page,
    context,
  }) => {
    const posts = await latestPosts(page);
    await page.goto('/');
    await expect(postCard(page, titleOf(posts[0]!))).toBeVisible();
    await workerInCharge(page);
    // Pictures of a host that sends no CORS header (WordPress's uploads, on another port here)
    // come opaque and are not kept: offline the list is drawn without them.
    const picturesKept = onDemoSite;
    if (picturesKept) await expect.poll(() => cardPicturesDrawn(page)).toBe(true);

    await context.setOffline(true);
    try {
      await page.reload();
      await expect(page.getByTestId('notice-bar')).toContainText(/^Offline · saved at \d\d:\d\d/);
      const card = postCard(page, titleOf(posts[0]!));
      await expect(card).toBeVisible();
      if (picturesKept) await expect.poll(() => cardPicturesDrawn(page)).toBe(true);
      // Drawn, not only in the page: the title's box holds dark text on the card's white.
      const title = card.getByTestId('card-title');
      await page.screenshot({ path: 'test-results/screens/news-offline-reload.png' });
      const shot = await title.screenshot();
      expect(await darkShare(page, shot)).toBeGreaterThan(0.02);
    } finally {
      await context.setOffline(false);
    }
  });
});

/** The share of a screenshot's pixels that are dark, as text on a light ground makes them. */
function darkShare(page: Page, png: Buffer) {
  return page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${base64}`)).blob(),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let dark = 0;
    for (let at = 0; at < data.length; at += 4) {
      if (data[at]! + data[at + 1]! + data[at + 2]! < 3 * 96) dark += 1;
    }
    return dark / (data.length / 4);
  }, png.toString('base64'));
}

test.describe('the service worker keeps only pictures', () => {
  test.afterEach(async ({ request }) => {
    if (onDemoSite) await demo(request, 'reset');
  });

  test('keeps no picture of a host that sends no CORS header, and still draws them', async ({
    page,
  }) => {
    test.skip(onDemoSite, 'The demo site serves the app and its pictures from one origin.');
    await page.goto('/');
    await expect(page.getByTestId('post-card').first()).toBeVisible();
    await workerInCharge(page);
    await page.reload();
    await expect.poll(() => cardPicturesDrawn(page)).toBe(true);
    const site = new URL(siteAddress('/')).origin;
    const held = await page.evaluate(async () =>
      (await (await caches.open('velmora-pictures-v2')).keys()).map((request) => request.url),
    );
    expect(held.filter((address) => new URL(address).origin === site)).toEqual([]);
  });

  for (const control of ['portal', 'failing'] as const) {
    test(`draws a kept picture again while the site answers its file ${control === 'portal' ? 'with a sign-in page' : 'with a 503'}, and keeps it`, async ({
      page,
      request,
    }) => {
      test.skip(!onDemoSite, 'The demo site is the one whose uploads can be made to answer amiss.');
      await page.goto('/');
      await expect(page.getByTestId('post-card').first()).toBeVisible();
      await workerInCharge(page);
      await expect.poll(() => cardPicturesDrawn(page)).toBe(true);
      // Drawn while the worker was in charge: kept as it arrived.
      await page.reload();
      await expect.poll(() => cardPicturesDrawn(page)).toBe(true);
      await expect.poll(() => keptFirstPicture(page)).toMatchObject({ type: 'image/png' });
      const before = await keptFirstPicture(page);

      await demo(request, control);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.reload();
      await expect(page.getByTestId('post-card').first()).toBeVisible();
      await expect.poll(() => cardPicturesDrawn(page)).toBe(true);
      expect(await keptFirstPicture(page)).toEqual(before);
    });
  }
});
