// A type-only import: the code itself comes through the dynamic import below, as its own chunk.
import type * as ReaderCodeModule from './reader_code';

export type ReaderCode = typeof ReaderCodeModule;

let loading: Promise<ReaderCode> | undefined;
let loaded: ReaderCode | undefined;

/** The reader's code, loaded once (a chunk of its own in the web build). */
export function loadReaderCode(): Promise<ReaderCode> {
  loading ??= import('./reader_code').then((code) => (loaded = code));
  return loading;
}

/** The reader's code if it has been loaded, else undefined. */
export function loadedReaderCode(): ReaderCode | undefined {
  return loaded;
}

/**
 * Loads the reader's code once the thread has nothing else to do, so that the first tap on a
 * card does not wait for it; the first screen never does. Returns a cancel for an unmount.
 */
export function loadReaderCodeWhenIdle(): () => void {
  if (loading) return () => {};
  const { requestIdleCallback, cancelIdleCallback } = globalThis as {
    requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  const load = () => void loadReaderCode();
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback(load, { timeout: 5000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(load, 1000);
  return () => clearTimeout(timer);
}
