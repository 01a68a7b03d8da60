import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clockTime, type FeedNotice } from '../data/paged_feed';
import { colors, fontSizes, spacing } from '../theme';
import { RefreshButton } from './error_view';

/** What the slim bar says of a notice. */
function noticeText(notice: FeedNotice): string {
  return notice.kind === 'offline'
    ? `Offline · saved at ${clockTime(notice.savedAt)}`
    : "Couldn't refresh";
}

/** The slim bar under the top bar: a saved list shown offline, or a refresh that failed. */
export function NoticeBar({ notice, onRetry }: { notice: FeedNotice; onRetry: () => void }) {
  return (
    <View style={styles.bar} testID="notice-bar" accessibilityRole="alert">
      <Text style={styles.text}>{noticeText(notice)}</Text>
      {notice.kind === 'offline' ? <RefreshButton label="Retry" onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xxs,
    backgroundColor: colors.noticeGround,
  },
  text: { flexShrink: 1, color: colors.text87, fontSize: fontSizes.sm },
});
