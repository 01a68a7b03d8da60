import { type CustomBlockRenderer, type CustomTagRendererRecord } from '@native-html/render';
import { Image as CachedImage, type ImageLoadEventData } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { PixelRatio, Pressable, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import {
  bodyPictureFiles,
  largestPicture,
  pictureFor,
  type PictureSize,
} from '../models/picture_sizes';
import { EmbeddedFrame } from './embedded_frame';
import { type Box, pictureBox, playerBox, svgBox } from './geometry';
import { InlineAudio, InlineVideo } from './media_players';
import { usePictureOpen } from './picture_open';
import { loadableAddress, mediaSource, svgAccessibleName, svgMarkup } from './sanitize';
import { useRoom } from './use_room';

const BodyImage: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useRoom(tnode);
  const openPicture = usePictureOpen();
  const [natural, setNatural] = useState<Box | null>(null);
  const { alt } = tnode.attributes;
  const src = loadableAddress(tnode.attributes.src ?? '');
  const files = useMemo(
    () => (src === undefined ? [] : bodyPictureFiles(tnode.attributes, src)),
    [src, tnode.attributes],
  );
  if (src === undefined) return null;
  const box = pictureBox(tnode.attributes, natural, contentWidth);
  // The file that fills the box at the screen's pixel ratio, where the site offers a choice.
  const uri = pictureFor(files, box.width, PixelRatio.get())?.url ?? src;
  const keepNaturalSize = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    // A larger file of the srcset still lays out at the size of the picture in `src`.
    if (w > 0 && h > 0) setNatural(srcFileBox(files, src, w, h));
  };
  const picture = (
    <CachedImage
      source={{ uri }}
      // Body pictures come back with every reopening of a post: keep them on disk.
      cachePolicy="disk"
      contentFit="contain"
      style={[box, { alignSelf: 'center' }]}
      onLoad={keepNaturalSize}
      accessible={!openPicture && Boolean(alt)}
      accessibilityLabel={alt}
      testID="body-image"
    />
  );
  if (!openPicture) return picture;
  const largest = largestPicture(files)?.url ?? src;
  return (
    <Pressable
      onPress={() => openPicture({ url: largest, alt })}
      accessibilityRole="button"
      accessibilityLabel={alt ? `${alt}, show larger` : 'Show the picture larger'}
      style={{ alignSelf: 'center' }}
      testID="body-picture"
    >
      {picture}
    </Pressable>
  );
};

/** The size of the picture in `src`, from the loaded file `w` x `h` of the same picture. */
function srcFileBox(files: readonly PictureSize[], src: string, w: number, h: number): Box {
  const own = files.find((file) => file.url === src);
  return own ? { width: own.width, height: (h * own.width) / w } : { width: w, height: h };
}

const InlineSvg: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useRoom(tnode);
  const element = tnode.domNode;
  const xml = useMemo(() => (element ? svgMarkup(element) : ''), [element]);
  if (!element) return null;
  const label = svgAccessibleName(element);
  const box = svgBox(element.attribs, contentWidth);
  return (
    <View
      style={box}
      accessible={Boolean(label)}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
      testID="body-svg"
    >
      {/* Only the size as an override: the drawing library would put every prop it is given,
          the markup included, on the web's <svg> element as attributes. */}
      <SvgXml xml={xml} override={box} />
    </View>
  );
};

const BodyFrame: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useRoom(tnode);
  const { src = '', title } = tnode.attributes;
  return <EmbeddedFrame uri={src} title={title} {...playerBox(tnode.attributes, contentWidth)} />;
};

const BodyVideo: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useRoom(tnode);
  const uri = mediaSource(tnode.domNode);
  if (uri === undefined) return null;
  return <InlineVideo uri={uri} {...playerBox(tnode.attributes, contentWidth)} />;
};

const BodyAudio: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useRoom(tnode);
  const uri = mediaSource(tnode.domNode);
  if (uri === undefined) return null;
  return <InlineAudio uri={uri} width={contentWidth} />;
};

/** The body's drawing of the elements the renderer does not draw, or draws unsafely. */
export const embedRenderers: CustomTagRendererRecord = {
  img: BodyImage,
  svg: InlineSvg,
  iframe: BodyFrame,
  video: BodyVideo,
  audio: BodyAudio,
};
