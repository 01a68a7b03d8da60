import React from 'react';
import { Image } from 'react-native';

import type { HeroImageProps } from './hero_image.types';

/**
 * The web has no shared element transitions: the tag is dropped, and Reanimated stays out of
 * the web bundle.
 */
export function HeroImage({ heroTag: _heroTag, ...image }: HeroImageProps) {
  return <Image {...image} />;
}
