// The ad formats, one entry each: the network name a page lists to switch the format on (also the
// "name" of its impression event), the configuration's units of the format, and how start-up hands
// them over. Start-up, placement and the impression log read this table.
import type { AppConfig } from '../config/types';
import type { NavigationListener } from '../navigation/NavigationListener';
import type { AdUnit, BannerAdUnit, NativeAdUnit } from './adUnits';
import type { InterstitialManager } from './InterstitialManager';

/** The banner manager as the start-up sees it. */
export interface BannerUnitsOwner extends NavigationListener {
  addUnits(units: readonly BannerAdUnit[]): void;
}

/** The native ad manager as the start-up sees it. */
export interface NativeUnitsOwner {
  addUnits(units: readonly NativeAdUnit[]): void;
}

/** What the hand-over of a format's units may reach. */
export interface AdFormatOwners {
  readonly navigationService: { addListener(listener: NavigationListener): void };
  readonly interstitialManager: InterstitialManager;
  readonly bannerManager: BannerUnitsOwner;
  readonly nativeAdManager: NativeUnitsOwner;
}

export interface AdFormat<U extends AdUnit> {
  readonly network: string;
  readonly units: (config: AppConfig) => readonly U[];
  /** Called once the SDK has started, only when the configuration has units of the format. */
  readonly start: (units: readonly U[], owners: AdFormatOwners) => void;
}

const format = <U extends AdUnit>(entry: AdFormat<U>): AdFormat<U> => entry;

/** In the order start-up hands the units over. */
export const AD_FORMATS = {
  native: format({
    network: 'adMobNative',
    units: (config) => config.nativeAdUnits,
    start: (units, owners) => owners.nativeAdManager.addUnits(units),
  }),
  interstitial: format({
    network: 'adMobInterstitial',
    units: (config) => config.interstitialAdUnits,
    start: (units, { interstitialManager, navigationService }) => {
      interstitialManager.addUnits(units);
      navigationService.addListener(interstitialManager);
      interstitialManager.takeUnits();
    },
  }),
  banner: format({
    network: 'adMobBanner',
    units: (config) => config.bannerAdUnits,
    start: (units, { bannerManager, navigationService }) => {
      bannerManager.addUnits(units);
      navigationService.addListener(bannerManager);
      for (const unit of units) unit.manager = bannerManager;
    },
  }),
};

export type AdFormatName = keyof typeof AD_FORMATS;

export const AD_FORMAT_NAMES = Object.keys(AD_FORMATS) as AdFormatName[];
