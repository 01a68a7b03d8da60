import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, minTouchSize, spacing } from '../ui/theme';
import { Icon } from '../widgets/icon';

interface FollowButtonProps {
  following: boolean;
  onPress: () => void;
  /** The smaller form, for a row of a list. */
  compact?: boolean;
  /** The topic's name, said after the label where several such buttons share a screen. */
  topicName?: string;
  testID?: string;
}

/** "Follow", or "Following" pressed: a pill in the top bar of a topic's page and in lists. */
export function FollowButton({
  following,
  onPress,
  compact,
  topicName,
  testID,
}: FollowButtonProps) {
  const label = following ? 'Following' : 'Follow';
  // React Native's types lack aria-pressed; react-native-web draws it on the button.
  const pressedState = { 'aria-pressed': following };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={topicName === undefined ? label : `${label} ${topicName}`}
      accessibilityState={{ selected: following }}
      style={[styles.touchArea, !compact && styles.inBar]}
      testID={testID}
      {...pressedState}
    >
      {({ pressed }) => (
        <View style={[styles.pill, following && styles.on, pressed && styles.pressed]}>
          <Icon
            name={following ? 'check' : 'add'}
            size={18}
            color={following ? colors.background : colors.primary}
          />
          <Text style={[styles.label, following && styles.onLabel]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchArea: { minHeight: minTouchSize, minWidth: minTouchSize, justifyContent: 'center' },
  inBar: { paddingHorizontal: spacing.md },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    minHeight: 32,
    paddingLeft: spacing.xs,
    paddingRight: spacing.md,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.background,
  },
  on: { backgroundColor: colors.primary },
  pressed: { opacity: 0.7 },
  label: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.primary },
  onLabel: { color: colors.background },
});
