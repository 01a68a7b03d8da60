import type { PictureCache } from './picture_cache.types';

/** Picture files the page has loaded so far, by the browser's own record of its loads. */
function picturesLoaded(): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => /^(img|css|other)$/.test((entry as PerformanceResourceTiming).initiatorType))
    .map((entry) => entry.name)
    .filter((address) => /\.(png|jpe?g|gif|webp|avif)(\?|$)/i.test(address));
}

/**
 * Starts the picture worker (public/picture_worker.js), which keeps every picture drawn in Cache
 * Storage for reading offline, and hands it the pictures drawn before it took charge. Where
 * service workers are not offered (an address that is neither https nor local) pictures are
 * simply not kept.
 */
export const keepPicturesForOffline: PictureCache['keepPicturesForOffline'] = () => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/picture_worker.js')
    .then(async () => {
      const ready = await navigator.serviceWorker.ready;
      ready.active?.postMessage({ pictures: picturesLoaded() });
    })
    // A refused worker leaves the app as it was; there is nothing for the reader to do.
    .catch(() => undefined);
};
