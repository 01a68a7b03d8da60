import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CategoryTile } from '../common/site_profile';
import { colors, fonts, fontSizes, raisedCard, spacing } from '../ui/theme';
import { Icon } from './icon';
import { tilePictures } from './tile_pictures';
import { boundedRipple, pressedGround } from './touch_feedback';
import { tileGridColumns } from './use_columns';

const gridMargin = spacing.lg;
const cardMargin = spacing.xxs;
const pictureBox = { width: 100, height: 45 } as const;

/**
 * Three tiles to a row on a phone, more on a wider window; fewer only where a tile would be too
 * narrow for its picture (a small or zoomed screen), so that neighbours never overlap.
 */
function tileColumns(screenWidth: number): number {
  const narrowest = pictureBox.width + 2 * cardMargin;
  const fitting = Math.floor((screenWidth - 2 * gridMargin) / narrowest);
  return Math.max(1, Math.min(tileGridColumns(screenWidth), fitting));
}

interface TileProps {
  tile: CategoryTile;
  /** The side of the square the tile takes at least; a name that wraps makes it taller. */
  side: number;
  onOpen: (tile: CategoryTile) => void;
}

function Tile({ tile, side, onOpen }: TileProps) {
  const picture = tilePictures[tile.picture];
  return (
    // Square cells touching each other; the card inside keeps a card's usual small margin.
    <View style={{ width: side, minHeight: side }} testID="category-tile">
      <Pressable
        style={({ pressed }) => [styles.card, pressedGround(pressed, colors.pressedTile)]}
        android_ripple={boundedRipple}
        onPress={() => onOpen(tile)}
        accessibilityRole="button"
        accessibilityLabel={tile.name}
      >
        <View style={styles.pictureBox}>
          {/* "center" shrinks a larger picture to fit and never enlarges a smaller one. */}
          <Image source={picture} style={styles.picture} resizeMode="center" />
        </View>
        <Text style={styles.name}>{tile.name}</Text>
      </Pressable>
    </View>
  );
}

/** The last tile: the way to every topic of the site, an icon in place of a picture. */
function AllTopicsTile({ side, onPress }: { side: number; onPress: () => void }) {
  return (
    <View style={{ width: side, minHeight: side }} testID="all-topics-tile">
      <Pressable
        style={({ pressed }) => [styles.card, pressedGround(pressed, colors.pressedTile)]}
        android_ripple={boundedRipple}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="All topics"
      >
        <View style={styles.pictureBox}>
          <Icon name="label" size={36} color={colors.primary} />
        </View>
        <Text style={styles.name}>All topics</Text>
      </Pressable>
    </View>
  );
}

interface CategoryTilesProps {
  tiles: readonly CategoryTile[];
  onOpen: (tile: CategoryTile) => void;
  onAllTopics?: () => void;
}

function CategoryTiles({ tiles, onOpen, onAllTopics }: CategoryTilesProps) {
  const { width } = useWindowDimensions();
  const columns = tileColumns(width);
  // Rounded down so that rounding never pushes the last tile of a row onto the next.
  const side = Math.floor(((width - 2 * gridMargin) / columns) * 100) / 100;
  return (
    <View style={styles.grid} testID="category-tiles">
      {tiles.map((tile) => (
        <Tile key={tile.categoryId} tile={tile} side={side} onOpen={onOpen} />
      ))}
      {onAllTopics ? <AllTopicsTile side={side} onPress={onAllTopics} /> : null}
    </View>
  );
}

/**
 * The grid of category tiles, three to a row, in the order given; with `onAllTopics`, a last
 * tile leads to all of the site's topics.
 */
export function searchBoxes(
  tiles: readonly CategoryTile[],
  onOpen: (tile: CategoryTile) => void,
  onAllTopics?: () => void,
) {
  return <CategoryTiles tiles={tiles} onOpen={onOpen} onAllTopics={onAllTopics} />;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: gridMargin },
  card: {
    flexGrow: 1,
    margin: cardMargin,
    paddingLeft: spacing.xs,
    paddingRight: spacing.xs,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xs,
    justifyContent: 'space-between',
    alignItems: 'center',
    ...raisedCard,
  },
  pictureBox: { ...pictureBox, alignItems: 'center', justifyContent: 'center' },
  picture: pictureBox,
  name: {
    fontFamily: fonts.poppinsMedium,
    fontSize: fontSizes.md,
    fontWeight: '500',
    lineHeight: 18,
    textAlign: 'center',
    color: colors.primary,
  },
});
