import { Image as CachedImage, type ImageLoadEventData } from 'expo-image';
import React from 'react';
import Animated from 'react-native-reanimated';

import type { HeroImageProps } from './hero_image.types';

const AnimatedCachedImage = Animated.createAnimatedComponent(CachedImage);

/**
 * A picture that carries the hero tag: on Android's native stack, Reanimated moves the card's
 * image into the reader's header image (its shared element transition, switched on by the
 * ENABLE_SHARED_ELEMENT_TRANSITIONS build flag). The file is kept in the image library's disk
 * cache, so the saved lists and posts show their pictures offline. The web twin is a plain image.
 */
export function HeroImage({
  uri,
  heroTag,
  fit,
  style,
  onLoad,
  accessible,
  testID,
}: HeroImageProps) {
  return (
    <AnimatedCachedImage
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit={fit}
      style={style}
      onLoad={(event: ImageLoadEventData) => {
        const { width = 0, height = 0 } = event.source ?? {};
        onLoad?.(width > 0 && height > 0 ? { width, height } : null);
      }}
      accessible={accessible}
      accessibilityIgnoresInvertColors
      sharedTransitionTag={heroTag}
      testID={testID}
    />
  );
}
