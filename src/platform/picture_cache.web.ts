import type { PictureCache } from './picture_cache.types';

/** Picture files the page has loaded so far, by the browser's own record of its loads. */
function picturesLoaded(): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => /^(img|css|other)$/.test((entry as PerformanceResourceTiming).initiatorType))
    .map((entry) => entry.name)
    .filter((address) => /\.(png|jpe?g|gif|webp|avif)(\?|$)/i.test(address));
}

/** The browser's Navigation API, where it has one: told of every change of the page's address. */
const navigationApi = (globalThis as { navigation?: EventTarget }).navigation;

let started = false;

/**
 * Starts the service worker (public/picture_worker.js), which keeps the app's own files and every
 * picture drawn in Cache Storage for reading offline, hands it the pictures drawn before it took
 * charge, and tells it the address the page is at whenever the app moves to another, so that it
 * can share its room out by page. Where service workers are not offered (an address that is
 * neither https nor local) nothing is kept.
 */
export const keepPicturesForOffline: PictureCache['keepPicturesForOffline'] = () => {
  if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  started = true;
  // At idle: its install downloads what the page has not yet, which must not slow the page.
  requestIdleCallback(startWorker, { timeout: 5000 });
};

function startWorker() {
  navigator.serviceWorker
    .register('/picture_worker.js')
    .then(async () => {
      // The worker in charge at the time: a newer build's takes over from an older one.
      const tell = async (message: object) =>
        (await navigator.serviceWorker.ready).active?.postMessage(message);
      await tell({ page: location.pathname, pictures: picturesLoaded() });
      navigationApi?.addEventListener('currententrychange', () => {
        void tell({ page: location.pathname });
      });
    })
    // A refused worker leaves the app as it was; there is nothing for the reader to do.
    .catch(() => undefined);
}
