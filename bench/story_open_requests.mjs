// @ts-check
/**
 * The requests one story open costs: in Chromium, the News list drawn and idle, then a tap on its
 * third card; every request the page makes is counted, first up to the reader's body drawn and
 * the network at rest, then while the reader scrolls down to the very end of the story. Requests
 * to the site's REST API are listed one by one; pictures and the app's own files are counted.
 *
 *   node scripts/build_web.mjs dist-bench 8893 && node bench/story_open_requests.mjs [--port 8893] [--app dist-bench]
 * The web build must be made for that port. Prints what was asked for, then one JSON line.
 */
import { chromium } from 'playwright-core';

import { startDemoSite } from '../demo-site/server.mjs';
import { optionOf } from './lib/command_line.mjs';
import { findChromium } from './lib/phone.mjs';

const port = Number(optionOf('--port', '8893'));
const appDir = optionOf('--app', 'dist-bench');

/** @param {string} url */
function kindOf(url) {
  if (url.includes('/wp-json/')) return 'api';
  if (/\/wp-content\/uploads\/|\/static\//.test(url)) return 'pictures';
  return 'app files';
}

const site = await startDemoSite({ port, appDir });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  /** @type {string[]} */
  let seen = [];
  page.on('request', (request) => seen.push(request.url()));
  await page.goto(site.url);
  await page.getByTestId('post-card').nth(3).waitFor();
  await page.waitForLoadState('networkidle');

  /** @param {string[]} urls */
  const counted = (urls) => {
    /** @type {Record<string, number>} */
    const counts = { api: 0, pictures: 0, 'app files': 0 };
    for (const url of urls) counts[kindOf(url)] = (counts[kindOf(url)] ?? 0) + 1;
    return {
      counts,
      api: urls
        .filter((url) => kindOf(url) === 'api')
        .map((url) => new URL(url).pathname + new URL(url).search),
    };
  };

  seen = [];
  await page.getByTestId('post-card').nth(2).click();
  await page.getByTestId('reader-body').waitFor();
  await page.waitForLoadState('networkidle');
  // Rest a little longer than any idle-time task the reader schedules.
  await page.waitForTimeout(1_500);
  const opened = counted(seen);

  seen = [];
  // Down a screen at a time, as a reader goes, until the bottom stays the bottom.
  const stepDown = () =>
    page.getByTestId('reader-content').evaluate((content) => {
      let scroller = /** @type {HTMLElement} */ (content.parentElement);
      while (!/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = /** @type {HTMLElement} */ (scroller.parentElement);
      }
      scroller.scrollTop += scroller.clientHeight * 0.8;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
  for (let atEnd = 0; atEnd < 5;) {
    atEnd = (await stepDown()) ? atEnd + 1 : 0;
    await page.waitForTimeout(150);
  }
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_500);
  const readToEnd = counted(seen);

  for (const [phase, { counts, api }] of /** @type {const} */ ([
    ['opening, up to the body drawn and the network at rest', opened],
    ['scrolling to the end of the story', readToEnd],
  ])) {
    console.log(
      `${phase}: ${counts.api} API, ${counts.pictures} pictures, ${counts['app files']} app files`,
    );
    for (const target of api) console.log(`  ${target}`);
  }
  console.log(`\n${JSON.stringify({ storyOpenRequests: { opened, readToEnd } })}`);
  await context.close();
} finally {
  await browser.close();
  await site.close();
}
