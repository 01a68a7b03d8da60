import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { Box } from '../body/geometry';
import { pictureAddress, type PictureSize } from '../models/picture_sizes';
import { HeroImage } from './hero_image';
import type { LoadedSize } from './hero_image.types';

/** One picture pixel per layout unit, shrunk with its aspect kept to the column's width. */
export function headerBox(natural: Box, columnWidth: number): Box {
  if (natural.width <= columnWidth) return natural;
  return { width: columnWidth, height: (natural.height * columnWidth) / natural.width };
}

interface HeaderPictureProps {
  /** The post's picture, the one its size in layout units is taken from. */
  uri: string | undefined;
  sizes: readonly PictureSize[];
  heroTag: string;
  columnWidth: number;
}

/**
 * The reader's header picture, continuing the tapped card's image (on Android the shared tag
 * moves the card's image into this one during the push; the web just shows it). Its box is the
 * post's picture at one picture pixel per layout unit; the file drawn into that box is the one
 * that fills it at the screen's pixel ratio, so a sharper file never makes the header larger.
 */
export function HeaderPicture({ uri, sizes, heroTag, columnWidth }: HeaderPictureProps) {
  const pixelRatio = useWindowDimensions().scale;
  const [loaded, setLoaded] = useState<{ natural: LoadedSize | null } | null>(null);
  if (!uri) return null;
  const own = sizes.find((size) => size.url === uri);
  // Where the post says the picture's size, its box is there from the first frame, so that the
  // title and body below it never move when it comes. Otherwise it takes no room until it has
  // loaded; a failed one then leaves nothing behind.
  const natural = own ?? loaded?.natural ?? null;
  const box =
    natural && (own || loaded) ? headerBox(natural, columnWidth) : { width: 0, height: 0 };
  const file = own
    ? pictureAddress(uri, sizes, headerBox(own, columnWidth).width, pixelRatio)
    : uri;
  return (
    <HeroImage
      uri={file}
      heroTag={heroTag}
      fit="cover"
      onLoad={(size) => setLoaded({ natural: size })}
      style={[styles.header, box]}
      testID="header-image"
    />
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'center', borderBottomLeftRadius: 60 },
});
