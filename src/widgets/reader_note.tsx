import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../ui/theme';

/** A slim line under the reader's top bar: a saved story the site no longer has, a failed save. */
export function ReaderNote({ text }: { text: string }) {
  return (
    <View style={styles.bar} testID="reader-note" accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    backgroundColor: colors.noticeGround,
  },
  text: { color: colors.text87, fontSize: fontSizes.sm },
});
