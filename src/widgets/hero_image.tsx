import React from 'react';
import Animated from 'react-native-reanimated';

import type { HeroImageProps } from './hero_image.types';

/**
 * A picture that carries the hero tag: on Android's native stack, Reanimated moves the card's
 * image into the reader's header image (its shared element transition, switched on by the
 * ENABLE_SHARED_ELEMENT_TRANSITIONS build flag). The web twin is a plain image.
 */
export function HeroImage({ heroTag, ...image }: HeroImageProps) {
  return <Animated.Image {...image} sharedTransitionTag={heroTag} />;
}
