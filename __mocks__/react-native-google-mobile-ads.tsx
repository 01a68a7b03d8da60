/* The ads SDK has no JavaScript-only side; tests observe what the app asks of it through this log. */
import React from 'react';
import { View } from 'react-native';

export const sdkCalls: string[] = [];

const mobileAdsInstance = {
  initialize: jest.fn(() => {
    sdkCalls.push('initialize');
    return new Promise(() => {}); // the app never waits for it
  }),
  setRequestConfiguration: jest.fn((config: unknown) => {
    sdkCalls.push(`setRequestConfiguration ${JSON.stringify(config)}`);
    return new Promise(() => {});
  }),
};

export default function mobileAds() {
  return mobileAdsInstance;
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  MEDIUM_RECTANGLE = 'MEDIUM_RECTANGLE',
}

export const TestIds = { BANNER: 'ca-app-pub-3940256099942544/6300978111' };

interface BannerProps {
  unitId: string;
  size: string;
  requestOptions?: object;
}

export function BannerAd({ unitId, size, requestOptions }: BannerProps) {
  sdkCalls.push(`banner ${size} ${unitId} ${JSON.stringify(requestOptions ?? {})}`);
  return <View testID={`banner-${size}`} />;
}

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
};

/** What the consent SDK was asked, apart from the ads calls: consent runs beside them. */
export const consentCalls: string[] = [];

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
};

/** A reader whose consent is on record: ads may be requested. */
export const consentObtained = {
  status: 'OBTAINED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: true,
};

/** The same in a region where the app must offer a way to change the choices made. */
export const consentObtainedWithPrivacyOptions = {
  ...consentObtained,
  privacyOptionsRequirementStatus: 'REQUIRED',
};

export const AdsConsent = {
  gatherConsent: jest.fn(() => {
    consentCalls.push('gatherConsent');
    return Promise.resolve(consentObtained);
  }),
  getConsentInfo: jest.fn(() => {
    consentCalls.push('getConsentInfo');
    return Promise.resolve(consentObtained);
  }),
  showPrivacyOptionsForm: jest.fn(() => {
    consentCalls.push('showPrivacyOptionsForm');
    return Promise.resolve(consentObtainedWithPrivacyOptions);
  }),
};
