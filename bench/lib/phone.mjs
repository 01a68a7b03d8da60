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

/** The Chromium of CHROMIUM_PATH, as the browser tests take it, else the first one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error(
    'The benchmark needs Chromium (Debian: apt-get install -y chromium), or CHROMIUM_PATH set.',
  );
}

const networkConditions = {
  offline: false,
  latency: phone.latencyMs,
  downloadThroughput: phone.downBitsPerS / 8,
  uploadThroughput: phone.upBitsPerS / 8,
};

/**
 * Puts a page under the phone's network and CPU before it loads anything, and every service
 * worker it starts as well: a page's own throttling leaves its worker's fetches alone, so the
 * worker's target is throttled on its own, held at its start until it is. Whether the worker's
 * CPU could be slowed too is noted in `workers`.
 * @param {Page} page
 */
export async function asPhone(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', networkConditions);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown });
  await cdp.send('Performance.enable');
  const workers = await throttleWorkers(cdp);
  return Object.assign(cdp, { workers });
}

/**
 * Attaches to every worker the page starts (through the page's own session, the protocol's
 * nested form) and gives a service worker the page's conditions before it runs.
 * @param {CDPSession} cdp
 */
async function throttleWorkers(cdp) {
  const workers = { throttled: 0, cpuSlowed: 0 };
  let lastId = 0;
  /** @type {Map<number, (message: { error?: { message: string } }) => void>} */
  const waiting = new Map();
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const answer = JSON.parse(message);
    waiting.get(answer.id)?.(answer);
    waiting.delete(answer.id);
  });
  /** @param {string} sessionId @param {string} method @param {object} [params] */
  const sendTo = (sessionId, method, params = {}) =>
    new Promise((resolve, reject) => {
      lastId += 1;
      waiting.set(lastId, (answer) =>
        answer.error ? reject(new Error(`${method}: ${answer.error.message}`)) : resolve(answer),
      );
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: lastId, method, params }),
        })
        .catch(reject);
    });
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo, waitingForDebugger }) => {
    try {
      if (targetInfo.type === 'service_worker') {
        await sendTo(sessionId, 'Network.enable');
        await sendTo(sessionId, 'Network.emulateNetworkConditions', networkConditions);
        workers.throttled += 1;
        await sendTo(sessionId, 'Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown }).then(
          () => (workers.cpuSlowed += 1),
          () => undefined,
        );
      }
    } finally {
      if (waitingForDebugger)
        await sendTo(sessionId, 'Runtime.runIfWaitingForDebugger').catch(() => undefined);
    }
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return workers;
}

/**
 * The figures of one load, read once it has settled (the network quiet, a service worker done
 * installing), from what the browser itself recorded: nothing of the benchmark runs in the page
 * while it loads. The first card is its title painted (the app and the bare page both name it
 * "card-title" for Element Timing), its picture's arrival is the picture file's response end.
 * @param {Page} page
 */
export async function loadFigures(page) {
  await page.waitForLoadState('networkidle', { timeout: 120_000 });
  await workerSettled(page);
  return page.evaluate(async () => {
    /** @param {string} type */
    const recorded = (type) => {
      const observer = new PerformanceObserver(() => undefined);
      observer.observe({ type, buffered: true });
      const entries = observer.takeRecords();
      observer.disconnect();
      return entries;
    };
    /** @param {PerformanceEntry} entry */
    const paintedAt = (entry) => {
      const { renderTime, loadTime } = /** @type {any} */ (entry);
      return renderTime || loadTime;
    };
    /** @param {PerformanceEntry} entry */
    const isCardTitle = (entry) => /** @type {any} */ (entry).identifier === 'card-title';
    const titles = () => recorded('element').filter(isCardTitle);
    if (titles().length === 0) {
      // Not painted yet on a slow machine: the browser says when it is.
      await new Promise((resolve) => {
        const observer = new PerformanceObserver((list) => {
          if (list.getEntries().some(isCardTitle)) {
            observer.disconnect();
            resolve(undefined);
          }
        });
        observer.observe({ type: 'element' });
      });
    }
    const firstCardMs = Math.min(...titles().map(paintedAt));
    const picture = document.querySelector('[data-testid="post-card"] img');
    const pictureUrl = picture instanceof HTMLImageElement ? picture.src : '';
    const pictureEntry = pictureUrl
      ? performance.getEntriesByName(pictureUrl, 'resource').at(-1)
      : undefined;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const longTasks = recorded('longtask').filter((entry) => entry.startTime < firstCardMs);
    return {
      firstCardMs,
      pictureMs: pictureEntry
        ? /** @type {PerformanceResourceTiming} */ (pictureEntry).responseEnd
        : Number.NaN,
      pictureUrl,
      firstPaintMs: paint ? paint.startTime : Number.NaN,
      longTasksMs: longTasks.reduce((sum, entry) => sum + entry.duration, 0),
    };
  });
}

/**
 * Waits for the page's service worker, if it has one, to finish installing and take charge, so
 * that the next load meets it as a returning visitor's would.
 * @param {Page} page
 */
async function workerSettled(page) {
  const settled = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration) return true;
      return (
        !registration.installing &&
        !registration.waiting &&
        registration.active?.state === 'activated' &&
        navigator.serviceWorker.controller !== null
      );
    });
  const start = Date.now();
  while (!(await settled())) {
    if (Date.now() - start > 120_000) throw new Error('the service worker never took charge');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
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
