import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { type LoadingIndicatorSize, loadingSizes } from './loading_sizes';

interface LoadingFrameProps {
  size: LoadingIndicatorSize;
  /** Draws the dots, each `dot` wide, in the row they share. */
  dots: (dot: number) => React.ReactNode;
}

/** The indicator's full-width box, as screen readers know it, and the row of its three dots. */
export function LoadingFrame({ size, dots }: LoadingFrameProps) {
  const { area, boxHeight } = loadingSizes[size];
  return (
    <View
      style={[styles.box, { height: boxHeight }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID={`loading-${size}`}
    >
      <View style={[styles.dots, { width: area * 2, height: area }]}>{dots(area / 2)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
