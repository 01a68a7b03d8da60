export type LoadingIndicatorSize = 'large' | 'small';

/** The indicator's height (its three dots side by side are twice as wide) and its box's height. */
export const loadingSizes: Record<LoadingIndicatorSize, { area: number; boxHeight: number }> = {
  large: { area: 50, boxHeight: 150 },
  small: { area: 30, boxHeight: 50 },
};

export const loadingCycleMs = 1400;
/** Each dot starts its swell a fifth of a cycle after the one before it. */
export const loadingDotDelays = [0, 0.2, 0.4] as const;
