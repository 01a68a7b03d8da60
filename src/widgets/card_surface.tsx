import type React from 'react';
import { Pressable, type PressableProps, type StyleProp, View, type ViewStyle } from 'react-native';

import { boundedRipple, PressedShade } from './touch_feedback';

/** What a list gives a card it makes tappable: the tap and how screen readers name it. */
export type CardTap = Pick<
  PressableProps,
  'onPress' | 'accessibilityRole' | 'accessibilityLabel' | 'testID'
>;

interface CardSurfaceProps {
  style: StyleProp<ViewStyle>;
  /** Corner radius of the surface, which the pressed shade follows. */
  radius: number;
  tap?: CardTap;
  children: React.ReactNode;
}

/**
 * A card's raised surface; with a tap it is the tap area itself, so that the ripple and the
 * pressed shade stay inside the card, not in the space around it.
 */
export function CardSurface({ style, radius, tap, children }: CardSurfaceProps) {
  if (!tap) return <View style={style}>{children}</View>;
  return (
    <Pressable {...tap} android_ripple={boundedRipple} style={style}>
      {({ pressed }) => (
        <>
          {children}
          <PressedShade pressed={pressed} radius={radius} />
        </>
      )}
    </Pressable>
  );
}
