import { expect, type Page, test } from '@playwright/test';

// Android's status bar above and its gesture bar below, drawn over an edge-to-edge app.
const bars = { top: 32, bottom: 48 };
const viewport = { width: 412, height: 860 };

/** Tells Chromium that the system bars cover these strips (what `env(safe-area-inset-*)` reads). */
async function drawSystemBars(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: bars.top, bottom: bars.bottom, left: 0, right: 0 },
  });
}

/**
 * Whatever a finger would hit inside the two strips: every 4 px across and down each strip, the
 * topmost element there, if it is (or lies inside) a tappable control.
 */
function controlsUnderBars(page: Page): Promise<string[]> {
  return page.evaluate(({ top, bottom }) => {
    const tappable = 'a, button, input, textarea, [role="button"], [role="link"], [role="tab"]';
    const height = window.innerHeight;
    const hits = new Set<string>();
    const strips = [
      [0, top],
      [height - bottom, height],
    ] as const;
    for (const [from, to] of strips) {
      for (let y = from; y < to; y += 4) {
        for (let x = 0; x < window.innerWidth; x += 4) {
          const control = document.elementFromPoint(x, y)?.closest(tappable);
          if (control) {
            const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
            hits.add(`${control.getAttribute('role') ?? control.tagName} "${name.slice(0, 40)}"`);
          }
        }
      }
    }
    return [...hits];
  }, bars);
}

async function topOf(page: Page, name: string): Promise<number> {
  return (await page.getByLabel(name, { exact: true }).locator('visible=true').boundingBox())!.y;
}

test.describe('system bars over the app', () => {
  test.beforeEach(async ({ page }) => {
    await drawSystemBars(page);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'News' })).toBeVisible();
  });

  test('a category page keeps its controls and its list clear of both bars', async ({ page }) => {
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'High Speed 2', exact: true }).click();
    const list = page.getByTestId('feed-list').locator('visible=true');
    await expect(list.getByRole('button').first()).toBeVisible();
    expect(await topOf(page, 'Back')).toBeGreaterThanOrEqual(bars.top);

    // Scrolled so that cards stand across the bottom of the list as well.
    for (const offset of [0, 150, 420]) {
      await list.evaluate((element, y) => (element.scrollTop = y), offset);
      expect(await list.evaluate((element) => element.scrollTop)).toBe(offset);
      expect(await controlsUnderBars(page)).toEqual([]);
    }
    const listBox = (await list.boundingBox())!;
    expect(listBox.y + listBox.height).toBeLessThanOrEqual(viewport.height - bars.bottom + 0.5);
    await page.screenshot({ path: 'test-results/screens/category-system-bars.png' });
  });

  test('the reader keeps its bar, its body and its banner bar clear of both bars', async ({
    page,
  }) => {
    await page.getByTestId('feed-list').getByRole('button').first().click();
    const bottomBar = page.getByTestId('bottom-bar');
    await expect(bottomBar).toBeVisible();
    expect(await topOf(page, 'Back')).toBeGreaterThanOrEqual(bars.top);
    expect(await topOf(page, 'Share')).toBeGreaterThanOrEqual(bars.top);
    const banner = (await bottomBar.getByTestId('banner-standardBanner').boundingBox())!;
    expect(banner.y + banner.height).toBeLessThanOrEqual(viewport.height - bars.bottom + 0.5);

    // The body's links pass the top bar and the banner bar as the page scrolls.
    const scrollReader = (part: number) =>
      page.getByTestId('reader-content').evaluate((content, fraction) => {
        let scroller = content.parentElement!;
        while (!/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement!;
        }
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * fraction;
        return scroller.scrollTop;
      }, part);
    await expect.poll(() => scrollReader(1)).toBeGreaterThan(1000);
    for (const fraction of [0, 0.3, 0.6, 1]) {
      await scrollReader(fraction);
      expect(await controlsUnderBars(page)).toEqual([]);
    }
    await page.screenshot({ path: 'test-results/screens/reader-system-bars.png' });
  });

  test('the shell draws its top bar and tab bar in from the bars', async ({ page }) => {
    expect(await controlsUnderBars(page)).toEqual([]);
    // The tab bar's white ground reaches under the gesture bar; its items stand above it.
    for (const tab of await page.getByRole('tab').all()) {
      const box = (await tab.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - bars.bottom + 0.5);
    }
    expect(await topOf(page, 'Velmora')).toBeGreaterThanOrEqual(bars.top);
  });
});
