// Jest stand-in for the mobile-ads SDK: reaches no native module. Views are plain Views carrying
// their props, so tests can read what the app set and fire the callbacks on them.
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
// Ad objects (banner view, native ad, interstitial) behave as the SDK's JavaScript does over its
// native half, which test/fakes/MobileAdsNative.ts stands in for: they keep their listeners and
// native memory until destroy(), the network answers when a test says, and an interstitial on
// screen covers the app's activity.
import { useEffect, useRef } from 'react';
import {
  interstitialEvent,
  mobileAdsNative,
  NATIVE_AD_EVENT,
  nativeError,
  type BannerViewEvents,
  type NativeAdProps,
  type NativeEventBody,
} from '../test/fakes/MobileAdsNative';
import { umpConsent } from '../test/fakes/umpConsent';

// ---- banner and native

export const BannerAdSize = { BANNER: 'BANNER', FULL_BANNER: 'FULL_BANNER' } as const;

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  NATIVE: 'ca-app-pub-3940256099942544/2247696110',
} as const;

/** Loads once when mounted (src/ads/BaseAd.tsx); a view taken down reports nothing more. */
export function BannerAd(props: Record<string, unknown> & Partial<BannerViewEvents>) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(
    () =>
      mobileAdsNative.mountBanner({
        onAdLoaded: (payload) => latest.current.onAdLoaded?.(payload),
        onAdFailedToLoad: (error) => latest.current.onAdFailedToLoad?.(error),
        onAdImpression: () => latest.current.onAdImpression?.(),
      }),
    [],
  );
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

/** A loaded native ad holds its native listener and the native ad until destroy(). */
export class NativeAd {
  readonly responseId: string;
  advertiser: string | null = null;
  body = '';
  callToAction = '';
  headline = '';
  price: string | null = null;
  store: string | null = null;
  starRating: number | null = null;
  icon: { url: string; scale: number } | null = null;
  responseInfo: { adapterClassName: string | null } | null = null;
  private destroyed = false;
  private readonly nativeEventSubscription: { remove(): void };

  constructor(
    readonly adUnitId: string,
    props?: NativeAdProps,
  ) {
    this.responseId = props?.responseId ?? `unloaded-${adUnitId}`;
    if (props) Object.assign(this, props);
    this.nativeEventSubscription = mobileAdsNative.addListener(NATIVE_AD_EVENT, () => {
      // Clicks and paid events are not modelled.
    });
  }

  readonly destroy = jest.fn(() => {
    if (this.destroyed) return;
    this.destroyed = true;
    this.nativeEventSubscription.remove();
  });

  /** Settles when the network answers (`mobileAdsNative.answerLoads`), or as a test scripts it. */
  static createForAdRequest = jest.fn(
    async (adUnitId: string, _options?: unknown): Promise<NativeAd> => {
      const props = await mobileAdsNative.nativeLoad(adUnitId).catch((rejection: unknown) => {
        const { code, message } = (rejection as { userInfo: { code: string; message: string } })
          .userInfo;
        throw nativeError(code, message);
      });
      return new NativeAd(adUnitId, props);
    },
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

// ---- the interstitial ad object

type AdListener = (payload?: unknown) => void;

/**
 * The SDK's full-screen ad object (src/ads/MobileAd.ts): created with a listener on the shared
 * emitter, which only destroy() removes; load() once at a time; show() throws once destroyed and
 * rejects before the ad is loaded or while a show is asked for; events after destroy() are dropped.
 */
export class InterstitialAd {
  readonly requestId: number;
  private isLoaded = false;
  private isLoadCalled = false;
  private showRequested = false;
  private destroyed = false;
  private info: { adapterClassName: string | null } | null = null;
  private readonly listeners = new Map<string, Map<number, AdListener>>();
  private nextListenerId = 0;
  private readonly nativeListener: { remove(): void };

  private constructor(readonly adUnitId: string) {
    this.requestId = mobileAdsNative.allocateRequestId();
    this.nativeListener = mobileAdsNative.addListener(
      interstitialEvent(adUnitId, this.requestId),
      ({ body }) => this.handleAdEvent(body),
    );
  }

  static createForAdRequest = jest.fn(
    (adUnitId: string, _options?: unknown) => new InterstitialAd(adUnitId),
  );

  get loaded(): boolean {
    return this.isLoaded;
  }

  get responseInfo(): { adapterClassName: string | null } | null {
    return this.info;
  }

  addAdEventListener(type: AdEventType, listener: AdListener): () => void {
    if (this.destroyed) {
      throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    }
    if (!Object.values(AdEventType).includes(type)) {
      throw new Error(
        "InterstitialAd.addAdEventListener(*) 'type' expected a valid event type value.",
      );
    }
    const id = this.nextListenerId++;
    const byType = this.listeners.get(type) ?? new Map<number, AdListener>();
    this.listeners.set(type, byType);
    byType.set(id, listener);
    return () => {
      byType.delete(id);
    };
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  load(): void {
    if (this.destroyed || this.isLoaded || this.isLoadCalled) return;
    this.isLoadCalled = true;
    this.showRequested = false;
    this.info = null;
    mobileAdsNative.interstitialLoad(this.requestId, this.adUnitId);
  }

  show(): Promise<void> {
    if (this.destroyed) {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    }
    if (!this.isLoaded) {
      return Promise.reject(
        new Error(
          'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
        ),
      );
    }
    if (this.showRequested) {
      return Promise.reject(
        new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.'),
      );
    }
    this.showRequested = true;
    return mobileAdsNative.interstitialShow(this.requestId, this.adUnitId);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.nativeListener.remove();
    this.removeAllListeners();
    this.isLoaded = false;
    this.isLoadCalled = false;
    this.showRequested = false;
    this.info = null;
    mobileAdsNative.interstitialDestroy(this.requestId);
  }

  private handleAdEvent({ type, error, data }: NativeEventBody): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) {
      this.isLoaded = true;
      this.info = data?.responseInfo ?? null;
    }
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.isLoaded = false;
      this.isLoadCalled = false;
      this.showRequested = false;
      if (type === AdEventType.CLOSED) this.info = null;
    }
    const payload = error ? nativeError(error.code, error.message) : undefined;
    for (const listener of [...(this.listeners.get(type)?.values() ?? [])]) listener(payload);
  }
}

const mobileAds = jest.fn(() => ({ initialize: jest.fn(async () => []) }));

export default mobileAds;
