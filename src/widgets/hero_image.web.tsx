import React from 'react';
import { Image, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

import type { HeroImageProps } from './hero_image.types';

/**
 * The web has no shared element transitions: the tag is dropped, and Reanimated stays out of
 * the web bundle. Pictures are kept for offline reading by the picture worker (public/).
 */
export function HeroImage({
  uri,
  heroTag: _heroTag,
  fit,
  style,
  onLoad,
  accessible,
  testID,
}: HeroImageProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      style={style}
      onLoad={(event: NativeSyntheticEvent<ImageLoadEventData>) => {
        const { source } = event.nativeEvent as Partial<ImageLoadEventData>;
        if (source && source.width > 0 && source.height > 0) {
          onLoad?.({ width: source.width, height: source.height });
          return;
        }
        // react-native-web's load event has no size; the picture is in the browser's cache by now.
        Image.getSize(uri, (width, height) => onLoad?.({ width, height }));
      }}
      accessible={accessible}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
