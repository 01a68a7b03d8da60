import type { ImageStyle, StyleProp } from 'react-native';

/** A picture's own size in picture pixels, as its load reports it. */
export interface LoadedSize {
  width: number;
  height: number;
}

/** The props both builds of `HeroImage` take. */
export interface HeroImageProps {
  uri: string;
  /** Ties a card's picture to the reader's header picture during the push. */
  heroTag: string;
  /** "cover" fills the box and crops; "contain" shows the whole picture. */
  fit: 'cover' | 'contain';
  style: StyleProp<ImageStyle>;
  /** The loaded picture's own size, or null where the load event does not carry it. */
  onLoad?: (size: LoadedSize | null) => void;
  accessible?: boolean;
  testID?: string;
}
