import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, minTouchSize, spacing } from '../ui/theme';
import { Icon, type IconName } from './icon';

interface TextSizePanelProps {
  /** From 0; `steps` in all. */
  step: number;
  steps: number;
  /** Absent at the smallest step. */
  onSmaller?: () => void;
  /** Absent at the largest step. */
  onLarger?: () => void;
}

/** The small panel under the reader's top bar: a step down, where the text stands, a step up. */
export function TextSizePanel({ step, steps, onSmaller, onLarger }: TextSizePanelProps) {
  return (
    <View style={styles.panel} testID="text-size-panel">
      <SizeButton icon="text-decrease" label="Smaller text" onPress={onSmaller} />
      <Text style={styles.where} accessibilityLiveRegion="polite">
        {`Text size ${step + 1} of ${steps}`}
      </Text>
      <SizeButton icon="text-increase" label="Larger text" onPress={onLarger} />
    </View>
  );
}

function SizeButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: (() => void) | undefined;
}) {
  const disabled = onPress === undefined;
  const color = disabled ? colors.disabledText : colors.text87;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      android_ripple={{ color: colors.pressed }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.noticeGround,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: minTouchSize,
    minWidth: minTouchSize,
    paddingHorizontal: spacing.sm,
    flexShrink: 1,
  },
  label: { fontSize: fontSizes.sm, flexShrink: 1 },
  where: {
    fontSize: fontSizes.sm,
    color: colors.text87,
    paddingHorizontal: spacing.sm,
    flexShrink: 1,
  },
  pressed: { backgroundColor: colors.pressed },
});
