import React from 'react';
import { type Insets, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { minTouchSize } from '../ui/theme';
import { Icon, type IconName } from './icon';

export interface IconButtonProps {
  icon: IconName;
  /** What a screen reader says; the button has no visible words. */
  label: string;
  onPress: () => void;
  color: string;
  /** The icon's side; the touch area around it is never smaller than the minimum. */
  size?: number;
  /** For a button that stands for a choice, such as one star of a rating. */
  selected?: boolean;
  /** For a button that stays pressed while its state is on, such as "saved". */
  pressed?: boolean;
  hitSlop?: number | Insets;
  /** Where the button sits, and any room it takes beyond the touch area. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button drawn as an icon alone, the icon centred in a touch area of at least 48 x 48. */
export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  selected,
  pressed,
  hitSlop,
  style,
  testID,
}: IconButtonProps) {
  // React Native's types lack aria-pressed; react-native-web draws it on the button.
  const pressedState = pressed === undefined ? {} : { 'aria-pressed': pressed };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      hitSlop={hitSlop}
      style={[styles.touchArea, style]}
      testID={testID}
      {...pressedState}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchArea: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
