// What the banner and native ad views need from the process: the managers' units, the consent gate,
// the SDK ports and the random source. Tests hand in their own.
import { createContext, useContext } from 'react';
import { bannerAds } from '../platform/ads/banner';
import type { BannerAdsPort } from '../platform/ads/banner/types';
import { nativeAds } from '../platform/ads/native';
import type { NativeAdsPort } from '../platform/ads/native/types';
import type { BannerAdUnit, NativeAdUnit } from './adUnits';
import { bannerManager } from './BannerManager';
import { adLoadGate, type AdLoadGate } from './consentGate';
import { nativeAdManager } from './NativeAdManager';
import type { RandomSource } from './randomPick';

export interface DisplayAds {
  readonly bannerUnits: () => readonly BannerAdUnit[];
  readonly nativeUnits: () => readonly NativeAdUnit[];
  readonly gate: AdLoadGate;
  readonly bannerAds: BannerAdsPort;
  readonly nativeAds: NativeAdsPort;
  readonly random: RandomSource;
}

export const processDisplayAds: DisplayAds = {
  bannerUnits: () => bannerManager.units,
  nativeUnits: () => nativeAdManager.units,
  gate: adLoadGate,
  bannerAds,
  nativeAds,
  random: Math.random,
};

export const DisplayAdsContext = createContext<DisplayAds>(processDisplayAds);

export function useDisplayAds(): DisplayAds {
  return useContext(DisplayAdsContext);
}
