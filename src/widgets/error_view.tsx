import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { FeedFailure } from '../data/paged_feed';
import { colors, fontSizes, minTouchSize, spacing } from '../ui/theme';
import { Icon } from './icon';
import type { IconName } from './icon_paths';

/** What a list says when the site, not the connection, failed it. */
const siteFaultMessage = "Couldn't load the news. Please try again later.";

/** The foot's words when a page after the first failed. */
const moreFailedMessage = "Couldn't load more stories";

/** The message of a failed list: the screen's own words for a lost connection, else the fault. */
export function failureMessage(failure: FeedFailure, noConnectionMessage: string): string {
  return failure === 'connection' ? noConnectionMessage : siteFaultMessage;
}

const noInternet = require('../../assets/no-internet.png');
// The picture is 500 x 375; it is shown 250 wide.
const pictureWidth = 250;
const pictureHeight = (pictureWidth * 375) / 500;

export interface ErrorViewProps {
  message: string;
  /** What "Reload" runs. The view itself never redraws on a tap: the screen decides. */
  onReload: () => void;
}

/** What a list shows in its place when loading failed: a picture, the message and "Reload". */
export function ErrorView({ message, onReload }: ErrorViewProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.box, { width, height }]} testID="error-view">
      <Image
        source={noInternet}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Text>{message}</Text>
      <RefreshButton label="Reload" onPress={onReload} />
    </View>
  );
}

/** A text button with the refresh icon: "Reload" of a failed list, "Retry" of a failed page. */
export function RefreshButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <TextButton label={label} icon="refresh" onPress={onPress} />;
}

/** A text button in the app's primary colour, its icon before the label. */
export function TextButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * What a page opened by a link shows when what the link names is not there: the words, and the
 * way back to the news.
 */
export function MissingNote({
  message,
  onBackToNews,
}: {
  message: string;
  onBackToNews: () => void;
}) {
  return (
    <View style={styles.missing} testID="missing-note">
      <Text>{message}</Text>
      <TextButton label="Back to the news" icon="home" onPress={onBackToNews} />
    </View>
  );
}

/** The foot of a list whose next page failed: the list stays, and the page can be asked again. */
export function MoreFailedFoot({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.foot} testID="more-failed">
      <Text>{moreFailedMessage}</Text>
      <RefreshButton label="Retry" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 60, alignItems: 'center' },
  foot: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing.md,
    gap: spacing.xxs,
  },
  picture: { width: pictureWidth, height: pictureHeight },
  missing: {
    minHeight: 300,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xl,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    borderRadius: 4,
  },
  pressed: { backgroundColor: colors.pressed },
  buttonLabel: { color: colors.primary, fontSize: fontSizes.sm, fontWeight: '500' },
});
