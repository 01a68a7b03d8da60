import type React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../ui/theme';
import { Icon, type IconName } from './icon';
import { boundedRipple, pressedGround } from './touch_feedback';

/** What leads a row of the More page: a drawn picture, or an icon on the same round ground. */
export type RowLead = { readonly picture: ImageSourcePropType } | { readonly icon: IconName };

/** A row's leading picture; decoration only, as the row's title already says what it is. */
export function RowIcon({ lead, testID }: { lead: RowLead; testID?: string }) {
  if ('picture' in lead)
    return (
      <Image
        source={lead.picture}
        style={moreRowStyles.icon}
        resizeMode="contain"
        testID={testID}
        accessible={false}
        importantForAccessibility="no"
      />
    );
  return (
    <View
      style={[moreRowStyles.icon, styles.iconGround]}
      testID={testID}
      importantForAccessibility="no-hide-descendants"
    >
      <Icon name={lead.icon} size={glyphSize} color={colors.rowIconInk} />
    </View>
  );
}

interface ActionRowProps {
  lead: RowLead;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/** A row that is one button, named by its two lines as they read on screen. */
export function ActionRow({ lead, title, subtitle, onPress }: ActionRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={boundedRipple}
      style={({ pressed }) => [moreRowStyles.row, pressedGround(pressed)]}
    >
      <RowIcon lead={lead} />
      <RowText title={title} subtitle={subtitle} />
    </Pressable>
  );
}

/** A row's title and the line under it; `children` go below them (buttons, a note). */
export function RowText({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={moreRowStyles.text}>
      <Text style={moreRowStyles.title}>{title}</Text>
      {subtitle ? <Text style={moreRowStyles.subtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

const iconSize = 30;
// The drawn pictures' own glyphs fill about half of their circle.
const glyphSize = 18;

export const moreRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  icon: { width: iconSize, height: iconSize, marginTop: 2, marginRight: spacing.lg },
  text: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: fontSizes.lg, lineHeight: 24, color: colors.text87 },
  subtitle: { fontSize: fontSizes.sm, lineHeight: 20, color: colors.subtitleText },
});

const styles = StyleSheet.create({
  iconGround: {
    borderRadius: iconSize / 2,
    backgroundColor: colors.rowIconGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
