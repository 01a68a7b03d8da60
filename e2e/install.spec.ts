import { expect, test } from '@playwright/test';

import { siteProfile } from '../src/common/site_profile';
import { colors } from '../src/ui/theme';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const purposes = (icon: ManifestIcon) => (icon.purpose ?? 'any').split(' ');

test.describe('the web app, installable', () => {
  test('links a manifest that Chromium reads without error and would install', async ({ page }) => {
    await page.goto('/');
    const cdp = await page.context().newCDPSession(page);
    await expect
      .poll(async () => (await cdp.send('Page.getAppManifest')).url)
      .toMatch(/\/manifest\.webmanifest$/);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    // Playwright's contexts are off the record, where Chromium installs nothing; any other
    // reason (an icon missing or too small, no name, a start page out of scope) is the app's.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(
      installabilityErrors.map(({ errorId }) => errorId).filter((id) => id !== 'in-incognito'),
    ).toEqual([]);
    expect(JSON.parse(data!)).toMatchObject({
      name: siteProfile.appTitle,
      short_name: siteProfile.appTitle,
      start_url: '/',
      display: 'standalone',
      // The top bar's colour, under which the installed app's title bar sits.
      theme_color: colors.background,
      background_color: colors.background,
    });
  });

  test('has icons of 192 and 512 pixels, maskable ones among them, each as large as it says', async ({
    page,
    request,
  }) => {
    const answer = await request.get('/manifest.webmanifest');
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const { icons } = (await answer.json()) as { icons: ManifestIcon[] };
    const sizesFor = (purpose: string) =>
      icons.filter((icon) => purposes(icon).includes(purpose)).map((icon) => icon.sizes);
    expect(sizesFor('any')).toEqual(['192x192', '512x512']);
    expect(sizesFor('maskable')).toContain('512x512');

    await page.goto('/');
    const drawn = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(async ({ src, maskable }) => {
            const answer = await fetch(src);
            const picture = await createImageBitmap(await answer.blob());
            // A launcher may cut a maskable icon to the middle circle of 80 %: outside it,
            // only the plate's colour, so that no part of the mark is lost.
            let markOutsideSafeCircle = 0;
            if (maskable) {
              const canvas = new OffscreenCanvas(picture.width, picture.height);
              const context = canvas.getContext('2d')!;
              context.drawImage(picture, 0, 0);
              const { data } = context.getImageData(0, 0, picture.width, picture.height);
              const [r, g, b] = [data[0], data[1], data[2]];
              const middle = picture.width / 2;
              for (let y = 0; y < picture.height; y += 1) {
                for (let x = 0; x < picture.width; x += 1) {
                  if (Math.hypot(x + 0.5 - middle, y + 0.5 - middle) <= 0.4 * picture.width)
                    continue;
                  const at = (y * picture.width + x) * 4;
                  if (data[at] !== r || data[at + 1] !== g || data[at + 2] !== b) {
                    markOutsideSafeCircle += 1;
                  }
                }
              }
            }
            return {
              type: answer.headers.get('content-type'),
              size: `${picture.width}x${picture.height}`,
              markOutsideSafeCircle,
            };
          }),
        ),
      icons.map((icon) => ({ src: icon.src, maskable: purposes(icon).includes('maskable') })),
    );
    expect(drawn).toEqual(
      icons.map((icon) => ({ type: icon.type, size: icon.sizes, markOutsideSafeCircle: 0 })),
    );
  });
});
