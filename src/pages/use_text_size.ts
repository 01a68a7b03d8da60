import { createContext, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

import {
  createTextSizeSetting,
  largestTextSizeStep,
  textSizeScales,
  type TextSizeSetting,
} from '../common/text_size';
import { preferences } from '../platform/preferences';

const appTextSize = createTextSizeSetting(preferences);

/** Where the reader gets its text size setting from; tests bring their own. */
export const TextSizeContext = createContext<TextSizeSetting>(appTextSize);

export interface TextSize {
  step: number;
  steps: number;
  /** The factor on the reader's text sizes; the system's font scale comes on top of it. */
  scale: number;
  smaller?: () => void;
  larger?: () => void;
}

/** The reader's text size, and the steps down and up where there is one. */
export function useTextSize(): TextSize {
  const setting = useContext(TextSizeContext);
  const step = useSyncExternalStore(setting.subscribe, setting.current);
  useEffect(() => {
    void setting.load();
  }, [setting]);
  const choose = useCallback(
    (next: number) => {
      setting.choose(next).catch(() => undefined);
    },
    [setting],
  );
  return {
    step,
    steps: textSizeScales.length,
    scale: textSizeScales[step] ?? 1,
    smaller: step > 0 ? () => choose(step - 1) : undefined,
    larger: step < largestTextSizeStep ? () => choose(step + 1) : undefined,
  };
}
