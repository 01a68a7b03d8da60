// @ts-check
/**
 * The bytes of pictures one feed page costs: the News list's first page drawn in Chromium at a
 * phone's and a tablet's size and pixel ratio, counting every picture file the cards load.
 * "before" is the same page with the site's answer cut down to the medium size alone (what the
 * cards drew when they only knew `image`); "after" is the site's answer as it is, from which the
 * cards choose the file that fills them.
 *
 *   node scripts/build_web.mjs dist-bench 8893 && node bench/picture_bytes.mjs [--port 8893] [--app dist-bench]
 * The web build must be made for that port. Prints a table, then one JSON line.
 */

import { chromium } from 'playwright-core';

import { startDemoSite } from '../demo-site/server.mjs';
import { optionOf } from './lib/command_line.mjs';
import { findChromium } from './lib/phone.mjs';

const port = Number(optionOf('--port', '8893'));
const appDir = optionOf('--app', 'dist-bench');

const screens = [
  { name: 'phone 412 x 915 at 2.625', width: 412, height: 915, ratio: 2.625 },
  { name: 'phone 360 x 800 at 2', width: 360, height: 800, ratio: 2 },
  { name: 'tablet 800 x 1280 at 2', width: 800, height: 1280, ratio: 2 },
];

/** The answer as a site that only offered the medium size would give it. */
function mediumOnly(/** @type {any[]} */ posts) {
  for (const post of posts) {
    for (const media of post._embedded?.['wp:featuredmedia'] ?? []) {
      const details = media?.media_details;
      if (!details || typeof details !== 'object') continue;
      delete details.width;
      delete details.height;
      const medium = details.sizes?.medium;
      details.sizes = medium ? { medium } : {};
    }
  }
  return posts;
}

/**
 * Draws page 1 of the News list and sums the picture files loaded for it.
 * @param {import('playwright-core').Browser} browser
 * @param {string} base
 * @param {(typeof screens)[number]} screen
 * @param {boolean} cutDown
 */
async function pageBytes(browser, base, screen, cutDown) {
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.ratio,
    // The picture worker would answer from its own keeping; every run starts cold.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (cutDown) {
    await page.route('**/wp-json/wp/v2/posts?**', async (route) => {
      const answer = await route.fetch();
      const posts = mediumOnly(await answer.json());
      await route.fulfill({ response: answer, json: posts });
    });
  }
  /** @type {Map<string, Promise<number>>} */
  const files = new Map();
  page.on('response', (response) => {
    const url = response.url();
    if (!/\/wp-content\/uploads\/|\/static\/dark-background/.test(url) || files.has(url)) return;
    files.set(
      url,
      response.body().then(
        (body) => body.length,
        () => 0,
      ),
    );
  });
  await page.goto(base);
  await page.getByTestId('post-card').first().waitFor();
  // Every card of the first page is drawn at once; its pictures are loaded once the network rests.
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(files.values());
  await context.close();
  return { files: sizes.length, bytes: sizes.reduce((sum, size) => sum + size, 0) };
}

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const site = await startDemoSite({ port, appDir });
const browser = await chromium.launch({ executablePath: findChromium() });
/** @type {Record<string, object>} */
const results = {};
try {
  console.log("Picture bytes of the News list's first page (10 posts), cards only\n");
  console.log('| screen | before (medium only) | after (sized for the screen) | after / before |');
  console.log('| --- | --- | --- | --- |');
  for (const screen of screens) {
    const before = await pageBytes(browser, site.url, screen, true);
    const after = await pageBytes(browser, site.url, screen, false);
    results[screen.name] = { before, after };
    console.log(
      `| ${screen.name} | ${kb(before.bytes)} in ${before.files} files | ${kb(after.bytes)} in ${after.files} files | ${(after.bytes / before.bytes).toFixed(2)} |`,
    );
  }
  console.log(`\n${JSON.stringify({ pictureBytesPerFeedPage: results })}`);
} finally {
  await browser.close();
  await site.close();
}
