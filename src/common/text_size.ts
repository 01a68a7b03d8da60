/**
 * The reader's own text size, on top of the system's font scale: five steps, the middle one the
 * size the reader has always had, each about 15 % from the next. The chosen step is kept in the
 * device's preferences.
 */
import type { Preferences } from '../platform/preferences';

export const textSizeScales: readonly number[] = Object.freeze([0.76, 0.87, 1, 1.15, 1.32]);
export const defaultTextSizeStep = 2;
export const largestTextSizeStep = textSizeScales.length - 1;

const preferenceKey = 'reader.textSizeStep';

/** The step a stored text names; anything else (nothing stored, a damaged value) is the default. */
export function storedTextSizeStep(stored: string | null): number {
  if (stored === null || !/^[0-9]$/.test(stored)) return defaultTextSizeStep;
  const step = Number(stored);
  return step <= largestTextSizeStep ? step : defaultTextSizeStep;
}

export const clampTextSizeStep = (step: number): number =>
  Math.min(largestTextSizeStep, Math.max(0, Math.round(step)));

export interface TextSizeSetting {
  /** The step known now: the default until the stored one has been read. */
  current(): number;
  /** Reads the stored step once per run; later calls answer with the same reading. */
  load(): Promise<number>;
  /** Takes the step at once and stores it; a failed write leaves it chosen for this run. */
  choose(step: number): Promise<void>;
  subscribe(listener: () => void): () => void;
}

export function createTextSizeSetting(store: Preferences): TextSizeSetting {
  let step = defaultTextSizeStep;
  let chosen = false;
  let loading: Promise<number> | undefined;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    current: () => step,
    load() {
      loading ??= store.read([preferenceKey]).then(
        (values) => {
          // A choice made while the stored one was read wins over it.
          if (!chosen) {
            step = storedTextSizeStep(values[preferenceKey] ?? null);
            changed();
          }
          return step;
        },
        () => step,
      );
      return loading;
    },
    async choose(next) {
      chosen = true;
      step = clampTextSizeStep(next);
      changed();
      await store.write({ [preferenceKey]: String(step) });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
