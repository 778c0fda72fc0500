// Where each ad format may appear: a page switches a format on only when it lists the network by name.
import type { NativeAdPlacement, PageConfig } from '../config/types';
import { AD_FORMATS } from './adFormats';
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './adUnits';

export const AD_NETWORKS = {
  banner: AD_FORMATS.banner.network,
  interstitial: AD_FORMATS.interstitial.network,
  native: AD_FORMATS.native.network,
};

/** The banner units page may show: all of them or none. */
export function bannerUnitsFor(
  page: PageConfig,
  units: readonly BannerAdUnit[],
): readonly BannerAdUnit[] {
  if (!page.bannerEnabled || !page.bannerNetworks.includes(AD_NETWORKS.banner)) return [];
  return units;
}

/** Page switches interstitials on (the pacing then decides). */
export function interstitialsEnabledOn(page: PageConfig): boolean {
  return page.interstitialEnabled && page.interstitialNetworks.length > 0;
}

/** The interstitial units allowed on page: all of them or none. */
export function interstitialUnitsFor(
  page: PageConfig,
  units: readonly InterstitialAdUnit[],
): readonly InterstitialAdUnit[] {
  if (!interstitialsEnabledOn(page)) return [];
  return page.interstitialNetworks.includes(AD_NETWORKS.interstitial) ? units : [];
}

/** The native units a native-ad card may show: all of them or none. */
export function nativeUnitsFor(
  placement: NativeAdPlacement | undefined,
  units: readonly NativeAdUnit[],
): readonly NativeAdUnit[] {
  if (!placement || !placement.networks.includes(AD_NETWORKS.native)) return [];
  return units;
}
