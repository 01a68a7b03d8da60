import { useCallback, useEffect, useRef, useState } from 'react';

/** What a screen's look-up has given so far. */
export type Looked<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'done'; readonly value: T }
  /** `lookUp` threw: a store that could not be read (the site's look-ups never throw). */
  | { readonly state: 'failed'; readonly error: unknown };

export interface LookupRun<T> {
  /** Aborted once the run is let go: its key changed, it ran again, or the screen went. */
  readonly signal: AbortSignal;
  /**
   * Shows a value before the run ends (a saved copy while the site is asked), made from what is
   * shown now; nothing once the run has been let go.
   */
  show(next: (shown: Looked<T>) => T): void;
}

export interface LookupOptions<T> {
  /**
   * A source of changes (a store's own `subscribe`, the same function at every draw): each change
   * runs the look-up again, what it showed staying until then.
   */
  readonly subscribe?: (listener: () => void) => () => void;
  /** What is shown before the look-up has given anything, where that is known (a switch is off). */
  readonly initial?: T;
}

export type LookupHandle<T> = Looked<T> & {
  /** Runs the look-up again from the start, waiting in between. */
  retry(): void;
  /** Shows `value` in place of what the look-up gave, until it gives something again. */
  set(value: T): void;
};

interface Shown<T> {
  readonly key: string | undefined;
  readonly looked: Looked<T>;
}

const waiting = { state: 'waiting' } as const;

/**
 * The one way a screen runs a look-up: `lookUp` runs for each `key` (none while it is
 * undefined), again at `retry()` and at each change `subscribe` tells of. Only the newest run may
 * change what is shown: an older one is aborted and its answers are dropped, as are all answers
 * once the screen is gone. `lookUp` is read at each run, so it may be a new function at every
 * draw; what it depends on belongs in `key`. A run that ends in undefined leaves what it showed.
 */
export function useLookup<T>(
  key: string | undefined,
  lookUp: (run: LookupRun<T>) => Promise<T | undefined>,
  { subscribe, initial }: LookupOptions<T> = {},
): LookupHandle<T> {
  const start: Looked<T> = initial === undefined ? waiting : { state: 'done', value: initial };
  const [shown, setShown] = useState<Shown<T>>({ key, looked: start });
  const [attempt, setAttempt] = useState(0);
  const latestLookUp = useRef(lookUp);
  const latestStart = useRef(start);
  useEffect(() => {
    latestLookUp.current = lookUp;
    latestStart.current = start;
  });

  useEffect(() => {
    if (key === undefined) return undefined;
    let controller: AbortController | undefined;
    const run = () => {
      controller?.abort();
      const own = new AbortController();
      controller = own;
      const showIfCurrent = (next: (before: Looked<T>) => Looked<T>) => {
        if (own.signal.aborted) return;
        setShown((before) => {
          const from = before.key === key ? before.looked : latestStart.current;
          const looked = next(from);
          // A value that is the one shown already draws nothing new.
          const same =
            looked.state === 'done' && from.state === 'done' && Object.is(looked.value, from.value);
          return same && before.key === key ? before : { key, looked };
        });
      };
      let result: Promise<T | undefined>;
      try {
        result = latestLookUp.current({
          signal: own.signal,
          show: (next) => showIfCurrent((before) => ({ state: 'done', value: next(before) })),
        });
      } catch (error) {
        result = Promise.reject(error);
      }
      result.then(
        (value) => {
          if (value !== undefined) showIfCurrent(() => ({ state: 'done', value }));
        },
        (error: unknown) => showIfCurrent(() => ({ state: 'failed', error })),
      );
    };
    run();
    const unsubscribe = subscribe?.(run);
    return () => {
      unsubscribe?.();
      controller?.abort();
    };
  }, [key, attempt, subscribe]);

  const retry = useCallback(() => {
    setShown({ key, looked: waiting });
    setAttempt((count) => count + 1);
  }, [key]);
  const set = useCallback((value: T) => setShown({ key, looked: { state: 'done', value } }), [key]);

  // A new key waits for its own answer: what the previous key found is not shown for it.
  const looked = key !== undefined && shown.key === key ? shown.looked : start;
  return { ...looked, retry, set };
}
