import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  AdsConsent,
  consentCalls,
  consentObtained,
  sdkCalls,
} from '../../__mocks__/react-native-google-mobile-ads';
import { settle } from '../../test/settle';
import {
  AdsConsentContext,
  type AdsConsentState,
  Banner,
  type BannerSize,
  bannerSizes,
  consentRetryIntervalMs,
  createAdsConsent,
  startAds,
  startAdsWith,
} from './ads';

const gatherConsent = jest.mocked(AdsConsent.gatherConsent);
const getConsentInfo = jest.mocked(AdsConsent.getConsentInfo);
const log = jest.spyOn(console, 'log');

type ConsentInfo = typeof consentObtained;
const noAdsAllowed: ConsentInfo = { ...consentObtained, status: 'REQUIRED', canRequestAds: false };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const bannersMounted = () => sdkCalls.filter((call) => call.startsWith('banner '));

/** Each test's own consent, on a clock of its own: no test sees what another gathered. */
let now = 0;
let consent: AdsConsentState;
const start = () => startAdsWith(consent);
const renderBanner = (size: BannerSize) =>
  render(
    <AdsConsentContext.Provider value={consent}>
      <Banner size={size} />
    </AdsConsentContext.Provider>,
  );

describe('ads', () => {
  beforeEach(() => {
    sdkCalls.splice(0);
    consentCalls.splice(0);
    gatherConsent.mockClear();
    getConsentInfo.mockClear();
    jest.mocked(AppState.addEventListener).mockClear();
    log.mockReset().mockImplementation(() => {});
    now = 1_000_000;
    consent = createAdsConsent({ now: () => now });
  });

  it('starts the SDK, then hands it only the test devices', () => {
    startAds();
    expect(sdkCalls).toEqual([
      'initialize',
      'setRequestConfiguration {"testDeviceIdentifiers":["33BE2250B43518CCDA7DE426D04EE231"]}',
    ]);
  });

  describe('once ads may be requested', () => {
    beforeEach(async () => {
      start();
      await settle();
      sdkCalls.splice(0);
    });

    it.each([
      [bannerSizes.mediumRectangle, 'MEDIUM_RECTANGLE', 300, 250],
      [bannerSizes.standardBanner, 'BANNER', 320, 50],
    ])(
      'shows a %p banner of the app unit with a plain request in a box of its size',
      (size, sdkSize, width, height) => {
        renderBanner(size);
        expect(sdkCalls).toEqual([`banner ${sdkSize} ca-app-pub-3940256099942544/6300978111 {}`]);
        const box = screen.getByLabelText('Advertisement');
        expect(box).toHaveStyle({ width, height });
      },
    );
  });

  describe('consent', () => {
    it('is gathered at start without holding the start up', () => {
      gatherConsent.mockReturnValueOnce(new Promise(() => {}));
      expect(start()).toBeUndefined();
      expect(gatherConsent).toHaveBeenCalledTimes(1);
      expect(sdkCalls).toEqual(['initialize', expect.stringMatching(/^setRequestConfiguration /)]);
    });

    it('keeps banners unmounted, their boxes reserved, until gathering has finished', async () => {
      const gathering = deferred<ConsentInfo>();
      gatherConsent.mockReturnValueOnce(gathering.promise);
      start();
      renderBanner(bannerSizes.mediumRectangle);
      await settle();
      expect(bannersMounted()).toEqual([]);
      expect(screen.getByLabelText('Advertisement')).toHaveStyle({ width: 300, height: 250 });

      gathering.resolve(consentObtained);
      await settle();
      expect(bannersMounted()).toEqual([
        'banner MEDIUM_RECTANGLE ca-app-pub-3940256099942544/6300978111 {}',
      ]);
    });

    it.each<[string, () => void, boolean, string[]]>([
      [
        'the reader still has to answer, no banner',
        () => gatherConsent.mockResolvedValueOnce(noAdsAllowed),
        false,
        [],
      ],
      [
        'the flow fails and earlier consent allows ads, the banner loads',
        () => {
          gatherConsent.mockRejectedValueOnce(new Error('No form published'));
          getConsentInfo.mockResolvedValueOnce(consentObtained);
        },
        true,
        ['Ads consent: No form published'],
      ],
      [
        'the flow fails and nothing allows ads, no banner',
        () => {
          gatherConsent.mockRejectedValueOnce(new Error('Offline'));
          getConsentInfo.mockResolvedValueOnce(noAdsAllowed);
        },
        false,
        ['Ads consent: Offline'],
      ],
      [
        'the flow and the stored consent both fail, no banner',
        () => {
          gatherConsent.mockRejectedValueOnce(new Error('Offline'));
          getConsentInfo.mockRejectedValueOnce(new Error('Not initialised'));
        },
        false,
        ['Ads consent: Offline', 'Ads consent: Not initialised'],
      ],
    ])('when %s', async (_case, arrange, mounted, logged) => {
      arrange();
      start();
      renderBanner(bannerSizes.standardBanner);
      await settle();
      expect(bannersMounted()).toHaveLength(mounted ? 1 : 0);
      expect(log.mock.calls.map((args) => args.join(' '))).toEqual(logged);
      expect(screen.getByLabelText('Advertisement')).toHaveStyle({ width: 320, height: 50 });
    });
  });

  describe('after a failed gathering', () => {
    /** The app returning to the foreground, as the platform reports it. */
    const comeBack = async () => {
      const watchers = jest
        .mocked(AppState.addEventListener)
        .mock.calls.filter(([type]) => type === 'change');
      expect(watchers).toHaveLength(1); // one watch for the consent's whole run
      await act(async () => watchers[0]![1]('active' as AppStateStatus));
    };

    /** First start offline: the flow fails and nothing on record allows ads. */
    async function startOffline() {
      gatherConsent.mockRejectedValueOnce(new Error('Offline'));
      getConsentInfo.mockResolvedValueOnce(noAdsAllowed);
      start();
      await settle();
      expect(gatherConsent).toHaveBeenCalledTimes(1);
    }

    it('asks again on return to the app, at most once a minute, and the banners come back', async () => {
      await startOffline();
      renderBanner(bannerSizes.standardBanner);
      await settle();
      expect(bannersMounted()).toEqual([]);

      now += consentRetryIntervalMs - 1;
      await comeBack();
      expect(gatherConsent).toHaveBeenCalledTimes(1);

      now += 1;
      await comeBack();
      await settle();
      expect(gatherConsent).toHaveBeenCalledTimes(2);
      expect(bannersMounted()).toEqual(['banner BANNER ca-app-pub-3940256099942544/6300978111 {}']);

      // Once gathering has worked, nothing asks again.
      now += 10 * consentRetryIntervalMs;
      await comeBack();
      renderBanner(bannerSizes.mediumRectangle);
      await settle();
      expect(gatherConsent).toHaveBeenCalledTimes(2);
    });

    it('asks again when a banner box mounts a minute later, and keeps trying while it fails', async () => {
      await startOffline();
      now += consentRetryIntervalMs / 2;
      renderBanner(bannerSizes.mediumRectangle);
      await settle();
      expect(gatherConsent).toHaveBeenCalledTimes(1);

      gatherConsent.mockRejectedValueOnce(new Error('Still offline'));
      getConsentInfo.mockResolvedValueOnce(noAdsAllowed);
      now += consentRetryIntervalMs / 2;
      renderBanner(bannerSizes.mediumRectangle);
      await settle();
      expect(gatherConsent).toHaveBeenCalledTimes(2);
      expect(bannersMounted()).toEqual([]);

      // A banner right after the second failure waits for the next minute.
      renderBanner(bannerSizes.mediumRectangle);
      await settle();
      expect(gatherConsent).toHaveBeenCalledTimes(2);
      now += consentRetryIntervalMs;
      renderBanner(bannerSizes.mediumRectangle);
      await settle();
      expect(gatherConsent).toHaveBeenCalledTimes(3);
      expect(bannersMounted().length).toBeGreaterThan(0);
    });

    it('keeps the banners that stored consent allows while it asks again', async () => {
      gatherConsent.mockRejectedValueOnce(new Error('Offline'));
      getConsentInfo.mockResolvedValueOnce(consentObtained);
      start();
      renderBanner(bannerSizes.standardBanner);
      await settle();
      expect(bannersMounted()).toHaveLength(1);

      gatherConsent.mockReturnValueOnce(new Promise(() => {}));
      now += consentRetryIntervalMs;
      await comeBack();
      expect(gatherConsent).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('banner-BANNER')).toBeOnTheScreen();
    });
  });
});
