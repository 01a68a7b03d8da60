import { type CustomBlockRenderer, TChildrenRenderer, type TNode } from '@native-html/render';
import { type Element, isTag } from 'domhandler';
import { Image as CachedImage } from 'expo-image';
import React, { useMemo } from 'react';
import { PixelRatio, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  bodyPictureFiles,
  largestPicture,
  pictureFor,
  type PictureSize,
} from '../models/picture_sizes';
import { spacing } from '../ui/theme';
import { galleryCellSide, galleryColumnsOf, galleryGap } from './geometry';
import { type OpenedPicture, usePictureOpen, type ViewedFile } from './picture_open';
import { loadableAddress } from './sanitize';
import { useRoom } from './use_room';
import { bodyElements } from './wordpress_markup';

interface GalleryPicture {
  /** The files to draw a cell from, narrowest first. */
  files: readonly PictureSize[];
  src: string;
  /** What the viewer shows: the file the site links the thumbnail to, else the largest. */
  viewed: ViewedFile;
  caption: TNode | undefined;
}

function galleryPicture(item: TNode): GalleryPicture | undefined {
  const picture = item.domNode?.children.find(
    (child): child is Element => isTag(child) && child.name === 'img',
  );
  const src = loadableAddress(picture?.attribs.src);
  if (!picture || src === undefined) return undefined;
  const files = bodyPictureFiles(picture.attribs, src);
  const full = loadableAddress(picture.attribs['data-full-url']);
  return {
    files,
    src,
    viewed: {
      url: full ?? largestPicture(files)?.url ?? src,
      alt: picture.attribs.alt || undefined,
    },
    caption: item.children.find((child) => child.tagName === bodyElements.galleryCaption),
  };
}

/**
 * A gallery as a grid of square cells, the site's column count up to 3 on a phone, each drawn
 * from the file of its `srcset` that fills it; a tap opens the viewer on the gallery.
 */
export const BodyGallery: CustomBlockRenderer = ({ tnode }) => {
  const room = useRoom(tnode);
  const { width: windowWidth } = useWindowDimensions();
  const openPicture = usePictureOpen();
  const pictures = useMemo(
    () =>
      tnode.children
        .filter((child) => child.tagName === bodyElements.galleryItem)
        .flatMap((item) => galleryPicture(item) ?? []),
    [tnode],
  );
  const columns = galleryColumnsOf(tnode.attributes, windowWidth);
  const cell = galleryCellSide(room, columns);
  const viewed = pictures.map((picture) => picture.viewed);
  const rows: GalleryPicture[][] = [];
  for (let at = 0; at < pictures.length; at += columns) rows.push(pictures.slice(at, at + columns));
  return (
    <View style={styles.gallery} testID="body-gallery">
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((picture, columnIndex) => {
            const index = rowIndex * columns + columnIndex;
            const open: OpenedPicture = { ...viewed[index]!, gallery: { pictures: viewed, index } };
            return (
              <View key={index} style={{ width: cell }}>
                <GalleryCell
                  picture={picture}
                  side={cell}
                  onPress={openPicture ? () => openPicture(open) : undefined}
                />
                {picture.caption ? <TChildrenRenderer tchildren={[picture.caption]} /> : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
};

function GalleryCell({
  picture,
  side,
  onPress,
}: {
  picture: GalleryPicture;
  side: number;
  onPress: (() => void) | undefined;
}) {
  const uri = pictureFor(picture.files, side, PixelRatio.get())?.url ?? picture.src;
  const { alt } = picture.viewed;
  const image = (
    <CachedImage
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      style={{ width: side, height: side }}
      accessible={!onPress && Boolean(alt)}
      // A picture without words is drawn with an empty alt text, as its page has it.
      accessibilityLabel={alt ?? ''}
      testID="gallery-picture"
    />
  );
  if (!onPress) return image;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={alt ? `${alt}, show larger` : 'Show the picture larger'}
    >
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gallery: { gap: galleryGap, marginVertical: spacing.xs },
  row: { flexDirection: 'row', gap: galleryGap },
});
