// @ts-check
/**
 * How far the reader's page jumps while it opens: the layout shift (CLS, as Core Web Vitals
 * counts it: the largest session window of shifts, good at 0.1 or less) of a post opened by its
 * address in a cold browser, at a 412 x 915 phone under the benchmark's phone profile, until its
 * header picture has loaded and the page has been still for a second.
 *
 *   node scripts/build_web.mjs dist-bench 8893 && node bench/reader_shift.mjs [--port 8893] [--app dist-bench] [--opens 3]
 * The web build must be made for that port. Prints each open's figure, then one JSON line.
 * `npm run bench` reports the same figure, one cold open a run.
 * @typedef {import('playwright-core').Browser} Browser
 */
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { startDemoSite } from '../demo-site/server.mjs';
import { optionOf } from './lib/command_line.mjs';
import { asPhone, findChromium } from './lib/phone.mjs';
import { cumulativeShift } from './lib/stats.mjs';

const phoneScreen = { width: 412, height: 915 };

/** Collects the page's layout shifts from its first frame on. */
function watchShifts() {
  /** @type {{ value: number, startTime: number, hadRecentInput: boolean }[]} */
  const shifts = [];
  /** @type {any} */ (window).__shifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of /** @type {any[]} */ (list.getEntries()))
      shifts.push({
        value: entry.value,
        startTime: entry.startTime,
        hadRecentInput: entry.hadRecentInput,
      });
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * The reader's layout shift on each of `opens` cold opens of the News list's second post (the
 * first draws the site's fallback picture).
 * @param {Browser} browser
 * @param {string} siteUrl
 * @param {{ opens?: number }} [options]
 */
export async function readerShift(browser, siteUrl, { opens = 3 } = {}) {
  const answer = await fetch(new URL('wp-json/wp/v2/posts?page=1&per_page=10', siteUrl));
  const [, post] = /** @type {{ slug: string }[]} */ (await answer.json());
  if (!post) throw new Error('the site has fewer than two posts');
  /** @type {number[]} */
  const figures = [];
  for (let open = 0; open < opens; open += 1) {
    const context = await browser.newContext({
      viewport: phoneScreen,
      deviceScaleFactor: 2.625,
      // Cold: no picture or code kept by the worker from an earlier open.
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      await asPhone(page);
      await page.addInitScript(watchShifts);
      await page.goto(new URL(`post/${post.slug}`, siteUrl).href);
      await page.waitForFunction(
        () => {
          const header = document.querySelector('[data-testid="header-image"]');
          const image = header?.querySelector('img');
          const body = document.querySelector('[data-testid="reader-body"]');
          return Boolean(image?.complete && image.naturalWidth > 0 && body?.textContent?.trim());
        },
        null,
        { timeout: 120_000, polling: 100 },
      );
      // Still for a second: a shift after that would start a window of its own anyway.
      await page.waitForFunction(
        () => {
          const shifts = /** @type {any} */ (window).__shifts;
          const lastAt = shifts.length > 0 ? shifts[shifts.length - 1].startTime : 0;
          return performance.now() - lastAt > 1000;
        },
        null,
        { timeout: 60_000, polling: 100 },
      );
      figures.push(
        cumulativeShift(await page.evaluate(() => /** @type {any} */ (window).__shifts)),
      );
    } finally {
      await context.close();
    }
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const site = await startDemoSite({
    port: Number(optionOf('--port', '8893')),
    appDir: optionOf('--app', 'dist-bench'),
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const figures = await readerShift(browser, site.url, {
      opens: Number(optionOf('--opens', '3')),
    });
    figures.forEach((figure, index) =>
      process.stdout.write(`cold open ${index + 1}: reader layout shift ${figure.toFixed(3)}\n`),
    );
    process.stdout.write(`${JSON.stringify({ readerLayoutShift: figures })}\n`);
  } finally {
    await browser.close();
    await site.close();
  }
}
