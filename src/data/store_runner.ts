/**
 * How the app's stores on the device are used: one operation at a time, the store opened at the
 * first one, and each operation (the opening included) given a time limit, so that a store that
 * never answers (a browser's IndexedDB can hang on open) fails like one that refuses.
 */

/** How long one store operation may take, its store's opening included. */
export const storeTimeLimitMs = 10_000;

/** A store did not answer within its time limit. */
export class StoreTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`The store did not answer within ${limitMs / 1000} s`);
    this.name = 'StoreTimeoutError';
  }
}

export interface StoreRunner<Store> {
  /**
   * Runs `operation` once the ones before it are over, opening the store first if it is not
   * open. It fails when the opening or the operation fails or takes longer than the time limit;
   * the store is then opened anew for the next operation.
   */
  run<T>(operation: (store: Store) => Promise<T>): Promise<T>;
}

export interface StoreRunnerOptions<Store> {
  readonly open: () => Promise<Store>;
  readonly timeLimitMs?: number;
}

export function storeRunner<Store>({
  open,
  timeLimitMs = storeTimeLimitMs,
}: StoreRunnerOptions<Store>): StoreRunner<Store> {
  let store: Promise<Store> | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  function withinLimit<T>(work: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new StoreTimeoutError(timeLimitMs)), timeLimitMs);
    });
    return Promise.race([work, late]).finally(() => clearTimeout(timer));
  }

  return {
    run(operation) {
      const result = queue.then(async () => {
        const opening = (store ??= open());
        try {
          return await withinLimit(opening.then(operation));
        } catch (error) {
          // Only the opening that failed is let go: a newer one may be under way already.
          if (store === opening) store = undefined;
          throw error;
        }
      });
      // An operation past its limit no longer holds up the ones after it.
      queue = result.catch(() => undefined);
      return result;
    },
  };
}
