// Ad unit records carried by the configuration. Managers and load state are attached at run time.

export interface BannerAdUnit {
  readonly kind: 'banner';
  readonly adUnitId: string;
  /** Set by the ads start-up once the banner manager exists. */
  manager?: unknown;
}

export interface InterstitialAdUnit {
  readonly kind: 'interstitial';
  readonly adUnitId: string;
  manager?: unknown;
  loaded: boolean;
  loading: boolean;
  ad?: unknown;
  /** Wall-clock ms of the last failed load; 0 before any failure. */
  lastFailureAt: number;
}

export interface NativeAdUnit {
  readonly kind: 'native';
  readonly adUnitId: string;
}

export type AdUnit = BannerAdUnit | InterstitialAdUnit | NativeAdUnit;

export function interstitialAdUnit(adUnitId: string): InterstitialAdUnit {
  return { kind: 'interstitial', adUnitId, loaded: false, loading: false, lastFailureAt: 0 };
}
