import { expect, type Locator, type Page, test } from '@playwright/test';

const feedList = (page: Page) => page.getByTestId('feed-list').locator('visible=true');
const postsAsked = (page: Page, pageNumber: number) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/wp\/v2\/posts\?/.test(request.url()) && request.url().includes(`page=${pageNumber}&`))
      asked.push(request.url());
  });
  return asked;
};

/** Presses the middle of `target` and reads `look` while the button is held down. */
async function whilePressed<T>(page: Page, target: Locator, look: () => Promise<T>): Promise<T> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    return await look();
  } finally {
    await page.mouse.up();
  }
}

const ground = (target: Locator) => target.evaluate((box) => getComputedStyle(box).backgroundColor);

test.describe('touch feedback on the web', () => {
  test.beforeEach(async ({ page }) => {
    // The More page's Share row is pressed below: its sheet is a stand-in that does nothing.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'share', { configurable: true, value: async () => {} }),
    );
  });

  test('a post card is shaded inside its own edges while pressed', async ({ page }) => {
    await page.goto('/');
    const card = page.getByTestId('post-card').first();
    await expect(card).toBeVisible();
    await expect(card.getByTestId('pressed-shade')).toHaveCount(0);
    const cardBox = await card.evaluate((element) => element.getBoundingClientRect().toJSON());
    const shadeBox = () =>
      card.evaluate(
        (element) =>
          element
            .querySelector('[data-testid="pressed-shade"]')
            ?.getBoundingClientRect()
            .toJSON() ?? null,
      );
    // The shade covers the card, picture included, and not the space between cards.
    await whilePressed(page, card, () => expect.poll(shadeBox).toEqual(cardBox));
    await expect(card.getByTestId('pressed-shade')).toHaveCount(0);
  });

  test('a category tile and a row of the More page darken while pressed', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Search' }).click();
    const tile = page.getByRole('button', { name: 'Civils', exact: true });
    const tileAtRest = await ground(tile);
    await whilePressed(page, tile, () => expect.poll(() => ground(tile)).not.toBe(tileAtRest));
    // The release opens the category page, whose address the app adds to the history a moment
    // later: back before that would leave the app.
    await expect(page).toHaveURL(/\/category\//);
    await page.goBack();

    await page.getByRole('tab', { name: 'More' }).click();
    const row = page.getByRole('button', { name: 'Share' });
    await row.scrollIntoViewIfNeeded();
    const rowAtRest = await ground(row);
    await whilePressed(page, row, () => expect.poll(() => ground(row)).not.toBe(rowAtRest));
  });
});

test.describe('the tab bar', () => {
  test('tapping the selected tab takes its list back to the top, keeping the list', async ({
    page,
  }) => {
    const firstPagesAsked = postsAsked(page, 1);
    await page.goto('/');
    await expect(page.getByTestId('post-card').first()).toBeVisible();
    await feedList(page).evaluate((list) => (list.scrollTop = 1500));
    await expect.poll(() => feedList(page).evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
    const asked = firstPagesAsked.length;
    const cards = await feedList(page).getByTestId('post-card').count();

    await page.getByRole('tab', { name: 'News' }).click();
    await expect.poll(() => feedList(page).evaluate((list) => list.scrollTop)).toBe(0);
    // Nothing was loaded again: the same list, without a new request for its first page.
    expect(firstPagesAsked).toHaveLength(asked);
    expect(await feedList(page).getByTestId('post-card').count()).toBeGreaterThanOrEqual(cards);
    await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  });
});
