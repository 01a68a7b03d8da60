import { expect, type Route, test } from '@playwright/test';

import { expectSeen, seenOnScreen } from './seen';

test.describe('start-up on the web', () => {
  test('draws the first cards while the fonts and the later code (the reader, the other tabs) are held back', async ({
    page,
  }) => {
    /** Requests of these kinds wait until the test lets them through. */
    const held: Route[] = [];
    const fontFiles: string[] = [];
    await page.route(/\.(woff2?|ttf|otf)$/, (route) => {
      fontFiles.push(new URL(route.request().url()).pathname);
      held.push(route);
    });
    const readerCode = new Promise<Route>((resolve) =>
      page.route(/\/later_code-[0-9a-f]+\.js$/, resolve),
    );

    // Not "load": the page's load event waits for its fonts.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('post-card').first()).toBeVisible();
    expect(fontFiles.length).toBeGreaterThan(0);
    expect(fontFiles.filter((file) => !file.endsWith('.woff2'))).toEqual([]);

    // The later code is asked for once the cards are drawn; the reader opens with it.
    held.push(await readerCode);
    await Promise.all(held.map((route) => route.continue()));
    await page.getByTestId('post-card').first().click();
    await expect(page.getByTestId('reader-body')).not.toBeEmpty();
  });

  test("asks for page 1 once, by the page's own preload, and the list takes that answer", async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('post-card').first()).toBeVisible();
    const pageOne = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/wp-json\/wp\/v2\/posts\?_embed&page=1&per_page=10$/.test(entry.name))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    // A second request (the list's own fetch) would be a second entry.
    expect(pageOne).toEqual(['link']);
  });

  test('animates the loading dots with CSS, not with script', async ({ page }) => {
    await page.goto('/');
    const dots = page.getByTestId('loading-small').first().locator('div div');
    await expect(dots).toHaveCount(3);
    const animations = await dots.evaluateAll((elements) =>
      elements.map((element) => {
        const style = getComputedStyle(element);
        return { name: style.animationName, count: style.animationIterationCount };
      }),
    );
    for (const animation of animations) {
      expect(animation.name).not.toBe('none');
      expect(animation.count).toBe('infinite');
    }
  });

  test('the frame that index.html draws shows until the app draws, then goes, and the first card is seen', async ({
    page,
  }) => {
    // The app's scripts wait until the frame has been looked at.
    const held: Route[] = [];
    await page.route(/\/_expo\/static\/js\//, (route) => {
      held.push(route);
    });
    await page.goto('/', { waitUntil: 'commit' });
    const frame = page.locator('#static-shell');
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expectSeen(frame.locator('.bar img'));
    await page.screenshot({ path: 'test-results/screens/start-frame.png' });

    await Promise.all(held.map((route) => route.continue()));
    await page.unroute(/\/_expo\/static\/js\//);
    const title = page.getByTestId('post-card').first().getByTestId('card-title');
    await expectSeen(title);
    await expect(frame).toBeHidden();
    await expect(frame).toHaveCSS('display', 'none');
    await page.screenshot({ path: 'test-results/screens/start-drawn.png' });

    // Shown again over the app, the frame hides the title from the eye, though not from taps.
    await frame.evaluate((element: HTMLElement) => element.style.setProperty('display', 'flex'));
    expect(await seenOnScreen(title)).toBe('covered');
    await expect(page.getByTestId('post-card').first()).toBeVisible();
  });
});
