// Ad unit records carried by the configuration. Managers and load state are attached at run time.
import type { InterstitialAdHandle } from '../platform/ads/types';

export interface BannerAdUnit {
  readonly kind: 'banner';
  readonly adUnitId: string;
  /** Set by the ads start-up once the banner manager has taken the unit. */
  manager?: object;
}

export interface InterstitialAdUnit {
  readonly kind: 'interstitial';
  readonly adUnitId: string;
  /** Set when the interstitial manager takes the unit. */
  manager?: object;
  loaded: boolean;
  /** Also true while the load waits for the consent gate. */
  loading: boolean;
  ad?: InterstitialAdHandle;
  /** Wall-clock ms of the last failed load; 0 before any failure. */
  lastFailureAt: number;
}

export interface NativeAdUnit {
  readonly kind: 'native';
  readonly adUnitId: string;
}

export type AdUnit = BannerAdUnit | InterstitialAdUnit | NativeAdUnit;

export function bannerAdUnit(adUnitId: string): BannerAdUnit {
  return { kind: 'banner', adUnitId };
}

export function interstitialAdUnit(adUnitId: string): InterstitialAdUnit {
  return { kind: 'interstitial', adUnitId, loaded: false, loading: false, lastFailureAt: 0 };
}

export function nativeAdUnit(adUnitId: string): NativeAdUnit {
  return { kind: 'native', adUnitId };
}
