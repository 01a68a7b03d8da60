import { type CustomBlockRenderer, TChildrenRenderer } from '@native-html/render';
import { type Element, isTag } from 'domhandler';
import { Image as CachedImage } from 'expo-image';
import React, { useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { bodyPictureFiles, pictureFor } from '../models/picture_sizes';
import { spacing } from '../ui/theme';
import { coverHeight, coverPictureWidth, pictureBox } from './geometry';
import { loadableAddress } from './sanitize';
import { useRoom } from './use_room';
import { bodyElements } from './wordpress_markup';

/**
 * A cover block: its picture behind its text, under the block's dim, where the dim keeps the
 * text readable; otherwise the picture above the text, which keeps the body's own colours.
 */
export const BodyCover: CustomBlockRenderer = ({ tnode }) => {
  const room = useRoom(tnode);
  const picture = tnode.domNode?.children.find(
    (child): child is Element => isTag(child) && child.name === bodyElements.coverPicture,
  );
  const src = loadableAddress(picture?.attribs.src);
  const files = useMemo(
    () => (picture && src !== undefined ? bodyPictureFiles(picture.attribs, src) : []),
    [picture, src],
  );
  const text = tnode.children.filter((child) => child.tagName === bodyElements.coverText);
  if (!picture || src === undefined) return <TChildrenRenderer tchildren={text} />;
  const width = coverPictureWidth(tnode.attributes, picture.attribs, files, room);
  const uri = pictureFor(files, width, PixelRatio.get())?.url ?? src;
  if (tnode.attributes['data-layout'] !== 'behind') {
    const box = pictureBox(picture.attribs, null, room);
    return (
      <View style={styles.above}>
        <CachedImage
          source={{ uri }}
          cachePolicy="disk"
          contentFit="cover"
          style={box}
          accessible={false}
          accessibilityLabel=""
          testID="cover-picture"
        />
        <TChildrenRenderer tchildren={text} />
      </View>
    );
  }
  const height = coverHeight(tnode.attributes);
  const dim = Math.min(100, Math.max(0, Number(tnode.attributes['data-dim']) || 0)) / 100;
  const overlay = tnode.attributes['data-light'] === undefined ? '#000000' : '#ffffff';
  return (
    <View style={[styles.behind, { minHeight: height }]} testID="body-cover">
      <CachedImage
        source={{ uri }}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
        // A cover's picture is its ground: an empty alt text says so to the web's readers.
        accessibilityLabel=""
        testID="cover-picture"
      />
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: overlay, opacity: dim }]}
        testID="cover-dim"
      />
      <View style={styles.text}>
        <TChildrenRenderer tchildren={text} />
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  above: { marginVertical: spacing.xs, gap: spacing.xs },
  behind: { marginVertical: spacing.xs, justifyContent: 'center', overflow: 'hidden' },
  text: { padding: spacing.lg },
});
