import { expect, test } from '@playwright/test';

import { siteProfile } from '../src/common/site_profile';
import { expectSeen } from './seen';

/** What the page handed to the browser's share sheet and to new tabs, recorded by stand-ins. */
type ShareLog = { shared: ShareData[]; opened: unknown[][] };

test.describe('More page', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const log: ShareLog = { shared: [], opened: [] };
      (window as unknown as { shareLog: ShareLog }).shareLog = log;
      window.open = (...args: unknown[]) => {
        log.opened.push(args);
        return null;
      };
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          log.shared.push(data);
        },
      });
    });
    await page.goto('/');
    await page.getByRole('tab', { name: 'More' }).click();
  });

  test('shows the about text, the social links and the rows', async ({ page }) => {
    await expectSeen(page.getByText('Publisher : Velmora Media Ltd', { exact: false }));
    await expect(page.getByText('Version 4.2.0', { exact: false })).toBeVisible();
    for (const name of ['Facebook', 'Twitter', 'YouTube', 'Instagram']) {
      await expect(page.getByRole('link', { name: `Velmora on ${name}` })).toBeVisible();
    }
    await expect(page.getByText('Contact', { exact: true })).toBeVisible();
    for (const label of [
      siteProfile.websiteLabel,
      'newsdesk@velmora.example.com',
      siteProfile.contactPhoneLabel,
    ]) {
      await expect(page.getByRole('link', { name: label, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Share' })).toContainText(
      'Share the app with your mates.',
    );
    await expect(page.getByRole('button', { name: 'Store' })).toContainText(
      'View the app in Google Play Store',
    );
    await expect(page.getByRole('button', { name: /^Privacy policy/ })).toContainText(
      'What the app keeps and sends',
    );
    await page.screenshot({ path: 'test-results/screens/more.png', fullPage: true });
  });

  test('the Share row hands the app message alone to the share sheet', async ({ page }) => {
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { shareLog: ShareLog }).shareLog.shared),
      )
      .toEqual([{ text: siteProfile.shareAppMessage }]);
  });

  test("the Privacy policy row opens the publisher's policy in a tab of its own", async ({
    page,
  }) => {
    const row = page.getByRole('button', { name: /^Privacy policy/ });
    await row.scrollIntoViewIfNeeded();
    // Its title is seen: the row draws differently once the title is hidden.
    const title = row.getByText('Privacy policy', { exact: true });
    const clip = (await row.boundingBox())!;
    const drawn = await page.screenshot({ clip });
    await title.evaluate((element) => (element.style.visibility = 'hidden'));
    expect(drawn.equals(await page.screenshot({ clip }))).toBe(false);
    await page.getByText('Privacy policy', { exact: true }).evaluate((element) => {
      element.style.visibility = '';
    });
    await page.screenshot({ path: 'test-results/screens/more-privacy-policy.png' });

    await row.click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { shareLog: ShareLog }).shareLog.opened),
      )
      .toEqual([[siteProfile.privacyPolicyUrl, '_blank', 'noopener,noreferrer']]);
  });
});
