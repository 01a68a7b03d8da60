// A type-only import: the code itself comes through the dynamic import below, as its own chunk.
import type * as LaterCodeModule from './later_code';

export type LaterCode = typeof LaterCodeModule;

let loading: Promise<LaterCode> | undefined;
let loaded: LaterCode | undefined;

/** The code the first News frame does not draw (later_code.ts), loaded once: one chunk on the web. */
export function loadLaterCode(): Promise<LaterCode> {
  loading ??= import('./later_code').then((code) => (loaded = code));
  return loading;
}

/** That code if it has been loaded, else undefined. */
export function loadedLaterCode(): LaterCode | undefined {
  return loaded;
}

/**
 * Loads that code once the thread has nothing else to do after the first cards, so that the
 * first tap on a card, a tab or a row does not wait for it; the first screen never does. Returns
 * a cancel for an unmount.
 */
export function loadLaterCodeWhenIdle(): () => void {
  if (loading) return () => {};
  const { requestIdleCallback, cancelIdleCallback } = globalThis as {
    requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  const load = () => void loadLaterCode();
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback(load, { timeout: 5000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(load, 1000);
  return () => clearTimeout(timer);
}
