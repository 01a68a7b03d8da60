import { expect, type Page, test } from '@playwright/test';

// A phone set to Arabic: the page around the app asks for right-to-left layout.
test.use({ locale: 'ar-EG' });

async function centreX(page: Page, name: string, role: 'tab' | 'button' = 'button') {
  const box = (await page
    .getByRole(role, { name, exact: true })
    .locator('visible=true')
    .boundingBox())!;
  return box.x + box.width / 2;
}

test('tabs and top bars stay left to right in a right-to-left environment', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'News' })).toBeVisible();
  await page.evaluate(() => {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
  });
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');

  const tabs = [];
  for (const name of ['News', 'Financial', 'Search', 'More'])
    tabs.push(await centreX(page, name, 'tab'));
  expect(tabs).toEqual([...tabs].sort((a, b) => a - b));

  // A category page: the back arrow at the left, the title after it, aligned left.
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByRole('button', { name: 'High Speed 2', exact: true }).click();
  const title = page.getByText('High Speed 2', { exact: true }).locator('visible=true');
  await expect(title).toBeVisible();
  const back = await centreX(page, 'Back');
  const titleBox = (await title.boundingBox())!;
  expect(back).toBeLessThan(titleBox.x);
  expect(titleBox.x).toBeLessThan(412 / 2);
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();

  // The reader: back arrow, title, share icon, from left to right.
  await page.getByRole('tab', { name: 'News' }).click();
  await page.getByTestId('feed-list').getByRole('button').first().click();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  expect(await centreX(page, 'Back')).toBeLessThan(await centreX(page, 'Share'));
  expect(await centreX(page, 'Share')).toBeGreaterThan(412 / 2);
});
