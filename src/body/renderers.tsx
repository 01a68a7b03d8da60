import {
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  useContentWidth,
} from '@native-html/render';
import { Image as CachedImage, type ImageLoadEventData } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { EmbeddedFrame } from './embedded_frame';
import { type Box, pictureBox, playerBox, svgBox } from './geometry';
import { InlineAudio, InlineVideo } from './media_players';
import { loadableAddress, mediaSource, svgAccessibleName, svgMarkup } from './sanitize';

const BodyImage: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const [natural, setNatural] = useState<Box | null>(null);
  const { alt } = tnode.attributes;
  const uri = loadableAddress(tnode.attributes.src ?? '');
  if (uri === undefined) return null;
  const box = pictureBox(tnode.attributes, natural, contentWidth);
  const keepNaturalSize = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setNatural({ width: w, height: h });
  };
  return (
    <CachedImage
      source={{ uri }}
      // Body pictures come back with every reopening of a post: keep them on disk.
      cachePolicy="disk"
      contentFit="contain"
      style={[box, { alignSelf: 'center' }]}
      onLoad={keepNaturalSize}
      accessible={Boolean(alt)}
      accessibilityLabel={alt}
      testID="body-image"
    />
  );
};

const InlineSvg: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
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
  const contentWidth = useContentWidth();
  const { src = '', title } = tnode.attributes;
  return <EmbeddedFrame uri={src} title={title} {...playerBox(tnode.attributes, contentWidth)} />;
};

const BodyVideo: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const uri = mediaSource(tnode.domNode);
  if (uri === undefined) return null;
  return <InlineVideo uri={uri} {...playerBox(tnode.attributes, contentWidth)} />;
};

const BodyAudio: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const uri = mediaSource(tnode.domNode);
  if (uri === undefined) return null;
  return <InlineAudio uri={uri} width={contentWidth} />;
};

/** The body's own drawing of the elements the renderer does not draw, or draws unsafely. */
export const bodyRenderers: CustomTagRendererRecord = {
  img: BodyImage,
  svg: InlineSvg,
  iframe: BodyFrame,
  video: BodyVideo,
  audio: BodyAudio,
};
