import { expect, type Locator, test } from '@playwright/test';

const fontSize = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

test('the reader text size steps up to its largest and stays so after a restart', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('post-card').first().click();
  const byline = page.getByTestId('reader-content').getByText(/^By /);
  await expect(byline).toBeVisible();
  const normal = await fontSize(byline);

  await page.getByRole('button', { name: 'Text size' }).click();
  const larger = page.getByRole('button', { name: 'Larger text' });
  await larger.click();
  await larger.click();
  await expect(larger).toBeDisabled();
  await expect(page.getByText('Text size 5 of 5')).toBeVisible();
  expect(await fontSize(byline)).toBeCloseTo(normal * 1.32, 1);
  await page.screenshot({ path: 'test-results/screens/text-size-largest.png' });

  await page.reload();
  await expect(byline).toBeVisible();
  await expect.poll(() => fontSize(byline)).toBeCloseTo(normal * 1.32, 1);
});
