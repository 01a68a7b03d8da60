import React, { useEffect, useSyncExternalStore } from 'react';
import { AppState, View } from 'react-native';
import mobileAds, {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  BannerAdSize,
} from 'react-native-google-mobile-ads';

import { siteProfile } from '../common/site_profile';
import type { Ads, BannerProps } from './ads.types';
import { bannerBoxStyle, type BannerSize } from './banner_sizes';

export { type BannerSize, bannerSizes } from './banner_sizes';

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
  /** The newest gathering failed (offline at first start, say): ask again, now and then. */
  failed: false,
  startedAt: 0,
  /** The reader may change their choices, and the More page offers the SDK's form for it. */
  privacyOptionsRequired: false,
  listeners: new Set<() => void>(),
};

/** A failed gathering is tried again on return to the app or at a banner, at most this often. */
export const consentRetryIntervalMs = 60_000;

function subscribeToConsent(listener: () => void): () => void {
  consent.listeners.add(listener);
  return () => consent.listeners.delete(listener);
}

function notifyConsentListeners(): void {
  consent.listeners.forEach((listener) => listener());
}

function setConsentPhase(round: number, phase: ConsentPhase): void {
  if (round !== consent.round || consent.phase === phase) return;
  consent.phase = phase;
  notifyConsentListeners();
}

function applyConsentInfo(round: number, info: AdsConsentInfo): void {
  if (round !== consent.round) return;
  const required =
    info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  if (required !== consent.privacyOptionsRequired) {
    consent.privacyOptionsRequired = required;
    notifyConsentListeners();
  }
  setConsentPhase(round, info.canRequestAds ? 'mayRequestAds' : 'noAds');
}

function logConsentFailure(error: unknown): void {
  console.warn('Ads consent:', error instanceof Error ? error.message : String(error));
}

/**
 * Asks the consent SDK to update what it knows and to show its form where the reader has to
 * answer. Banners wait for the outcome of the first gathering; nothing else does. If the flow
 * fails (no network, no form set up), the consent the SDK kept from earlier runs decides until a
 * later gathering succeeds; a repeated gathering keeps what banners are allowed meanwhile.
 */
function gatherAdsConsent({ fresh }: { fresh: boolean }): void {
  const round = ++consent.round;
  consent.failed = false;
  consent.startedAt = Date.now();
  if (fresh) setConsentPhase(round, 'gathering');
  AdsConsent.gatherConsent()
    .catch((error: unknown): Promise<AdsConsentInfo> => {
      logConsentFailure(error);
      if (round === consent.round) consent.failed = true;
      return AdsConsent.getConsentInfo();
    })
    .then(
      (info) => applyConsentInfo(round, info),
      (error: unknown) => {
        logConsentFailure(error);
        setConsentPhase(round, 'noAds');
      },
    );
}

/** Asks again after a failed gathering, unless one was started within the last minute. */
function regatherIfFailed(): void {
  if (!consent.failed || Date.now() - consent.startedAt < consentRetryIntervalMs) return;
  gatherAdsConsent({ fresh: false });
}

let foregroundWatch: { remove(): void } | undefined;

/**
 * Starts the ads SDK, hands it the test devices and starts gathering consent. None of them is
 * awaited: the first screens may ask for banners while the SDK is still starting, and the SDK
 * queues them; the banners themselves wait for consent.
 */
export const startAds: Ads['startAds'] = () => {
  const sdk = mobileAds();
  void sdk.initialize();
  void sdk.setRequestConfiguration({ testDeviceIdentifiers: [...siteProfile.adTestDeviceIds] });
  gatherAdsConsent({ fresh: true });
  foregroundWatch ??= AppState.addEventListener('change', (state) => {
    if (state === 'active') regatherIfFailed();
  });
};

/** Starts the asking for a view shown before startAds (a screen on its own in a test or a tool). */
function gatherIfNeverAsked(): void {
  if (consent.round === 0) gatherAdsConsent({ fresh: true });
}

function useMayRequestAds(): boolean {
  useEffect(() => {
    gatherIfNeverAsked();
    // A banner box coming on screen is a good moment to try a failed gathering again.
    regatherIfFailed();
  }, []);
  return useSyncExternalStore(subscribeToConsent, () => consent.phase === 'mayRequestAds');
}

export const usePrivacyOptionsRequired: Ads['usePrivacyOptionsRequired'] = () => {
  useEffect(gatherIfNeverAsked, []);
  return useSyncExternalStore(subscribeToConsent, () => consent.privacyOptionsRequired);
};

export const showPrivacyOptions: Ads['showPrivacyOptions'] = async () => {
  const round = consent.round;
  applyConsentInfo(round, await AdsConsent.showPrivacyOptionsForm());
};

/**
 * One banner of the app's ad unit with a plain request, in a box of exactly its size. The SDK
 * loads it as soon as it is mounted, which is once consent allows ads; until then, and for a
 * banner that fails to load, the box stays empty. The app handles none of the banner's events.
 */
export function Banner({ size, label = 'Advertisement' }: BannerProps) {
  const mayRequestAds = useMayRequestAds();
  return (
    <View style={bannerBoxStyle(size)} role="region" accessibilityLabel={label}>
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
