// @ts-check
/**
 * A mid-range phone in Chromium, and the probes the benchmark reads in the page.
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 */
import { execFileSync } from 'node:child_process';

/** 150 ms round trip, 9 Mbit/s down, 3 Mbit/s up; the CPU four times slower than this one. */
export const phone = { latencyMs: 150, downBitsPerS: 9e6, upBitsPerS: 3e6, cpuSlowdown: 4 };
export const viewport = { width: 412, height: 860 };

export function findChromium() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('The benchmark needs Chromium on PATH (Debian: apt-get install -y chromium).');
}

/**
 * Puts a page under the phone's network and CPU before it loads anything.
 * @param {Page} page
 * @returns {Promise<CDPSession>}
 */
export async function asPhone(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phone.latencyMs,
    downloadThroughput: phone.downBitsPerS / 8,
    uploadThroughput: phone.upBitsPerS / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown });
  await cdp.send('Performance.enable');
  await page.addInitScript(startProbes);
  return cdp;
}

/**
 * Runs in the page before its own scripts: collects long tasks, notes the moment the first card
 * has its title drawn and its picture loaded, and the moment of every pointer press.
 */
function startProbes() {
  /** @type {any} */
  const probes = { longTasks: [], firstCard: null, pressedAt: null };
  /** @type {any} */ (window).__bench = probes;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probes.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const firstCard = () => {
    const card = document.querySelector('[data-testid="post-card"]');
    const img = card?.querySelector('img');
    if (card && (card.textContent ?? '').trim() && img?.complete && img.naturalWidth > 0) {
      probes.firstCard = performance.now();
      return;
    }
    requestAnimationFrame(firstCard);
  };
  requestAnimationFrame(firstCard);
  document.addEventListener('pointerdown', (event) => (probes.pressedAt = event.timeStamp), true);
}

/**
 * Waits for the first card and reads the figures of the load.
 * @param {Page} page
 */
export async function firstCardFigures(page) {
  // The paint entry is written once the frame is shown, which may be after the probe's frame.
  await page.waitForFunction(
    () =>
      /** @type {any} */ (window).__bench?.firstCard !== null &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 120_000, polling: 100 },
  );
  return page.evaluate(() => {
    /** @type {{ firstCard: number, longTasks: [number, number][] }} */
    const probes = /** @type {any} */ (window).__bench;
    const before = probes.longTasks.filter(([start]) => start < probes.firstCard);
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      firstCardMs: probes.firstCard,
      firstPaintMs: paint ? paint.startTime : Number.NaN,
      longTasksMs: before.reduce((sum, [, duration]) => sum + duration, 0),
    };
  });
}

/**
 * The share of wall time the page's main thread was busy over a stretch of time.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {number} ms
 */
export async function mainThreadBusy(page, cdp, ms) {
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const startTasks = await taskSeconds();
  const start = performance.now();
  await page.waitForTimeout(ms);
  const busy = (await taskSeconds()) - startTasks;
  return busy / ((performance.now() - start) / 1000);
}

/** @param {Page} page */
export function twoFrames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))),
      ),
  );
}
