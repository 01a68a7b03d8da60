import React from 'react';
import { View } from 'react-native';

import { colors } from '../ui/theme';
import type { Ads, BannerProps } from './ads.types';
import { bannerBoxStyle } from './banner_sizes';

export { type BannerSize, bannerSizes } from './banner_sizes';

/** The ads SDK has no web side: nothing to start. */
export const startAds: Ads['startAds'] = () => {};

/** No consent SDK on the web, so no privacy options to offer. */
export const usePrivacyOptionsRequired: Ads['usePrivacyOptionsRequired'] = () => false;

const noPrivacyOptions = () => Promise.resolve();

export const useShowPrivacyOptions: Ads['useShowPrivacyOptions'] = () => noPrivacyOptions;

/** An empty box of the banner's exact size, so the web build shows where the ads stand. */
export function Banner({ size, label = 'Advertisement' }: BannerProps) {
  return (
    <View
      style={[bannerBoxStyle(size), { backgroundColor: colors.adPlaceholder }]}
      role="region"
      accessibilityLabel={label}
      testID={`banner-${size.name}`}
    />
  );
}
