// @ts-check
/**
 * The saved copy in figures: how big it grows (the first 3 pages of every feed and 100 opened
 * posts, counted as the store counts them: the JSON as the site sent it, in UTF-8 bytes), and how
 * soon a News list is drawn from it at start compared with page 1 from the site.
 *
 * Timing: Chromium loads the web build once (the saved copy is written), then reloads it several
 * times with a new post published before each reload, so that the site's page 1 can be told from
 * the saved list; once as the demo site answers, once with page 1 held back as a slow network
 * would. Also the first start, with nothing saved.
 *
 *   node bench/saved_copy.mjs [--port 8893] [--app dist-bench] [--runs 5]
 * The web build must be made for that port (`node scripts/build_web.mjs DIR PORT`). Prints a
 * table, then one JSON line for bench/run.mjs.
 */
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';

import { decodeHTML } from 'entities';
import { chromium } from 'playwright-core';

import { startDemoSite } from '../demo-site/server.mjs';
import { optionOf } from './lib/command_line.mjs';
import { findChromium } from './lib/phone.mjs';
import { median } from './lib/stats.mjs';

const port = Number(optionOf('--port', '8893'));
const appDir = optionOf('--app', 'dist-bench');
const runs = Number(optionOf('--runs', '5'));
const slowPageOneMs = 1500;
// The category ids of the search tiles (src/common/site_profile.ts).
const searchCategoryIds = [549, 57172, 526, 565, 581, 39314, 2170, 578, 575, 57171, 556, 579];

const kib = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The store's size: 3 pages of the News feed, the "Financial" tab and every category tile, and
 * the post objects of 100 opened posts (the site's 40, cloned with new ids up to 100).
 * @param {string} base the site's address, ending with "/"
 */
async function storeSize(base) {
  const feeds = [
    (/** @type {number} */ page) => `${base}/wp-json/wp/v2/posts?_embed&page=${page}&per_page=10`,
    (/** @type {number} */ page) =>
      `${base}/wp-json/wp/v2/posts/?_embed&categories[]=552&page=${page}&per_page=10`,
    ...searchCategoryIds.map(
      (id) => (/** @type {number} */ page) =>
        `${base}/wp-json/wp/v2/posts?_embed&categories[]=${id}&page=${page}&per_page=10`,
    ),
  ];
  let feedBytes = 0;
  let pages = 0;
  for (const address of feeds) {
    for (let page = 1; page <= 3; page += 1) {
      const answer = await fetch(address(page));
      if (answer.status !== 200) break;
      const body = await answer.text();
      if (body === '[]') break;
      feedBytes += Buffer.byteLength(body, 'utf8');
      pages += 1;
    }
  }
  const all = /** @type {Array<Record<string, unknown>>} */ (
    await (await fetch(`${base}/wp-json/wp/v2/posts?_embed&per_page=100`)).json()
  );
  let postBytes = 0;
  for (let index = 0; index < 100; index += 1) {
    const post = all[index % all.length] ?? {};
    const opened = { ...post, id: 800000 + index, slug: `${String(post.slug)}-${index}` };
    postBytes += Buffer.byteLength(JSON.stringify(opened), 'utf8');
  }
  return { feeds: feeds.length, pages, feedBytes, postBytes };
}

/** Marks, in ms since navigation start, when a card with each title is first in the page. */
function markCards(/** @type {{ saved: string, fresh: string }} */ titles) {
  const marks = /** @type {Record<string, number>} */ ({});
  /** @type {any} */ (window).__marks = marks;
  const check = () => {
    for (const [name, title] of Object.entries(titles)) {
      if (marks[name] !== undefined) continue;
      // A card's label starts with its title, or ends with it after the cut one the card shows.
      const found = Array.from(document.querySelectorAll('[aria-label]')).some((node) => {
        const label = node.getAttribute('aria-label') ?? '';
        return label.startsWith(`${title}, `) || label.endsWith(`, ${title}`);
      });
      if (found) marks[name] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function main() {
  if (!existsSync(`${appDir}/index.html`)) {
    console.error(`No web build in ${appDir}: run  node scripts/build_web.mjs ${appDir} ${port}`);
    process.exit(2);
  }
  const site = await startDemoSite({ port, appDir });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const size = await storeSize(site.url);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const topTitle = async () => {
      const posts = /** @type {Array<{ title: { rendered: string } }>} */ (
        await (await fetch(`${site.url}wp-json/wp/v2/posts?page=1&per_page=1`)).json()
      );
      return decodeHTML(posts[0]?.title.rendered ?? '');
    };
    const marksOnceDrawn = async () => {
      await page.waitForFunction(() => /** @type {any} */ (window).__marks?.fresh !== undefined);
      return /** @type {Record<string, number>} */ (
        await page.evaluate(() => /** @type {any} */ (window).__marks)
      );
    };

    // First start: nothing saved.
    await page.addInitScript(markCards, { saved: '\u0000', fresh: await topTitle() });
    await page.goto(site.url);
    const coldStart = (await marksOnceDrawn()).fresh ?? NaN;
    await page.waitForFunction(async () => {
      const names = (await indexedDB.databases()).map((db) => db.name);
      return names.includes('velmora-saved-copy');
    });
    await page.waitForTimeout(300); // the first page's row is written after it is drawn

    /** @param {number} delay */
    async function reloadTimes(delay) {
      const saved = [];
      const fresh = [];
      for (let run = 0; run < runs; run += 1) {
        const savedTitle = await topTitle();
        const published = site.publish();
        site.setDelay((target) => (delay > 0 && /[?&]page=1&/.test(target) ? delay : 0));
        await page.addInitScript(markCards, { saved: savedTitle, fresh: published.title });
        await page.reload();
        const marks = await marksOnceDrawn();
        if (marks.saved !== undefined && marks.saved < (marks.fresh ?? Infinity))
          saved.push(marks.saved);
        fresh.push(marks.fresh ?? NaN);
        site.setDelay(null);
        await page.waitForTimeout(300);
      }
      return { saved, fresh };
    }
    const asServed = await reloadTimes(0);
    const slow = await reloadTimes(slowPageOneMs);
    await context.close();

    const ms = (/** @type {number[]} */ values) =>
      values.length === 0 ? 'not drawn first' : `${Math.round(median(values))} ms`;
    const figures = {
      'feeds saved (3 pages each)': `${size.feeds} feeds, ${size.pages} pages`,
      'feed pages, JSON': kib(size.feedBytes),
      '100 opened posts, JSON': kib(size.postBytes),
      'store in all': kib(size.feedBytes + size.postBytes),
      // The demo site's categories hold fewer posts than 3 pages; a site whose feeds all do:
      [`with all ${size.feeds * 3} pages full (average page)`]: kib(
        (size.feedBytes / size.pages) * size.feeds * 3 + size.postBytes,
      ),
      'first start, nothing saved: page 1 drawn': `${Math.round(coldStart)} ms`,
      'start, demo site: saved list drawn': `${ms(asServed.saved)} (${asServed.saved.length}/${runs} runs first)`,
      'start, demo site: page 1 drawn': ms(asServed.fresh),
      [`start, page 1 held ${slowPageOneMs} ms: saved list drawn`]: ms(slow.saved),
      [`start, page 1 held ${slowPageOneMs} ms: page 1 drawn`]: ms(slow.fresh),
    };
    const width = Math.max(...Object.keys(figures).map((name) => name.length));
    for (const [name, value] of Object.entries(figures))
      console.log(`${name.padEnd(width)}  ${value}`);
    console.log(JSON.stringify({ bench: 'saved_copy', figures }));
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
