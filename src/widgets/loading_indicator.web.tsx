import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../ui/theme';
import { LoadingFrame } from './loading_frame';
import type { LoadingIndicatorProps } from './loading_indicator.types';
import { loadingCycleMs, loadingDotDelays } from './loading_sizes';

/**
 * react-native-web's CSS animation styles, which React Native's types do not list. The browser
 * runs the animation itself, so an idle screen with an indicator costs the page's script nothing.
 */
interface CssAnimationStyle {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationDelay: string;
  animationTimingFunction: string;
  animationIterationCount: string;
}

/** Swell to full size over the first 40 % of the cycle, back to nothing by 80 %, rest there. */
const swell: CssAnimationStyle['animationKeyframes'] = [
  {
    '0%': { transform: 'scale(0)' },
    '40%': { transform: 'scale(1)' },
    '80%': { transform: 'scale(0)' },
    '100%': { transform: 'scale(0)' },
  },
];

/** Three yellow dots that swell and shrink in turn, centred in a full-width box. */
export function LoadingIndicator({ size }: LoadingIndicatorProps) {
  return (
    <LoadingFrame
      size={size}
      dots={(dot) =>
        dotAnimations.map((animation, index) => (
          <View
            key={index}
            style={[{ width: dot, height: dot, borderRadius: dot / 2 }, styles.dot, animation]}
          />
        ))
      }
    />
  );
}

/**
 * One animation per dot, made once: react-native-web writes keyframes only for styles made with
 * StyleSheet.create, not for inline ones.
 */
const dotAnimations = loadingDotDelays.map(
  (delay) =>
    StyleSheet.create({
      dot: {
        animationKeyframes: swell,
        animationDuration: `${loadingCycleMs}ms`,
        // A negative delay starts the dot part-way through its cycle, as on Android.
        animationDelay: `${-(1 - delay) * loadingCycleMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } satisfies CssAnimationStyle as unknown as ViewStyle,
    }).dot,
);

const styles = StyleSheet.create({
  dot: { backgroundColor: colors.loadingDots },
});
