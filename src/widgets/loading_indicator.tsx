import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { colors } from '../ui/theme';
import { LoadingFrame } from './loading_frame';
import type { LoadingIndicatorProps } from './loading_indicator.types';
import { loadingCycleMs as cycleMs, loadingDotDelays as dotDelays } from './loading_sizes';

/** Scale of a dot over one cycle, shifted by its delay: swell to full size, then shrink away. */
function dotScale(progress: Animated.Value, delay: number) {
  // Sample the shifted cycle so the dot's curve wraps around the end of the loop.
  const steps = 8;
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    const phase = (t - delay + 1) % 1;
    inputRange.push(t);
    // 0 -> 1 over the first 40 % of the dot's own cycle, back to 0 by 80 %, rest at 0.
    outputRange.push(phase < 0.4 ? phase / 0.4 : phase < 0.8 ? (0.8 - phase) / 0.4 : 0);
  }
  return progress.interpolate({ inputRange, outputRange });
}

/** Three yellow dots that swell and shrink in turn, centred in a full-width box. */
export function LoadingIndicator({ size }: LoadingIndicatorProps) {
  // One value and its three curves for the indicator's life.
  const [{ progress, scales }] = useState(() => {
    const value = new Animated.Value(0);
    return { progress: value, scales: dotDelays.map((delay) => dotScale(value, delay)) };
  });

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        // Runs on the UI thread: an endless loop on the JS thread would keep it busy while idle.
        // (The web draws its own CSS animation, in loading_indicator.web.tsx.)
        useNativeDriver: true,
        // An endless animation must not count as an interaction: it would hold back everything
        // waiting for interactions to end, such as the list drawing the cards of a new page.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <LoadingFrame
      size={size}
      dots={(dot) =>
        scales.map((scale, index) => (
          <Animated.View
            key={index}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: colors.loadingDots,
              transform: [{ scale }],
            }}
          />
        ))
      }
    />
  );
}
