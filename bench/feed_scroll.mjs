// @ts-check
/**
 * How the News list holds up as it grows: loads 10 pages by scrolling in Chromium and reports
 * what the list holds, what stays mounted in the DOM, the JS heap and the time per page.
 *
 * Needs a web build for port 8893 in dist-bench (`node scripts/build_web.mjs dist-bench 8893`;
 * `npm run bench` makes it when missing). Prints a table, then one JSON line for bench/run.mjs.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';

import { startDemoSite } from '../demo-site/server.mjs';

const port = 8893;
const appDir = 'dist-bench';
const pagesToLoad = 10;
const pagesServed = 12;
const viewport = { width: 412, height: 860 };

function findChromium() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('The benchmark needs Chromium on PATH (Debian: apt-get install -y chromium).');
}

/** The News query of one page, as the app sends it. */
const latestPage = /\/wp-json\/wp\/v2\/posts\?_embed&page=(\d+)&per_page=10$/;

/**
 * Twelve full pages cloned from the site's page 1 with new ids. Each title gets its page and
 * place, so every card of the long list has a label of its own to count.
 * @param {string} siteUrl
 */
async function syntheticPages(siteUrl) {
  const answer = await fetch(`${siteUrl}wp-json/wp/v2/posts?_embed&page=1&per_page=10`);
  /** @type {Array<Record<string, any>>} */
  const firstPage = await answer.json();
  /** @type {Map<number, string>} */
  const pages = new Map();
  for (let number = 1; number <= pagesServed; number += 1) {
    const posts = firstPage.map((post, index) => ({
      ...post,
      id: 900000 + number * 100 + index,
      title: { rendered: `${post.title.rendered} · ${number}.${index + 1}` },
    }));
    pages.set(number, JSON.stringify(posts));
  }
  return pages;
}

/**
 * @param {number[]} values
 * @returns {number}
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ index) => sorted[index] ?? 0;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
};

async function main() {
  if (!existsSync(`${appDir}/index.html`)) {
    console.error(`No web build in ${appDir}: run  node scripts/build_web.mjs ${appDir} ${port}`);
    process.exit(2);
  }
  const site = await startDemoSite({ port, appDir });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const pages = await syntheticPages(site.url);
    site.setOverride((target) => {
      const match = latestPage.exec(target);
      if (!match) return undefined;
      const body = pages.get(Number(match[1]));
      return body
        ? { status: 200, body }
        : { status: 400, body: '{"code":"rest_post_invalid_page_number","data":{"status":400}}' };
    });

    const page = await browser.newPage({ viewport });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(site.url);
    const list = page.getByTestId('feed-list');
    await page.getByTestId('post-card').first().waitFor();

    const answered = () =>
      new Set(site.requests.map((target) => latestPage.exec(target)?.[1]).filter(Boolean)).size;

    /** @type {number[]} */
    const pageTimes = [];
    const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));
    const scrollToBottom = () =>
      list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
    while (answered() < pagesToLoad) {
      const asked = answered();
      const answer = page.waitForResponse(
        (response) => latestPage.exec(response.url())?.[1] === String(asked + 1),
      );
      const start = performance.now();
      // The list may still be measuring the cards it just drew, so the first bottom reached may
      // not be the last one: scroll again until the next page is asked for.
      while (answered() === asked) {
        await scrollToBottom();
        await sleep(20);
      }
      // A page counts as loaded when its answer is in and the app has drawn two frames since.
      await (await answer).finished();
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))),
          ),
      );
      pageTimes.push(performance.now() - start);
    }
    await page.waitForTimeout(500); // the last cards' batch
    const pagesLoaded = answered();
    // From here on the site has no more pages, so walking to the bottom below adds nothing.
    site.setOverride((target) =>
      latestPage.test(target)
        ? { status: 400, body: '{"code":"rest_post_invalid_page_number","data":{"status":400}}' }
        : undefined,
    );

    const mounted = await page.evaluate(() => ({
      postCards: document.querySelectorAll('[data-testid="post-card"]').length,
      adBoxes: document.querySelectorAll('[data-testid="ad-slot"]').length,
      banners: document.querySelectorAll('[data-testid="banner-mediumRectangle"]').length,
    }));
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    // Walk the whole list from the top, a screen at a time, to count what it holds.
    const seen = await list.evaluate(async (element) => {
      const labels = new Set();
      const adTops = new Set();
      const frame = () => new Promise((resolve) => setTimeout(resolve, 60));
      for (let top = 0; ; top += element.clientHeight) {
        element.scrollTop = top;
        await frame();
        await frame();
        element
          .querySelectorAll('[data-testid="post-card"]')
          .forEach((card) => labels.add(card.getAttribute('aria-label')));
        element
          .querySelectorAll('[data-testid="ad-slot"]')
          .forEach((ad) =>
            adTops.add(Math.round(ad.getBoundingClientRect().top + element.scrollTop)),
          );
        if (top + element.clientHeight >= element.scrollHeight) break;
      }
      return { posts: labels.size, ads: adTops.size };
    });

    const figures = {
      'pages loaded': pagesLoaded,
      'entries in the list': seen.posts + seen.ads,
      'posts in the list': seen.posts,
      'ad slots in the list': seen.ads,
      'post cards mounted': mounted.postCards,
      'ad boxes mounted': mounted.adBoxes,
      'banners mounted': mounted.banners,
      'JS heap used (MB)': Math.round((heap.usedSize / 1024 / 1024) * 10) / 10,
      'page load, median (ms)': Math.round(median(pageTimes)),
      'page load, slowest (ms)': Math.round(Math.max(...pageTimes)),
      'page loads (ms)': pageTimes.map((time) => Math.round(time)).join(' '),
    };
    const width = Math.max(...Object.keys(figures).map((name) => name.length));
    for (const [name, value] of Object.entries(figures))
      console.log(`${name.padEnd(width)}  ${value}`);
    console.log(JSON.stringify({ bench: 'feed_scroll', figures }));
  } finally {
    await browser.close();
    await site.close();
  }
}

await main();
