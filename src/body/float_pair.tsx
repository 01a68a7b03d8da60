import { type CustomBlockRenderer, TChildrenRenderer } from '@native-html/render';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../ui/theme';
import { useRoom } from './use_room';

/**
 * An aligned picture and the text after it. A picture narrower than half the column stands at
 * its side with the text beside it, as the site shows it; a wider one is centred above the text.
 */
export const BodyFloat: CustomBlockRenderer = ({ tnode }) => {
  const room = useRoom(tnode);
  const [picture, ...beside] = tnode.children;
  const width = Number(tnode.attributes['data-width']) || 0;
  if (!picture) return null;
  if (width <= 0 || width * 2 > room) {
    return (
      <View>
        <View style={styles.centred}>
          <TChildrenRenderer tchildren={[picture]} />
        </View>
        <TChildrenRenderer tchildren={beside} />
      </View>
    );
  }
  const right = tnode.attributes['data-side'] === 'right';
  return (
    <View style={[styles.pair, right && styles.toRight]} testID="body-float">
      <View style={[styles.picture, { width }]}>
        <TChildrenRenderer tchildren={[picture]} />
      </View>
      <View style={styles.beside}>
        <TChildrenRenderer tchildren={beside} />
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  centred: { alignSelf: 'center', maxWidth: '100%' },
  pair: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  toRight: { flexDirection: 'row-reverse' },
  picture: { marginTop: spacing.xs },
  beside: { flex: 1 },
});
