// Jest stand-in for the mobile-ads SDK: reaches no native module. Views are plain Views carrying
// their props, so tests can read what the app set and fire the callbacks on them.
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { umpConsent } from '../test/fakes/umpConsent';

// ---- banner and native

export const BannerAdSize = { BANNER: 'BANNER', FULL_BANNER: 'FULL_BANNER' } as const;

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  NATIVE: 'ca-app-pub-3940256099942544/2247696110',
} as const;

export function BannerAd(props: Record<string, unknown>) {
  return <View testID="sdk-banner-ad" {...props} />;
}

export enum NativeAssetType {
  ADVERTISER = 'advertiser',
  BODY = 'body',
  CALL_TO_ACTION = 'callToAction',
  HEADLINE = 'headline',
  PRICE = 'price',
  STORE = 'store',
  STAR_RATING = 'starRating',
  ICON = 'icon',
  IMAGE = 'image',
}

export class NativeAd {
  advertiser: string | null = null;
  body = '';
  callToAction = '';
  headline = '';
  price: string | null = null;
  store: string | null = null;
  starRating: number | null = null;
  icon: { url: string; scale: number } | null = null;
  readonly destroy = jest.fn();

  constructor(readonly adUnitId: string) {}

  /** Never settles unless a test scripts it (mockResolvedValueOnce / mockRejectedValueOnce). */
  static createForAdRequest = jest.fn(
    (_adUnitId: string, _options?: unknown): Promise<NativeAd> => new Promise(() => undefined),
  );
}

export function NativeAdView(props: { nativeAd: NativeAd; children?: ReactNode }) {
  return <View testID="sdk-native-ad-view" {...props} />;
}

export function NativeAsset({
  assetType,
  children,
}: {
  assetType: string;
  children: ReactElement;
}) {
  return (
    <View testID={`sdk-native-asset-${assetType}`} accessible={false}>
      {children}
    </View>
  );
}

export function NativeMediaView(props: Record<string, unknown>) {
  return <View testID="sdk-native-media" {...props} />;
}

// ---- interstitial, consent, start

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  PAID = 'paid',
  IMPRESSION = 'impression',
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

// Consent answers as the SDK does, from a state kept across "launches" (test/fakes/umpConsent).
export const AdsConsent = {
  requestInfoUpdate: jest.fn((_options?: object) => umpConsent.requestInfoUpdate()),
  showForm: jest.fn(() => umpConsent.showForm()),
  showPrivacyOptionsForm: jest.fn(() => umpConsent.showPrivacyOptionsForm()),
  getConsentInfo: jest.fn(() => umpConsent.getConsentInfo()),
  reset: jest.fn(() => umpConsent.reset()),
};

export class InterstitialAd {
  readonly load = jest.fn();
  readonly show = jest.fn(async () => undefined);
  readonly addAdEventListener = jest.fn((_type: string, _listener: (payload?: unknown) => void) =>
    jest.fn(),
  );
  readonly removeAllListeners = jest.fn();
  responseInfo: { adapterClassName: string | null } | null = null;

  constructor(readonly adUnitId: string) {}

  static createForAdRequest = jest.fn((adUnitId: string) => new InterstitialAd(adUnitId));
}

const mobileAds = jest.fn(() => ({ initialize: jest.fn(async () => []) }));

export default mobileAds;
