import { type CustomBlockRenderer, TChildrenRenderer } from '@native-html/render';
import { textContent } from 'domutils';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isWebUrl } from '../common/link_policy';
import { colors, fontSizes, minTouchSize, spacing } from '../ui/theme';
import { Icon } from '../widgets/icon';
import { useLinkPress } from './link_press';

/** A file block: the file's name as the post's own link, and its button apart beside it. */
export const BodyFile: CustomBlockRenderer = ({ tnode }) => {
  const press = useLinkPress();
  const { href } = tnode.attributes;
  const label = tnode.attributes['data-label'] || 'Download';
  const name = tnode.domNode ? textContent(tnode.domNode).replace(/\s+/g, ' ').trim() : '';
  return (
    <View style={styles.file}>
      <View style={styles.fileName}>
        <TChildrenRenderer tchildren={tnode.children} />
      </View>
      {href ? (
        <Pressable
          onPress={() => press(href)}
          accessibilityRole="link"
          accessibilityLabel={name ? `${label}, ${name}` : label}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon name="file-download" size={20} color={colors.text87} />
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
};

const hostOf = (address: string) => /^https?:\/\/([^/?#:]+)/i.exec(address)?.[1]?.toLowerCase();

/**
 * An address the site left as text (an embed it could not make a player of, a URL alone on its
 * line): a card with the address's host that opens it as links open.
 */
export const BodyLinkCard: CustomBlockRenderer = ({ tnode }) => {
  const press = useLinkPress();
  const href = tnode.attributes.href ?? '';
  const host = isWebUrl(href) ? hostOf(href) : undefined;
  if (host === undefined) return <Text style={styles.address}>{href}</Text>;
  return (
    <Pressable
      onPress={() => press(href)}
      accessibilityRole="link"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="link-card"
    >
      <Icon name="open-in-new" size={24} color={colors.text87} />
      <View style={styles.cardText}>
        <Text style={styles.host}>{host}</Text>
        <Text style={styles.address} numberOfLines={2}>
          {href}
        </Text>
      </View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  file: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginVertical: spacing.xs,
  },
  fileName: { flexShrink: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    borderRadius: minTouchSize / 2,
    backgroundColor: colors.audioGround,
  },
  buttonText: { fontSize: fontSizes.md, color: colors.text87, fontWeight: '500' },
  pressed: { opacity: 0.7 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: minTouchSize,
    padding: spacing.md,
    marginVertical: spacing.xs,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 8,
  },
  cardText: { flex: 1 },
  host: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text87 },
  address: { fontSize: fontSizes.sm, color: colors.secondaryText },
});
