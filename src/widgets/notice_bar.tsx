import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FeedNotice } from '../data/paged_feed';
import { colors, fontSizes, spacing } from '../ui/theme';
import { RefreshButton } from './error_view';
import { noticeText } from './notice_text';

/**
 * The slim bar under the top bar: a saved list shown while page 1 comes, offline or while the
 * site fails (both with "Retry"), or a refresh that failed.
 */
export function NoticeBar({ notice, onRetry }: { notice: FeedNotice; onRetry: () => void }) {
  return (
    <View style={styles.bar} testID="notice-bar" accessibilityRole="alert">
      <Text style={styles.text}>{noticeText(notice)}</Text>
      {notice.kind === 'offline' || notice.kind === 'siteFault' ? (
        <RefreshButton label="Retry" onPress={onRetry} />
      ) : null}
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
