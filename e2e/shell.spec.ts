import { expect, test } from '@playwright/test';

test.describe('home shell', () => {
  test('starts on News and switches between the four tabs', async ({ page }) => {
    await page.goto('/');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(4);
    for (const [index, label] of ['News', 'Financial', 'Search', 'More'].entries()) {
      await expect(tabs.nth(index)).toHaveAccessibleName(label);
    }
    await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Velmora');

    await page.getByRole('tab', { name: 'Search' }).click();
    await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'false');

    await page.getByRole('tab', { name: 'More' }).click();
    await expect(page.getByRole('tab', { name: 'More' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'test-results/screens/shell-more.png' });
  });
});
