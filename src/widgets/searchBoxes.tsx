import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { type CategoryTile, siteProfile } from '../common/site_profile';
import { colors, fonts, raisedCard } from '../theme';

// The bundler only packs assets named in a literal require(), so each tile picture is listed.
const tilePictures: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/boxed/climate.png': require('../../assets/boxed/climate.png'),
  'assets/boxed/team.png': require('../../assets/boxed/team.png'),
  'assets/boxed/group.png': require('../../assets/boxed/group.png'),
  'assets/boxed/company.png': require('../../assets/boxed/company.png'),
  'assets/boxed/env.png': require('../../assets/boxed/env.png'),
  'assets/boxed/train.png': require('../../assets/boxed/train.png'),
  'assets/boxed/expand.png': require('../../assets/boxed/expand.png'),
  'assets/boxed/lawyer.png': require('../../assets/boxed/lawyer.png'),
  'assets/boxed/pencil.png': require('../../assets/boxed/pencil.png'),
  'assets/boxed/supply-chain.png': require('../../assets/boxed/supply-chain.png'),
  'assets/boxed/planet-earth.png': require('../../assets/boxed/planet-earth.png'),
  'assets/boxed/technology.png': require('../../assets/boxed/technology.png'),
};

export function tilePicture(path: string): ImageSourcePropType | undefined {
  return tilePictures[path];
}

function Tile({ tile, onOpen }: { tile: CategoryTile; onOpen: (tile: CategoryTile) => void }) {
  const picture = tilePicture(tile.picture);
  return (
    <View style={styles.cell}>
      <Pressable
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        onPress={() => onOpen(tile)}
        accessibilityRole="button"
        accessibilityLabel={tile.name}
      >
        <View style={styles.pictureBox}>
          {/* "center" shrinks a larger picture to fit and never enlarges a smaller one. */}
          {picture ? <Image source={picture} style={styles.picture} resizeMode="center" /> : null}
        </View>
        <Text style={styles.name}>{tile.name}</Text>
      </Pressable>
    </View>
  );
}

/** The grid of category tiles, three to a row, in the site profile's order. */
export function searchBoxes(onOpen: (tile: CategoryTile) => void) {
  return (
    <View style={styles.grid} testID="category-tiles">
      {siteProfile.searchCategoryTiles.map((tile) => (
        <Tile key={tile.categoryId} tile={tile} onOpen={onOpen} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: 16 },
  // Square cells touching each other; the card inside keeps a card's usual small margin.
  cell: { width: '33.3333%', aspectRatio: 1 },
  card: {
    flex: 1,
    margin: 4,
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 16,
    paddingBottom: 8,
    justifyContent: 'space-between',
    alignItems: 'center',
    ...raisedCard,
  },
  pressed: { backgroundColor: '#F0F0F0' },
  pictureBox: { width: 100, height: 45, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 45 },
  name: {
    fontFamily: fonts.poppinsMedium,
    fontSize: 15,
    fontWeight: '500',
    lineHeight: 18,
    textAlign: 'center',
    color: colors.primary,
  },
});
