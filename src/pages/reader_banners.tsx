import type React from 'react';
import { useState } from 'react';
import { View } from 'react-native';

import { Banner, type BannerSize, bannerSizes } from '../engagement/ads';
import { bannerBoxStyle, bannerFits } from '../engagement/banner_sizes';

/** A banner's box of its exact size, reserved even before the banner goes in. */
export function bannerBox(
  size: BannerSize,
  banner: React.ReactElement | null,
  screenWidth: number,
) {
  if (!bannerFits(size, screenWidth)) return null;
  return <View style={bannerBoxStyle(size)}>{banner}</View>;
}

/**
 * The reader's two banners, created with the screen and kept for its whole life: the same elements
 * at every redraw, so a redraw never asks the SDK for another banner. The SDK loads a banner when
 * its view is mounted, so the inline one is mounted only once the bottom bar (mounted with the
 * screen) has been laid out: the bottom banner loads first.
 */
export function useReaderBanners() {
  // Two regions of one screen, named apart for those who move between them by landmarks.
  const [bottomBanner] = useState(() => (
    <Banner size={bannerSizes.standardBanner} label="Advertisement, bottom bar" />
  ));
  const [inlineBanner] = useState(() => <Banner size={bannerSizes.mediumRectangle} />);
  const [inlineBannerMounted, setInlineBannerMounted] = useState(false);
  return {
    bottomBanner,
    /** Null until the bottom bar has been laid out. */
    inlineBanner: inlineBannerMounted ? inlineBanner : null,
    onBottomBarLayout: () => setInlineBannerMounted(true),
  };
}
