import React from 'react';
import { View } from 'react-native';
import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import { siteProfile } from '../common/site_profile';
import { bannerBoxStyle, type BannerSize } from './banner_sizes';

export { bannerSizes, type BannerSize } from './banner_sizes';

const sdkSizes: Record<BannerSize['name'], BannerAdSize> = {
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
  standardBanner: BannerAdSize.BANNER,
};

/**
 * Starts the ads SDK and hands it the test devices. Neither is awaited: the first screens may ask
 * for banners while the SDK is still starting, and the SDK queues them.
 */
export function startAds(): void {
  const sdk = mobileAds();
  void sdk.initialize();
  void sdk.setRequestConfiguration({ testDeviceIdentifiers: [...siteProfile.adTestDeviceIds] });
}

/**
 * One banner of the app's ad unit with a plain request, in a box of exactly its size. The SDK
 * loads it as soon as it is mounted; the app handles none of its events, so a banner that fails
 * to load leaves its box empty.
 */
export function Banner({ size }: { size: BannerSize }) {
  return (
    <View style={bannerBoxStyle(size)} accessibilityLabel="Advertisement">
      <BannerAd
        unitId={siteProfile.bannerAdUnitId}
        size={sdkSizes[size.name]}
        requestOptions={{}}
      />
    </View>
  );
}
