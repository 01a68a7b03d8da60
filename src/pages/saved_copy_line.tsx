import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isSavedMoment, savedAtOf } from '../data/saved_times';
import { monthNames, type PostArticle } from '../models/article';
import { spacing } from '../ui/theme';

/** "Saved copy · 20 December, 18:05", in the phone's own time. */
export function savedCopyText(savedAt: number): string {
  const saved = new Date(savedAt);
  const time = [saved.getHours(), saved.getMinutes()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
  return `Saved copy · ${saved.getDate()} ${monthNames[saved.getMonth()]}, ${time}`;
}

/**
 * The reader's line under the reading time when the post on screen is its saved copy, not what
 * the site sent this time; nothing for a post from the site.
 */
export function SavedCopyLine({ article }: { article: PostArticle }) {
  const savedAt = savedAtOf(article);
  // A time that is no moment says nothing true of the copy: no line rather than "NaN".
  if (!isSavedMoment(savedAt)) return null;
  return (
    <View style={styles.row} testID="saved-copy-line">
      <Text style={styles.text}>{savedCopyText(savedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Under the reading-time line, in its size; it grows with a larger system font.
  row: { minHeight: 15, justifyContent: 'center', paddingHorizontal: spacing.sm },
  text: { fontSize: 12 },
});
