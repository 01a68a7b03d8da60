import type { ViewStyle } from 'react-native';

export interface BannerSize {
  name: 'mediumRectangle' | 'standardBanner';
  width: number;
  height: number;
}

export const bannerSizes = {
  mediumRectangle: { name: 'mediumRectangle', width: 300, height: 250 },
  standardBanner: { name: 'standardBanner', width: 320, height: 50 },
} as const satisfies Record<string, BannerSize>;

export function bannerBoxStyle(size: BannerSize): ViewStyle {
  return { width: size.width, height: size.height, alignItems: 'center', justifyContent: 'center' };
}

/**
 * Whether a banner fits a screen this wide. One wider than the screen would make the page wider
 * than it (and the SDK shows no banner that does not fit whole): its box is left out then.
 */
export function bannerFits(size: BannerSize, screenWidth: number): boolean {
  return size.width <= screenWidth;
}
