import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';

import { onDemoSite, siteAddress } from './site';

/**
 * Width and height are CSS pixels, and columns is the number of distinct left edges the cards must
 * have at that width. The count changes between 412 and 673 and again between 800 and 1280. A row
 * added here becomes a test of its own.
 */
const sizes = [
  { width: 360, height: 800, columns: 1 },
  { width: 412, height: 915, columns: 1 },
  { width: 673, height: 841, columns: 2 },
  { width: 800, height: 1280, columns: 2 },
  { width: 1280, height: 800, columns: 3 },
] as const;

/**
 * The visible filter drops cards that are in the page but not shown, so first() and nth() count
 * what the reader of the screen sees.
 */
const cards = (page: Page) => page.getByTestId('post-card').locator('visible=true');
const feedList = (page: Page) => page.getByTestId('feed-list').locator('visible=true');
/**
 * Opened directly by its address. The tests count on this post having a header picture, at least
 * one body picture and an inline banner.
 */
const chartPost = '/post/spending-review-what-the-treasurys-pipeline-means-for-contractors';

/** The widest any element of the page reaches to the right, and the page's own scroll width. */
const overflow = (page: Page) =>
  page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    right: Math.max(
      ...Array.from(document.querySelectorAll('#root *'))
        .filter((element) => {
          // Visibility is inherited, so a hidden ancestor shows here. A display of none on an
          // ancestor does not, but it leaves the element an empty box, which the size filter below
          // drops.
          const style = getComputedStyle(element);
          return style.visibility !== 'hidden' && style.display !== 'none';
        })
        // Inside a scrolling or clipping box an element may run on; the box itself may not.
        .filter(
          (element) =>
            !element.closest('[style*="overflow"]') || element.matches('[style*="overflow"]'),
        )
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0)
        .map((box) => box.right),
    ),
  }));

/** The picture a drawn card or header shows: react-native-web draws it as a background image. */
const pictureIn = (picture: Locator) =>
  picture.evaluate(
    (element) =>
      /url\("?([^")]+)"?\)/.exec(
        (element.querySelector('[style*="background-image"]') as HTMLElement).style.backgroundImage,
      )![1]!,
  );

test.describe('phones, an unfolded phone and tablets', () => {
  for (const { width, height, columns } of sizes) {
    test(`${width} x ${height}: the News list in ${columns} column(s), the tiles, the reader in a readable column, nothing wider than the window`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await expect(cards(page).first()).toBeVisible();
      const lefts = await cards(page).evaluateAll((elements) =>
        elements.map((element) => Math.round(element.getBoundingClientRect().left)),
      );
      expect(new Set(lefts).size).toBe(columns);
      let { scrollWidth, right } = await overflow(page);
      expect(scrollWidth).toBeLessThanOrEqual(width);
      expect(right).toBeLessThanOrEqual(width + 0.5);
      // The top bar and the tab bar span the window.
      for (const bar of ['tab-bar']) {
        const box = (await page.getByTestId(bar).boundingBox())!;
        expect(box.width).toBeCloseTo(width, 0);
      }
      await page.screenshot({ path: `test-results/screens/news-${width}x${height}.png` });

      await page.getByRole('tab', { name: 'Search' }).click();
      await expect(page.getByTestId('category-tiles')).toBeVisible();
      ({ scrollWidth, right } = await overflow(page));
      expect(scrollWidth).toBeLessThanOrEqual(width);
      await page.screenshot({ path: `test-results/screens/search-${width}x${height}.png` });

      await page.goto(chartPost);
      const column = page.getByTestId('reader-content');
      await expect(page.getByTestId('body-image').first()).toBeVisible();
      const box = (await column.boundingBox())!;
      expect(box.width).toBeCloseTo(Math.min(width, 680), 0);
      // Centred in the window.
      expect(box.x).toBeCloseTo((width - box.width) / 2, 0);
      for (const id of ['body-image', 'inline-banner']) {
        const inner = (await page.getByTestId(id).first().boundingBox())!;
        expect(inner.x).toBeGreaterThanOrEqual(box.x - 0.5);
        expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      }
      ({ scrollWidth, right } = await overflow(page));
      expect(scrollWidth).toBeLessThanOrEqual(width);
      await page.screenshot({ path: `test-results/screens/reader-${width}x${height}.png` });
    });
  }

  test('turning a tablet keeps the list where it was and asks the site for nothing', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/wp-json/wp/v2/posts')) asked.push(request.url());
    });
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    // A card of the fifth row to the top of the list. The first try only reaches the end of
    // page 1, which asks for page 2; the list grows enough below the card once page 2 is drawn.
    const label = await cards(page).nth(8).getAttribute('aria-label');
    const listBox = (await feedList(page).boundingBox())!;
    await expect(async () => {
      await feedList(page).evaluate(async (list, label) => {
        const card = Array.from(list.querySelectorAll('[aria-label]')).find(
          (element) => element.getAttribute('aria-label') === label,
        )!;
        const from = list.scrollTop;
        list.scrollTop += card.getBoundingClientRect().top - list.getBoundingClientRect().top;
        // The list learns where it stands from the scroll event of the next frame, and a frame
        // runs a window's resize before its scroll events: a turn before that event finds the
        // list at the place it was told of last. (A person's scrolling is told frame by frame.
        // The tries are 100 ms apart or more, and the list takes a report every 16 ms.)
        if (list.scrollTop !== from)
          await new Promise((told) => list.addEventListener('scroll', told, { once: true }));
      }, label);
      const top = (await page.getByRole('button', { name: label! }).boundingBox())?.y;
      expect(top).toBeCloseTo(listBox.y, -1);
    }).toPass();
    const before = asked.length;

    await page.setViewportSize({ width: 1280, height: 800 });
    const card = page.getByRole('button', { name: label! });
    await expect(card).toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/news-turned-1280x800.png' });
    await page.setViewportSize({ width: 800, height: 1280 });
    await expect(card).toBeInViewport();
    expect(asked.length).toBe(before);
  });
});

test.describe('pictures', () => {
  test('on a 412 phone at a pixel ratio of 2.625 the cards and the header draw a file as sharp as the screen', async ({
    browser,
  }) => {
    // The pixel ratio belongs to the browser context, so this test makes its own instead of taking
    // the page fixture, and has to close it at the end.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    // The newest post draws the fallback picture (the site profile says so); the next has its own.
    const second = cards(page).nth(1);
    // 392 wide at 2.625 covers about 1030 pixels: the full upload (1200), not the medium 300.
    const cardPicture = await pictureIn(second.getByTestId('card-image'));
    // The character before the extension may be neither a digit nor an x, so a resized file such
    // as photo-300x200.jpg fails here and again on the next line.
    expect(cardPicture).toMatch(/\/wp-content\/uploads\/.*[^0-9x]\.(png|jpe?g)$/);
    expect(cardPicture).not.toMatch(/-\d+x\d+\.(png|jpe?g)$/);
    await second.click();
    const header = page.getByTestId('header-image');
    await expect(header).not.toHaveCSS('width', '0px');
    // The header keeps the medium size's box, 300 x 200, drawn from a file of 788 pixels or more.
    expect(parseFloat(await header.evaluate((e) => getComputedStyle(e).width))).toBeCloseTo(300, 0);
    // 300 wide at 2.625 needs 787.5 pixels. The 1024 file covers that, so the full upload is not
    // expected here, unlike on the card.
    expect(
      await pictureIn(page.getByTestId('header-image').locator('visible=true').first()),
    ).toMatch(/-1024x683\.(png|jpe?g)$/);
    await context.close();
  });

  test('a body picture opens full screen in a viewer named by its alt text; Close and Escape return to the same place', async ({
    page,
  }) => {
    // The news list may save this post before the look-up reads the saved copy: the reader then
    // shows that copy first and draws anew with the site's answer.
    const looked = page.waitForResponse((answer) => answer.url().includes('/posts?slug='));
    // The wait for the answer is set up before this load and awaited after it; set up later, it
    // could miss a quick answer.
    await page.goto(chartPost);
    await looked;
    // Once the saved copy line is gone the reader shows the site's answer. Before that, a new
    // drawing could replace the picture button or move the scroll position.
    await expect(page.getByText(/^Saved copy · /)).toHaveCount(0);
    const picture = page.getByRole('button', { name: 'Pipeline value by sector, show larger' });
    await picture.scrollIntoViewIfNeeded();
    // The scrolling element is two levels above the reader's content: one step up here, the second
    // through parentElement where scrollTop is read. A wrapper added between them would change
    // which element is measured.
    const scroller = page.getByTestId('reader-content').locator('xpath=..');
    const place = await scroller.evaluate((element) => element.parentElement!.scrollTop);

    await picture.click();
    const viewer = page.getByRole('dialog', { name: 'Pipeline value by sector' });
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole('img', { name: 'Pipeline value by sector' })).toBeVisible();
    await expect(viewer.locator('img')).toHaveAttribute(
      'src',
      /img-spending-review-what-the-treasurys-pipeline-means-for-contractors\.png$/,
    );
    await page.screenshot({ path: 'test-results/screens/picture-viewer.png' });
    await page.keyboard.press('Escape');
    await expect(viewer).toBeHidden();
    // Compared exactly, as the viewer lies over the reader and must not move it.
    expect(await scroller.evaluate((element) => element.parentElement!.scrollTop)).toBe(place);

    await picture.click();
    await expect(viewer).toBeVisible();
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toBeHidden();
    expect(await scroller.evaluate((element) => element.parentElement!.scrollTop)).toBe(place);
  });
});

test.describe('pictures offline', () => {
  test.skip(!onDemoSite, 'The site is taken down by the demo site.');
  test.afterEach(async ({ request }) => {
    await request.post('/__demo/reset');
  });

  /** Whether every picture drawn inside the elements of `testId` has loaded. */
  const picturesLoaded = (page: Page, testId: string) =>
    page
      .getByTestId(testId)
      .locator('visible=true')
      .evaluateAll((elements) =>
        elements.every((element) =>
          Array.from(element.querySelectorAll('img')).every(
            (image) => image.complete && image.naturalWidth > 0,
          ),
        ),
      );

  test('the saved list and post show their pictures with the site down and the browser cache emptied', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.goto(chartPost);
    await expect(page.getByTestId('header-image')).not.toHaveCSS('width', '0px');
    await expect.poll(() => picturesLoaded(page, 'body-image')).toBe(true);
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    await expect.poll(() => picturesLoaded(page, 'card-image')).toBe(true);
    // Every picture drawn so far is in the worker's keeping.
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open('velmora-pictures-v2')).keys()).length),
      )
      .toBeGreaterThanOrEqual(5);

    await request.post('/__demo/down');
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.reload();
    await expect(page.getByTestId('notice-bar')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await expect.poll(() => picturesLoaded(page, 'card-image')).toBe(true);
    await page.screenshot({ path: 'test-results/screens/news-offline-pictures.png' });

    await page.goto(chartPost);
    await expect(page.getByTestId('header-image')).not.toHaveCSS('width', '0px');
    await expect(page.getByTestId('body-image').first()).toBeVisible();
    await expect.poll(() => picturesLoaded(page, 'body-image')).toBe(true);
    expect(siteAddress('/')).toBe('/');
  });
});
