import type { ImageProps } from 'react-native';

/** The props both builds of `HeroImage` take. */
export interface HeroImageProps extends ImageProps {
  /** Ties a card's picture to the reader's header picture during the push. */
  heroTag: string;
}
