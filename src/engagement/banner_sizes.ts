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
