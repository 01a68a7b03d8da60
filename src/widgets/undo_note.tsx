import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, minTouchSize, spacing } from '../ui/theme';

interface UndoNoteProps {
  /** What was just done, such as "Story removed"; nothing while unset. */
  text: string | undefined;
  onUndo: () => void;
}

/**
 * A note at the foot of a screen that offers to undo what was just done. Screen readers say it
 * as it appears; its "Undo" is a button of its own.
 */
export function UndoNote({ text, onUndo }: UndoNoteProps) {
  if (text === undefined) return null;
  return (
    <View style={styles.place} testID="undo-note">
      <View style={styles.note}>
        <Text style={styles.text} accessibilityLiveRegion="polite" accessibilityRole="alert">
          {text}
        </Text>
        <Pressable
          onPress={onUndo}
          accessibilityRole="button"
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>Undo</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { paddingHorizontal: spacing.xs, paddingBottom: spacing.xs, alignItems: 'center' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: colors.noteGround,
    borderRadius: 4,
    paddingLeft: spacing.lg,
  },
  text: { flex: 1, color: colors.background, fontSize: fontSizes.sm, paddingVertical: spacing.sm },
  action: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  actionText: { color: colors.noteAction, fontSize: fontSizes.sm, fontWeight: '500' },
});
