import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../ui/theme';

/** One centred line where a list has nothing to show, and a line under it on what to do. */
export function EmptyNote({ text, detail }: { text: string; detail?: string }) {
  return (
    <View style={styles.box} testID="empty-note">
      <Text style={styles.text}>{text}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

/** The line above the tiles after a search that found nothing. */
export function NoResultsLine({ text }: { text: string }) {
  return <Text style={styles.noResults}>{`No results for “${text}”`}</Text>;
}

const styles = StyleSheet.create({
  box: {
    minHeight: 300,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  text: { fontSize: fontSizes.lg, textAlign: 'center', color: colors.text87 },
  detail: {
    fontSize: fontSizes.sm,
    textAlign: 'center',
    color: colors.subtitleText,
    marginTop: spacing.sm,
  },
  noResults: {
    fontSize: fontSizes.lg,
    color: colors.text87,
    marginHorizontal: spacing.lg,
    marginTop: spacing.xxs,
  },
});
