import React from 'react';
import {
  Platform,
  type PressableAndroidRippleConfig,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../ui/theme';

/**
 * Android's ripple, kept inside the pressed surface and drawn over its content (a card's
 * picture included), as the platform's own lists do.
 */
export const boundedRipple: PressableAndroidRippleConfig = {
  color: colors.pressed,
  borderless: false,
  foreground: true,
};

/** Android answers a press with the ripple alone; elsewhere the surface darkens while pressed. */
const showsPressedShade = Platform.OS !== 'android';

/** The ground of a plain surface (a row, a tile) while pressed, where no ripple is drawn. */
export function pressedGround(
  pressed: boolean,
  ground: string = colors.pressed,
): ViewStyle | undefined {
  return pressed && showsPressedShade ? { backgroundColor: ground } : undefined;
}

/**
 * The shade laid over a surface with pictures while it is pressed, where no ripple is drawn;
 * placed last inside the surface, whose corners it follows.
 */
export function PressedShade({ pressed, radius = 0 }: { pressed: boolean; radius?: number }) {
  if (!pressed || !showsPressedShade) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.shade, { borderRadius: radius }]}
      testID="pressed-shade"
    />
  );
}

const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.pressed,
  },
});
