// @ts-check
/**
 * `npm run bench`: the app's benchmark of record. Builds the web app (and the Android bundle),
 * then measures in Chromium under a mid-range phone's conditions, against a bare page served by
 * the same demo site, and writes one table to bench/RESULTS.md.
 *
 * Usage: node bench/run.mjs [--runs N] [--port P] [--bare-port Q] [--reuse-build] [--quick]
 *   N defaults to 5 (at least 1); P to 8952, the app's demo site (the build bakes its address
 *   in); Q to P + 1, the bare page's own demo site; --quick leaves out paging and the saved copy.
 *
 * Every comparison is a ratio within one run (app and bare page measured back to back, the one
 * that goes first alternating run by run), so a loaded machine slows both sides alike; the table
 * shows min / median / max over the runs, and a second table each run's own figures.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium } from 'playwright-core';

import { startDemoSite } from '../demo-site/server.mjs';
import { siteSettings } from '../scripts/web_build_env.mjs';
import {
  androidBytecodeBytes,
  androidLargestPackages,
  releaseBytecodeBytes,
  webBundleFigures,
} from './lib/bundles.mjs';
import { entriesAhead, postOrdinal } from './lib/feed_entries.mjs';
import {
  asPhone,
  findChromium,
  loadFigures,
  mainThreadBusy,
  phone,
  twoFrames,
  viewport,
} from './lib/phone.mjs';
import { compressAhead } from './lib/precompress.mjs';
import { selfTimeByPackage } from './lib/profile.mjs';
import { markdownTable, pairedRatios, shown, shownSpread, spread } from './lib/stats.mjs';
import { readerShift } from './reader_shift.mjs';

/** @param {string} name @param {number} fallback */
function numberFlag(name, fallback) {
  const at = process.argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} needs a whole number`);
  return value;
}

/** The app's demo site (its build bakes the site's address in), and the bare page's own. */
const port = numberFlag('--port', 8952);
const barePort = numberFlag('--bare-port', port + 1);
const appDir = 'dist-bench';
const outDir = 'bench/out';
const mapsDir = path.join(outDir, 'web-maps');
const androidDir = path.join(outDir, 'android');
const androidPlainDir = path.join(outDir, 'android-js');
/** The bare page as the index.html of a folder of its own, served as the app's index.html is. */
const bareDir = path.join(outDir, 'bare');
const hermesc = 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc';

const runs = Math.max(1, numberFlag('--runs', 5));
const reuseBuild = process.argv.includes('--reuse-build');
const quick = process.argv.includes('--quick');

/** The reader's two test posts: the shortest body with text, and the heaviest body. */
const shortPostId = 458777;
const heavyPostId = 455431;
/** Pages of the paging run, and those at which the list's size is read. */
const pagesToLoad = 30;
const pagesMeasured = [2, 5, 10, 20, 30];

const latestPage = /\/wp-json\/wp\/v2\/posts\?_embed&page=(\d+)&per_page=10$/;
const noSuchPage = {
  status: 400,
  body: '{"code":"rest_post_invalid_page_number","message":"The page number requested is larger than the number of pages available.","data":{"status":400}}',
};

/** @param {string} command @param {string[]} args @param {Record<string, string>} [env] */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function build() {
  fs.rmSync(bareDir, { recursive: true, force: true });
  fs.mkdirSync(bareDir, { recursive: true });
  fs.copyFileSync('bench/bare.html', path.join(bareDir, 'index.html'));
  if (
    reuseBuild &&
    fs.existsSync(`${appDir}/index.html`) &&
    fs.existsSync(androidDir) &&
    fs.existsSync(androidPlainDir)
  )
    return;
  console.log(`Building the web app into ${appDir} …`);
  run('node', ['scripts/build_web.mjs', appDir, String(port), '--source-maps']);
  // The maps are read here, not served: a browser would not fetch them, but keep them apart.
  fs.rmSync(mapsDir, { recursive: true, force: true });
  fs.mkdirSync(mapsDir, { recursive: true });
  const jsDir = path.join(appDir, '_expo/static/js/web');
  for (const name of fs.readdirSync(jsDir).filter((file) => file.endsWith('.map')))
    fs.renameSync(path.join(jsDir, name), path.join(mapsDir, name));

  // For the demo site, as the web build is: its address and its own fallback picture.
  const androidEnv = { EXPO_OFFLINE: '1', ...siteSettings({}, String(port)) };
  console.log(`Exporting the Android bundle into ${androidDir} …`);
  fs.rmSync(androidDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], androidEnv);
  // Once more as plain JavaScript, for the bytecode a release build makes of it.
  fs.rmSync(androidPlainDir, { recursive: true, force: true });
  run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      androidPlainDir,
    ],
    androidEnv,
  );
}

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Response} Response
 * @typedef {Awaited<ReturnType<typeof startDemoSite>>} DemoSite
 */

/**
 * The site's posts by id, and page 1 of the News feed with the reader's two test posts first.
 * @param {string} siteUrl
 */
async function readerTestPage(siteUrl) {
  /** @type {Array<Record<string, any>>} */
  const posts = [];
  for (let number = 1; ; number += 1) {
    const answer = await fetch(`${siteUrl}wp-json/wp/v2/posts?_embed&page=${number}&per_page=10`);
    if (answer.status !== 200) break;
    posts.push(...(await answer.json()));
  }
  const byId = (/** @type {number} */ id) => {
    const post = posts.find((candidate) => candidate.id === id);
    if (!post) throw new Error(`the demo site has no post ${id}`);
    return post;
  };
  const firstPage = [byId(shortPostId), byId(heavyPostId)];
  for (const post of posts)
    if (firstPage.length < 10 && !firstPage.includes(post)) firstPage.push(post);
  return { firstPage: JSON.stringify(firstPage), posts };
}

/**
 * Thirty-odd full pages cloned from the site's page 1 with new ids; each title starts with its
 * page and place ("page.place · "), so every card says where it sits in the feed.
 * @param {Array<Record<string, any>>} posts
 */
function syntheticPages(posts) {
  /** @type {Map<number, string>} */
  const pages = new Map();
  const template = posts.slice(0, 10);
  for (let number = 1; number <= pagesToLoad + 1; number += 1) {
    const page = template.map((post, index) => ({
      ...post,
      id: 900000 + number * 100 + index,
      title: { rendered: `${number}.${index + 1} · ${post.title.rendered}` },
    }));
    pages.set(number, JSON.stringify(page));
  }
  return pages;
}

/**
 * @param {DemoSite | DemoSite[]} sites
 * @param {(number: number) => string | undefined} pageBody
 */
function serveLatest(sites, pageBody) {
  for (const site of [sites].flat())
    site.setOverride((target) => {
      const match = latestPage.exec(target);
      if (!match) return undefined;
      const body = pageBody(Number(match[1]));
      return body ? { status: 200, body } : noSuchPage;
    });
}

/**
 * What one load of a page moved over the network, by kind.
 * @param {Page} page
 */
function recordTraffic(page) {
  /** @type {Array<{ url: string, kind: string, encoded: number, decoded: Promise<number>, headers: Record<string, string> }>} */
  const seen = [];
  /** @param {Response} response */
  const onResponse = (response) => {
    const url = response.url();
    const headers = response.headers();
    const kind = /\/wp-json\//.test(url)
      ? 'posts'
      : /\/wp-content\/uploads\//.test(url)
        ? 'pictures'
        : /\.js$/.test(url)
          ? 'script'
          : /\.(woff2?|ttf|otf)$/.test(url)
            ? 'fonts'
            : 'other';
    seen.push({
      url,
      kind,
      encoded: Number(headers['content-length'] ?? 0),
      decoded: response.body().then(
        (body) => body.length,
        () => 0,
      ),
      headers,
    });
  };
  page.on('response', onResponse);
  return {
    stop: () => page.off('response', onResponse),
    seen,
  };
}

/**
 * The four loads of a start-up: the first visit with nothing cached; the second, with the files
 * in the caches (V8 compiles the scripts again); the third, on which V8 writes its code cache;
 * the returning visit, the fourth, which uses it. Each load runs until the network is quiet and
 * a service worker has settled, so that what it fetches once the cards are in (the reader's
 * code, the worker's own files) is in the caches for the next.
 * @param {Browser} browser
 * @param {string} url
 * @param {(page: Page, cdp: import('playwright-core').CDPSession) => Promise<Record<string, number>>} [afterReturning]
 */
async function startUp(browser, url, afterReturning) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const cdp = await asPhone(page);
    const traffic = recordTraffic(page);
    await page.goto(url);
    const cold = await loadFigures(page);
    traffic.stop();
    await page.goto(url);
    const second = await loadFigures(page);
    await page.goto(url);
    const third = await loadFigures(page);
    await page.goto(url);
    const returning = await loadFigures(page);
    const more = afterReturning ? await afterReturning(page, cdp) : {};
    return { cold, second, third, returning, traffic: traffic.seen, more, workers: cdp.workers };
  } finally {
    await context.close();
  }
}

/**
 * Taps the card at `index` and times the reader from the press to its body drawn.
 * @param {Page} page
 * @param {number} index
 */
async function openReader(page, index) {
  // Set up before the press, once the page has loaded: a frame-by-frame look for the body.
  await page.evaluate(() => {
    /** @type {any} */ (window).__readerDrawn = new Promise((resolve) => {
      /** @type {number | null} */
      let pressedAt = null;
      document.addEventListener('pointerdown', (event) => (pressedAt = event.timeStamp), {
        capture: true,
        once: true,
      });
      const check = () => {
        const body = document.querySelector('[data-testid="reader-body"]');
        if (pressedAt !== null && body && (body.textContent ?? '').trim()) {
          resolve(performance.now() - pressedAt);
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  });
  await page.getByTestId('post-card').nth(index).click();
  return /** @type {number} */ (
    await page.evaluate(() => /** @type {any} */ (window).__readerDrawn)
  );
}

/** @param {Page} page */
async function closeReader(page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('reader-body').waitFor({ state: 'detached' });
}

/**
 * The reader opened and closed again; the time from the press to its body drawn.
 * @param {Page} page
 * @param {number} index
 */
async function readerOpenMs(page, index) {
  const ms = await openReader(page, index);
  await closeReader(page);
  return ms;
}

/**
 * The News list over thirty pages: the cost of each append, what stays mounted, the heap, and
 * how far the fetched entries run ahead of the last one drawn when a page is asked for.
 * @param {Browser} browser
 * @param {DemoSite} site
 * @param {Map<number, string>} pages
 */
async function paging(browser, site, pages) {
  serveLatest(site, (number) => pages.get(number));
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const cdp = await asPhone(page);
    /** @type {Map<number, number>} */
    const askedAt = new Map();
    /** @type {number[]} */
    const ahead = [];
    page.on('request', (request) => {
      const match = latestPage.exec(request.url());
      if (match && !askedAt.has(Number(match[1]))) askedAt.set(Number(match[1]), performance.now());
    });
    await page.goto(site.url);
    await page.getByTestId('post-card').first().waitFor({ timeout: 120_000 });
    const list = page.getByTestId('feed-list');
    const lastDrawnPost = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="post-card"]')).map(
          (card) => card.getAttribute('aria-label') ?? '',
        ),
      );
    /** @type {Record<number, { appendMs: number, cards: number, heapMb: number }>} */
    const atPage = {};
    for (let number = 2; number <= pagesToLoad; number += 1) {
      const start = performance.now();
      while (!askedAt.has(number)) {
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await new Promise((resolve) => setTimeout(resolve, 20));
        if (performance.now() - start > 120_000) throw new Error(`page ${number} never asked for`);
      }
      const drawnLabels = await lastDrawnPost();
      const drawn = Math.max(0, ...drawnLabels.map(postOrdinal).filter((n) => n !== null));
      ahead.push(entriesAhead(number - 1, drawn));
      // The new page counts as appended when its first card is in the page and drawn. The list
      // may draw it only once scrolled further, so keep at the bottom meanwhile.
      const marker = `${number}.1 · `;
      const appended = () =>
        page.evaluate(
          (text) =>
            Array.from(document.querySelectorAll('[data-testid="post-card"]')).some((card) =>
              (card.getAttribute('aria-label') ?? '').startsWith(text),
            ),
          marker,
        );
      while (!(await appended())) {
        if (performance.now() - start > 120_000) throw new Error(`page ${number} never drawn`);
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await twoFrames(page);
      const appendMs = performance.now() - (askedAt.get(number) ?? start);
      process.stderr.write(` ${number}`);
      if (pagesMeasured.includes(number)) {
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = await cdp.send('Runtime.getHeapUsage');
        const cards = await page.evaluate(
          () => document.querySelectorAll('[data-testid="post-card"]').length,
        );
        atPage[number] = { appendMs, cards, heapMb: heap.usedSize / 1024 / 1024 };
      } else {
        atPage[number] = { appendMs, cards: Number.NaN, heapMb: Number.NaN };
      }
    }
    return { atPage, ahead };
  } finally {
    await context.close();
    site.setOverride(null);
  }
}

/**
 * CPU profiles of one returning visit (the fourth load), up to the first card's title painted,
 * and of the first reader open after it, up to the reader's body drawn: where the time goes.
 * @param {Browser} browser
 * @param {string} url
 */
async function profiles(browser, url) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const cdp = await asPhone(page);
    for (let load = 0; load < 3; load += 1) {
      await page.goto(url);
      await loadFigures(page);
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    // This load is profiled, not timed: the profile stops as the browser reports the title painted.
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          new PerformanceObserver((list, observer) => {
            if (
              list
                .getEntries()
                .some((entry) => /** @type {any} */ (entry).identifier === 'card-title')
            ) {
              observer.disconnect();
              resolve(undefined);
            }
          }).observe({ type: 'element', buffered: true }),
        ),
    );
    const startProfile = (await cdp.send('Profiler.stop')).profile;
    const start = await loadFigures(page);
    await mainThreadBusy(page, cdp, 1000);
    await cdp.send('Profiler.start');
    const readerMs = await openReader(page, 0);
    const readerProfile = (await cdp.send('Profiler.stop')).profile;
    return {
      start: { ...start, byPackage: selfTimeByPackage(startProfile, mapsDir) },
      reader: { ms: readerMs, byPackage: selfTimeByPackage(readerProfile, mapsDir) },
    };
  } finally {
    await context.close();
  }
}

/**
 * The saved copy's own benchmark (its size, and how soon a list is drawn from it), run on the
 * same build; its figures as name and value.
 * @returns {Array<[string, string]>}
 */
function savedCopyFigures() {
  const result = spawnSync(
    'node',
    ['bench/saved_copy.mjs', '--port', String(port), '--app', appDir, '--runs', String(runs)],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('bench/saved_copy.mjs failed');
  }
  const line = result.stdout.trim().split('\n').at(-1) ?? '{}';
  /** @type {{ figures?: Record<string, string | number> }} */
  const report = JSON.parse(line);
  return Object.entries(report.figures ?? {}).map(([name, value]) => [name, String(value)]);
}

/** @param {number} bytes */
const kb = (bytes) => `${shown(bytes / 1024, 1)} KB`;

async function main() {
  build();
  const web = webBundleFigures(appDir, mapsDir);
  const androidBytes = androidBytecodeBytes(androidDir);
  const androidReleaseBytes = releaseBytecodeBytes(androidPlainDir, hermesc);
  const androidPackages = androidLargestPackages(androidPlainDir);

  const site = await startDemoSite({ port, appDir });
  const bareSite = await startDemoSite({ port: barePort, appDir: bareDir });
  process.stderr.write('compressing the served files ahead of the timed loads\n');
  await compressAhead(site.url, appDir);
  await compressAhead(bareSite.url, bareDir);
  const browser = await chromium.launch({ executablePath: findChromium() });
  /** @type {Array<Record<string, any>>} */
  const results = [];
  /** @type {Awaited<ReturnType<typeof profiles>> | undefined} */
  let profiled;
  try {
    const { firstPage, posts } = await readerTestPage(site.url);
    const pages = syntheticPages(posts);
    for (let index = 1; index <= runs; index += 1) {
      // Odd runs start with the app, even runs with the bare page.
      const appFirst = index % 2 === 1;
      process.stderr.write(
        `run ${index} of ${runs}: start-up, ${appFirst ? 'app first' : 'bare page first'}\n`,
      );
      serveLatest([site, bareSite], (number) => (number === 1 ? firstPage : undefined));
      const startApp = () =>
        startUp(browser, site.url, async (page, cdp) => {
          // The feed on screen, every picture in, no request in flight.
          await page.waitForLoadState('networkidle');
          const idleBusy = await mainThreadBusy(page, cdp, 3000);
          const readerShort = await readerOpenMs(page, 0);
          const readerShortAgain = await readerOpenMs(page, 0);
          const readerHeavy = await readerOpenMs(page, 1);
          return { idleBusy, readerShort, readerShortAgain, readerHeavy };
        });
      const startBare = () => startUp(browser, bareSite.url);
      /** @type {Awaited<ReturnType<typeof startUp>>} */
      let app;
      /** @type {Awaited<ReturnType<typeof startUp>>} */
      let bare;
      if (appFirst) {
        app = await startApp();
        bare = await startBare();
      } else {
        bare = await startBare();
        app = await startApp();
      }
      site.setOverride(null);
      bareSite.setOverride(null);
      samePicture(app, bare);
      const [readerLayoutShift] = await readerShift(browser, site.url, { opens: 1 });
      const paged = quick ? null : await paging(browser, site, pages);
      const result = { appFirst, app, bare, paged, readerLayoutShift };
      results.push(result);
      process.stderr.write(`${runFigures(result)}\n`);
    }
    process.stderr.write('profiles of a returning visit and a reader open\n');
    serveLatest(site, (number) => (number === 1 ? firstPage : undefined));
    profiled = await profiles(browser, site.url);
    site.setOverride(null);
  } finally {
    await browser.close();
    await site.close();
    await bareSite.close();
  }
  process.stderr.write('the saved copy\n');
  const savedCopy = quick ? [] : savedCopyFigures();

  const of = (/** @type {(result: Record<string, any>) => number} */ pick) => results.map(pick);
  /** @type {string[][]} */
  const rows = [];
  /**
   * @param {string} name
   * @param {number[]} app
   * @param {number[] | null} reference
   * @param {number} [digits]
   */
  const row = (name, app, reference, digits = 0) =>
    rows.push([
      name,
      shownSpread(spread(app), digits),
      reference ? shownSpread(spread(reference), digits) : '',
      reference ? shownSpread(spread(pairedRatios(app, reference)), 2) : '',
    ]);
  /** @type {string[][]} */
  const facts = [];
  /** @param {string} name @param {string} value */
  const fact = (name, value) => facts.push([name, value]);

  for (const [figure, label] of startFigures)
    for (const [load, loadName] of loads)
      row(
        `${label}, ${loadName} (ms)`,
        of((r) => r.app[load][figure]),
        of((r) => r.bare[load][figure]),
      );
  row(
    'reader open, short post, first open (ms)',
    of((r) => r.app.more.readerShort),
    null,
  );
  row(
    'reader open, short post, again (ms)',
    of((r) => r.app.more.readerShortAgain),
    null,
  );
  row(
    'reader open, heaviest post (ms)',
    of((r) => r.app.more.readerHeavy),
    null,
  );
  row(
    'reader layout shift, cold open by address (CLS)',
    of((r) => r.readerLayoutShift),
    null,
    3,
  );
  row(
    'main thread busy, feed idle (%)',
    of((r) => r.app.more.idleBusy * 100),
    null,
    1,
  );
  for (const number of quick ? [] : pagesMeasured) {
    row(
      `append, page ${number} (ms)`,
      of((r) => r.paged.atPage[number].appendMs),
      null,
    );
  }
  if (!quick)
    row(
      'append, page 30 / page 3',
      of((r) => r.paged.atPage[30].appendMs / r.paged.atPage[3].appendMs),
      null,
      2,
    );
  for (const number of quick ? [] : pagesMeasured) {
    row(
      `post cards mounted, page ${number}`,
      of((r) => r.paged.atPage[number].cards),
      null,
    );
    row(
      `JS heap, page ${number} (MB)`,
      of((r) => r.paged.atPage[number].heapMb),
      null,
      1,
    );
  }
  if (!quick)
    row(
      'entries fetched ahead of the last drawn, at a request (max)',
      of((r) => Math.max(...r.paged.ahead)),
      null,
    );

  // What the network carried for the app's first page (cold, first run).
  const first = results[0]?.app;
  const traffic = first ? first.traffic : [];
  /** @param {string} kind */
  const ofKind = async (kind) => {
    const items = traffic.filter((/** @type {any} */ item) => item.kind === kind);
    const decoded = (
      await Promise.all(items.map((/** @type {any} */ item) => item.decoded))
    ).reduce((a, b) => a + b, 0);
    const encoded = items.reduce(
      (/** @type {number} */ a, /** @type {any} */ b) => a + b.encoded,
      0,
    );
    return { count: items.length, encoded, decoded, items };
  };
  const postsTraffic = await ofKind('posts');
  const picturesTraffic = await ofKind('pictures');
  const scriptTraffic = await ofKind('script');
  const fontTraffic = await ofKind('fonts');
  const bundleHeaders = scriptTraffic.items[0]?.headers ?? {};
  const postsHeaders = postsTraffic.items[0]?.headers ?? {};

  fact(
    'web bundle at start: raw / gzip / brotli',
    `${kb(web.start.raw)} / ${kb(web.start.gzip)} / ${kb(web.start.brotli)}`,
  );
  fact(
    'web code loaded after the first cards (the reader, the other tabs and pages): raw / gzip / brotli',
    `${kb(web.later.raw)} / ${kb(web.later.gzip)} / ${kb(web.later.brotli)} (${web.later.files.length} file(s))`,
  );
  fact(
    'largest packages at start (raw)',
    web.largestPackages
      .slice(0, 8)
      .map(([name, bytes]) => `${name} ${kb(bytes)}`)
      .join(', '),
  );
  fact(
    'Reanimated in the web bundles',
    web.largestPackages.some(([name]) => name === 'react-native-reanimated') ? 'yes' : 'none',
  );
  const workers = results[0]?.app.workers;
  fact(
    'service worker: network, CPU',
    workers
      ? `${workers.throttled ? "throttled as the page's" : 'no worker started'}, CPU ${workers.cpuSlowed ? `slowed ${phone.cpuSlowdown}x` : 'not slowed (its own thread: the protocol refused)'}`
      : '–',
  );
  fact('fonts in the web build', `${web.fonts.files.length} files, ${kb(web.fonts.bytes)}`);
  fact(
    'fonts fetched at start (cold)',
    `${fontTraffic.count} files, ${kb(fontTraffic.encoded)} on the wire`,
  );
  fact('Android Hermes bytecode, as `expo export` writes it', kb(androidBytes));
  fact(
    'Android Hermes bytecode, as a release build compiles it (`hermesc -O -output-source-map`)',
    kb(androidReleaseBytes),
  );
  fact(
    'largest packages in the Android bundle (raw JS)',
    androidPackages
      .slice(0, 8)
      .map(([name, bytes]) => `${name} ${kb(bytes)}`)
      .join(', '),
  );
  fact(
    'requests for feed page 1 (cold)',
    `${postsTraffic.count} posts query, ${picturesTraffic.count} pictures`,
  );
  fact(
    'bytes for feed page 1 (cold)',
    `JSON ${kb(postsTraffic.encoded)} on the wire (${kb(postsTraffic.decoded)} decoded), pictures ${kb(picturesTraffic.encoded)}`,
  );
  fact(
    'served: bundle',
    `${bundleHeaders['content-encoding'] ?? 'uncompressed'}, ${bundleHeaders['cache-control'] ?? 'no cache header'}`,
  );
  fact(
    'served: posts JSON',
    `${postsHeaders['content-encoding'] ?? 'uncompressed'}, ${postsHeaders['cache-control'] ?? 'no cache header'}`,
  );

  const table = [
    markdownTable(['figure', 'app: min / median / max', 'bare page', 'ratio app / bare'], rows),
    '',
    'Each run on its own (app / bare page = ratio; ms):',
    '',
    perRunTable(results),
    '',
    markdownTable(['figure', 'value'], facts),
    ...(quick
      ? []
      : [
          '',
          'The saved copy (bench/saved_copy.mjs, same build, median of the runs):',
          '',
          markdownTable(['figure', 'value'], savedCopy),
        ]),
  ].join('\n');
  /** @param {Array<[string, number]>} byPackage */
  const topOf = (byPackage) =>
    byPackage
      .slice(0, 12)
      .map(([name, ms]) => `${name} ${shown(ms)}`)
      .join(', ');
  const profileNotes = profiled
    ? [
        '## Where the time goes',
        '',
        `CPU profile (self time in ms, by package; "(program)" is V8 parsing and compiling plus the`,
        `browser's style and layout work) of one returning visit (the fourth load), up to the first`,
        `card's title painted at ${shown(profiled.start.firstCardMs)} ms:`,
        '',
        topOf(profiled.start.byPackage),
        '',
        `and of the first reader open after it, up to its body drawn (${shown(profiled.reader.ms)} ms, profiler on):`,
        '',
        topOf(profiled.reader.byPackage),
        '',
      ]
    : [];
  const conditions = `${phone.latencyMs} ms round trip, ${phone.downBitsPerS / 1e6} Mbit/s down, ${phone.upBitsPerS / 1e6} Mbit/s up, CPU slowed ${phone.cpuSlowdown}x; Chromium ${browserVersion()}, viewport ${viewport.width} x ${viewport.height}`;
  const command = `node bench/run.mjs ${process.argv.slice(2).join(' ')}`.trim();
  const report = [
    '# Benchmark results',
    '',
    `Command: \`${command}\` (${runs} runs), ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC,`,
    `on ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? 'unknown'}), load average ${os
      .loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')} at the end.`,
    '',
    `Conditions: ${conditions}. The bare page (bench/bare.html) is the index.html of a folder of`,
    "its own, served by a second demo site with the headers of the app's index.html, and asks",
    'that site for the same first page. Every served file is compressed before the timed loads.',
    'Ratios are app / bare page within each run; odd runs start with the app, even runs with the',
    'bare page.',
    '',
    table,
    '',
    ...profileNotes,
    'Definitions: first visit = nothing cached; 2nd load = files in the caches, V8 compiles the',
    'scripts again; 3rd load = V8 writes its code cache; returning visit = the 4th load, code',
    "cache in use. First card's title painted = the earliest Element Timing entry named",
    '"card-title" (the app and the bare page both name their card titles so), from navigation',
    "start; first card's picture arrived = the response end of the file the first card draws (the",
    'bare page draws the same file, checked on every load); first paint = first contentful paint;',
    'long tasks = Long Tasks entries before the title painted. All of these are read from the',
    "browser's own records once the load has settled: nothing of the benchmark runs in the page",
    "while it loads. A service worker's fetches are throttled as the page's are (CDP on the",
    "worker's target, before it runs);",
    'reader open = from the press on a card to the reader body drawn, after the feed has idled',
    'on the returning visit (the reader code is fetched by then); reader layout shift = CLS of a',
    'post opened by its address in a cold browser, until its header picture is in and the page',
    'has been still for 1 s (bench/reader_shift.mjs); append = from the page',
    'request to its first card drawn; entries ahead = entries fetched minus the position of the',
    'last card drawn, when the next page is asked for; main thread busy = task time over 3 s of',
    'wall time with page 1 drawn and nothing in flight. Sizes are from the export and its source',
    'maps (gzip level 9, brotli quality 11); bytes on the wire are as the demo site sent them.',
    '',
  ].join('\n');
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync('bench/RESULTS.md', report);
  console.log(`\n${table}\n\nWritten to bench/RESULTS.md`);
}

/** The start-up figures of every load, app against bare page. */
const startFigures = /** @type {const} */ ([
  ['firstCardMs', "first card's title painted"],
  ['pictureMs', "first card's picture arrived"],
  ['firstPaintMs', 'first paint (FCP)'],
  ['longTasksMs', 'long tasks before first card'],
]);
const loads = /** @type {const} */ ([
  ['cold', 'first visit (cold)'],
  ['second', '2nd load'],
  ['third', '3rd load'],
  ['returning', 'returning visit (4th load)'],
]);

/**
 * The bare page must draw the very file the app draws, or the two first cards wait for different
 * bytes: checked on every load of the run.
 * @param {Record<string, any>} app
 * @param {Record<string, any>} bare
 */
function samePicture(app, bare) {
  for (const [load, name] of loads) {
    const file = (/** @type {string} */ url) => (url ? new URL(url).pathname : '(none)');
    const [ofApp, ofBare] = [file(app[load].pictureUrl), file(bare[load].pictureUrl)];
    if (ofApp !== ofBare)
      throw new Error(`${name}: the app's first card draws ${ofApp}, the bare page's ${ofBare}`);
  }
}

/** @param {number} app @param {number} bare */
const versus = (app, bare) => `${shown(app)} / ${shown(bare)} = ${shown(app / bare, 2)}`;

/**
 * One run's main figures on one line, printed as the run ends.
 * @param {Record<string, any>} result
 */
function runFigures(result) {
  const { app, bare } = result;
  const cards = loads
    .map(([load, name]) => `${name} ${versus(app[load].firstCardMs, bare[load].firstCardMs)}`)
    .join('; ');
  const paint = versus(app.cold.firstPaintMs, bare.cold.firstPaintMs);
  return `  first card's title painted (app / bare, ms): ${cards}\n  first paint, first visit: ${paint}; reader first open ${shown(app.more.readerShort)} ms; idle ${shown(app.more.idleBusy * 100, 1)} %`;
}

/**
 * Each run's figures in a column of its own.
 * @param {Array<Record<string, any>>} results
 */
function perRunTable(results) {
  /** @type {Array<[string, (result: Record<string, any>) => string]>} */
  const lines = [
    ['order', (r) => (r.appFirst ? 'app first' : 'bare first')],
    ...loads.map(
      ([load, name]) =>
        /** @type {[string, (r: Record<string, any>) => string]} */ ([
          `first card's title, ${name}`,
          (r) => versus(r.app[load].firstCardMs, r.bare[load].firstCardMs),
        ]),
    ),
    ...loads.map(
      ([load, name]) =>
        /** @type {[string, (r: Record<string, any>) => string]} */ ([
          `first paint, ${name}`,
          (r) => versus(r.app[load].firstPaintMs, r.bare[load].firstPaintMs),
        ]),
    ),
    ['reader first open (ms)', (r) => shown(r.app.more.readerShort)],
    ['reader heaviest post (ms)', (r) => shown(r.app.more.readerHeavy)],
    ['feed idle, main thread (%)', (r) => shown(r.app.more.idleBusy * 100, 1)],
    [
      'append, page 30 / page 3',
      (r) => (r.paged ? shown(r.paged.atPage[30].appendMs / r.paged.atPage[3].appendMs, 2) : '–'),
    ],
  ];
  return markdownTable(
    ['figure', ...results.map((_, index) => `run ${index + 1}`)],
    lines.map(([name, cell]) => [name, ...results.map(cell)]),
  );
}

let chromiumVersion = '';
function browserVersion() {
  if (!chromiumVersion) {
    const result = spawnSync(findChromium(), ['--version'], { encoding: 'utf8' });
    chromiumVersion = (result.stdout ?? '').replace(/^\D*/, '').trim() || 'unknown';
  }
  return chromiumVersion;
}

await main();
