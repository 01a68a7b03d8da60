import React from 'react';
import { View } from 'react-native';

import { colors } from '../theme';
import { bannerBoxStyle, type BannerSize } from './banner_sizes';

export { bannerSizes, type BannerSize } from './banner_sizes';

/** The ads SDK has no web side: nothing to start. */
export function startAds(): void {}

/** No consent SDK on the web, so no privacy options to offer. */
export function usePrivacyOptionsRequired(): boolean {
  return false;
}

export function showPrivacyOptions(): Promise<void> {
  return Promise.resolve();
}

/** An empty box of the banner's exact size, so the web build shows where the ads stand. */
export function Banner({ size }: { size: BannerSize }) {
  return (
    <View
      style={[bannerBoxStyle(size), { backgroundColor: colors.adPlaceholder }]}
      role="region"
      accessibilityLabel="Advertisement"
      testID={`banner-${size.name}`}
    />
  );
}
