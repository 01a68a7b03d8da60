import type { BannerSize } from './banner_sizes';

/** What both builds of `ads` give the app. */
export interface Ads {
  /** Starts the ads SDK and the gathering of consent, awaiting neither. */
  startAds: () => void;
  /** Whether the consent SDK asks the app to offer a way to change the reader's ad choices. */
  usePrivacyOptionsRequired: () => boolean;
  /**
   * What shows the consent SDK's privacy options form (resolving once the reader closes it); its
   * choices apply to the next banners.
   */
  useShowPrivacyOptions: () => () => Promise<void>;
}

export interface BannerProps {
  size: BannerSize;
  /** The name of the banner's region, where a screen has two ("Advertisement" by default). */
  label?: string;
}
