import React, { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import mobileAds, {
  AdsConsent,
  BannerAd,
  BannerAdSize,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';
import { siteProfile } from '../common/site_profile';
import { bannerBoxStyle, type BannerSize } from './banner_sizes';

export { bannerSizes, type BannerSize } from './banner_sizes';

const sdkSizes: Record<BannerSize['name'], BannerAdSize> = {
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
  standardBanner: BannerAdSize.BANNER,
};

/**
 * Whether banners may be requested. Google requires consent from readers in the UK and the EEA
 * before its ads are served to them; its consent SDK (UMP) knows who needs to be asked and shows
 * the form that the publisher set up in the AdMob console.
 */
type ConsentPhase = 'gathering' | 'mayRequestAds' | 'noAds';

const consent = {
  phase: 'gathering' as ConsentPhase,
  /** Counts gatherings, so that an earlier one finishing late cannot overrule a later one. */
  round: 0,
  listeners: new Set<() => void>(),
};

function subscribeToConsent(listener: () => void): () => void {
  consent.listeners.add(listener);
  return () => consent.listeners.delete(listener);
}

function setConsentPhase(round: number, phase: ConsentPhase): void {
  if (round !== consent.round || consent.phase === phase) return;
  consent.phase = phase;
  consent.listeners.forEach((listener) => listener());
}

function logConsentFailure(error: unknown): void {
  console.warn('Ads consent:', error instanceof Error ? error.message : String(error));
}

/**
 * Asks the consent SDK to update what it knows and to show its form where the reader has to
 * answer. Banners wait for the outcome; nothing else does. If the flow fails (no network, no form
 * set up), the consent the SDK kept from earlier runs decides.
 */
function gatherAdsConsent(): void {
  const round = ++consent.round;
  setConsentPhase(round, 'gathering');
  AdsConsent.gatherConsent()
    .catch((error: unknown): Promise<AdsConsentInfo> => {
      logConsentFailure(error);
      return AdsConsent.getConsentInfo();
    })
    .then(
      (info) => setConsentPhase(round, info.canRequestAds ? 'mayRequestAds' : 'noAds'),
      (error: unknown) => {
        logConsentFailure(error);
        setConsentPhase(round, 'noAds');
      },
    );
}

/**
 * Starts the ads SDK, hands it the test devices and starts gathering consent. None of them is
 * awaited: the first screens may ask for banners while the SDK is still starting, and the SDK
 * queues them; the banners themselves wait for consent.
 */
export function startAds(): void {
  const sdk = mobileAds();
  void sdk.initialize();
  void sdk.setRequestConfiguration({ testDeviceIdentifiers: [...siteProfile.adTestDeviceIds] });
  gatherAdsConsent();
}

function useMayRequestAds(): boolean {
  useEffect(() => {
    // A banner shown before startAds (a screen on its own in a test or a tool) starts the asking.
    if (consent.round === 0) gatherAdsConsent();
  }, []);
  return useSyncExternalStore(subscribeToConsent, () => consent.phase === 'mayRequestAds');
}

/**
 * One banner of the app's ad unit with a plain request, in a box of exactly its size. The SDK
 * loads it as soon as it is mounted, which is once consent allows ads; until then, and for a
 * banner that fails to load, the box stays empty. The app handles none of the banner's events.
 */
export function Banner({ size }: { size: BannerSize }) {
  const mayRequestAds = useMayRequestAds();
  return (
    <View style={bannerBoxStyle(size)} accessibilityLabel="Advertisement">
      {mayRequestAds ? (
        <BannerAd
          unitId={siteProfile.bannerAdUnitId}
          size={sdkSizes[size.name]}
          requestOptions={{}}
        />
      ) : null}
    </View>
  );
}
