import React, { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { AppState, View } from 'react-native';
import mobileAds, {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  BannerAdSize,
} from 'react-native-google-mobile-ads';

import { logLine, messageOf } from '../common/log';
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

/** A failed gathering is tried again on return to the app or at a banner, at most this often. */
export const consentRetryIntervalMs = 60_000;

function logConsentFailure(error: unknown): void {
  logLine(`Ads consent: ${messageOf(error)}`);
}

/** What the app knows of the reader's ad consent, and the gathering of it. */
export interface AdsConsentState {
  /** Starts a first gathering, and watches the app come back to try a failed one again. */
  start(): void;
  /** Starts the asking for a view shown before `start` (a screen on its own in a test). */
  gatherIfNeverAsked(): void;
  /** Asks again after a failed gathering, unless one was started within the last minute. */
  regatherIfFailed(): void;
  subscribe(listener: () => void): () => void;
  mayRequestAds(): boolean;
  privacyOptionsRequired(): boolean;
  showPrivacyOptions(): Promise<void>;
}

/** One consent state; the app has one, and a test makes its own. */
export function createAdsConsent({ now = Date.now }: { now?: () => number } = {}): AdsConsentState {
  let phase: ConsentPhase = 'gathering';
  /** Counts gatherings, so that an earlier one finishing late cannot overrule a later one. */
  let round = 0;
  /** The newest gathering failed (offline at first start, say): ask again, now and then. */
  let failed = false;
  let startedAt = 0;
  /** The reader may change their choices, and the More page offers the SDK's form for it. */
  let privacyOptionsRequired = false;
  let foregroundWatch: { remove(): void } | undefined;
  const listeners = new Set<() => void>();

  const notify = () => listeners.forEach((listener) => listener());

  function setPhase(ofRound: number, next: ConsentPhase): void {
    if (ofRound !== round || phase === next) return;
    phase = next;
    notify();
  }

  function applyConsentInfo(ofRound: number, info: AdsConsentInfo): void {
    if (ofRound !== round) return;
    const required =
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
    if (required !== privacyOptionsRequired) {
      privacyOptionsRequired = required;
      notify();
    }
    setPhase(ofRound, info.canRequestAds ? 'mayRequestAds' : 'noAds');
  }

  /**
   * Asks the consent SDK to update what it knows and to show its form where the reader has to
   * answer. Banners wait for the outcome of the first gathering; nothing else does. If the flow
   * fails (no network, no form set up), the consent the SDK kept from earlier runs decides until
   * a later gathering succeeds; a repeated gathering keeps what banners are allowed meanwhile.
   */
  function gather({ fresh }: { fresh: boolean }): void {
    const ofRound = ++round;
    failed = false;
    startedAt = now();
    if (fresh) setPhase(ofRound, 'gathering');
    AdsConsent.gatherConsent()
      .catch((error: unknown): Promise<AdsConsentInfo> => {
        logConsentFailure(error);
        if (ofRound === round) failed = true;
        return AdsConsent.getConsentInfo();
      })
      .then(
        (info) => applyConsentInfo(ofRound, info),
        (error: unknown) => {
          logConsentFailure(error);
          setPhase(ofRound, 'noAds');
        },
      );
  }

  const regatherIfFailed = () => {
    if (!failed || now() - startedAt < consentRetryIntervalMs) return;
    gather({ fresh: false });
  };

  return {
    start() {
      gather({ fresh: true });
      foregroundWatch ??= AppState.addEventListener('change', (state) => {
        if (state === 'active') regatherIfFailed();
      });
    },
    gatherIfNeverAsked() {
      if (round === 0) gather({ fresh: true });
    },
    regatherIfFailed,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    mayRequestAds: () => phase === 'mayRequestAds',
    privacyOptionsRequired: () => privacyOptionsRequired,
    async showPrivacyOptions() {
      const ofRound = round;
      applyConsentInfo(ofRound, await AdsConsent.showPrivacyOptionsForm());
    },
  };
}

/** The app's consent state, for the whole of its run. */
const appConsent = createAdsConsent();

/** Where banners and the More page read the consent from; a test puts its own here. */
export const AdsConsentContext = createContext<AdsConsentState>(appConsent);

/**
 * Starts the ads SDK, hands it the test devices and starts gathering consent. None of them is
 * awaited: the first screens may ask for banners while the SDK is still starting, and the SDK
 * queues them; the banners themselves wait for consent.
 */
export function startAdsWith(consent: AdsConsentState): void {
  const sdk = mobileAds();
  void sdk.initialize();
  void sdk.setRequestConfiguration({ testDeviceIdentifiers: [...siteProfile.adTestDeviceIds] });
  consent.start();
}

export const startAds: Ads['startAds'] = () => startAdsWith(appConsent);

function useMayRequestAds(): boolean {
  const consent = useContext(AdsConsentContext);
  useEffect(() => {
    consent.gatherIfNeverAsked();
    // A banner box coming on screen is a good moment to try a failed gathering again.
    consent.regatherIfFailed();
  }, [consent]);
  return useSyncExternalStore(consent.subscribe, consent.mayRequestAds);
}

export const usePrivacyOptionsRequired: Ads['usePrivacyOptionsRequired'] = () => {
  const consent = useContext(AdsConsentContext);
  useEffect(() => consent.gatherIfNeverAsked(), [consent]);
  return useSyncExternalStore(consent.subscribe, consent.privacyOptionsRequired);
};

export const useShowPrivacyOptions: Ads['useShowPrivacyOptions'] = () =>
  useContext(AdsConsentContext).showPrivacyOptions;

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
