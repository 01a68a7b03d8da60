import { type CustomBlockRenderer, TChildrenRenderer } from '@native-html/render';
import { textContent } from 'domutils';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, minTouchSize, spacing, textStyles } from '../ui/theme';
import { Icon } from '../widgets/icon';

/**
 * A `<details>` block (the FAQ blocks of many sites): its summary as a button with an open or
 * closed marker, its contents shown once tapped. It opens as the post has it (`open`).
 */
export const DetailsBlock: CustomBlockRenderer = ({ tnode }) => {
  const [open, setOpen] = useState(tnode.attributes.open !== undefined);
  const summary = tnode.children.find((child) => child.tagName === 'summary');
  const contents = tnode.children.filter((child) => child !== summary);
  // A browser shows "Details" where the post gives no summary.
  const label = summary?.domNode
    ? textContent(summary.domNode).replace(/\s+/g, ' ').trim()
    : 'Details';
  return (
    <View style={styles.block}>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={open}
        style={({ pressed }) => [styles.summary, pressed && styles.pressed]}
        testID="details-summary"
      >
        <Icon name={open ? 'expand-more' : 'chevron-right'} size={24} color={colors.text87} />
        <View style={styles.summaryText}>
          {summary ? (
            <TChildrenRenderer tchildren={[summary]} />
          ) : (
            <Text style={textStyles.bodyLarge}>{label}</Text>
          )}
        </View>
      </Pressable>
      {open ? (
        <View style={styles.contents} testID="details-contents">
          <TChildrenRenderer tchildren={contents} />
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  block: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.divider },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchSize,
    gap: spacing.xxs,
  },
  pressed: { backgroundColor: colors.pressed },
  summaryText: { flex: 1 },
  contents: { paddingLeft: 28, paddingBottom: spacing.xs },
});
