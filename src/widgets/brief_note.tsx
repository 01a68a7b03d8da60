import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../ui/theme';

/**
 * A one-line note that floats above the bar it is placed in, such as "Link copied"; nothing
 * while `text` is unset. Screen readers say it as it appears; it takes no taps.
 */
export function BriefNote({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <View style={styles.place} pointerEvents="none">
      <View style={styles.note} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Just above the top edge of its parent, centred across it.
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '100%',
    alignItems: 'center',
    paddingBottom: spacing.md,
  },
  note: {
    backgroundColor: colors.noteGround,
    borderRadius: 4,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    maxWidth: '90%',
  },
  text: { color: colors.background, fontSize: fontSizes.sm },
});
