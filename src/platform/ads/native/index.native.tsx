// Native ads on the phone: the SDK loads the ad; the layout registered under the request's factory
// id draws it inside the SDK's ad view, its assets marked so the SDK counts taps and impressions.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import {
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import { nativeAdLayouts } from './layoutRegistry';
import type {
  NativeAdContent,
  NativeAdHandle,
  NativeAdHostProps,
  NativeAdListener,
  NativeAdRequest,
  NativeAdsPort,
  NativeAssetKind,
  NativeAssetProps,
} from './types';

const ASSET_TYPES: Record<NativeAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  advertiser: NativeAssetType.ADVERTISER,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  starRating: NativeAssetType.STAR_RATING,
  icon: NativeAssetType.ICON,
};

function contentOf(ad: NativeAd): NativeAdContent {
  return {
    headline: ad.headline,
    body: ad.body,
    callToAction: ad.callToAction,
    advertiser: ad.advertiser,
    store: ad.store,
    price: ad.price,
    starRating: ad.starRating,
    iconUri: ad.icon?.url ?? null,
  };
}

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

export class SdkNativeAdHandle implements NativeAdHandle {
  private ad: NativeAd | null = null;
  private started = false;
  private disposed = false;

  constructor(readonly request: NativeAdRequest) {}

  get sdkAd(): NativeAd | null {
    return this.ad;
  }

  get content(): NativeAdContent | null {
    return this.ad ? contentOf(this.ad) : null;
  }

  load(listener: NativeAdListener): void {
    if (this.started || this.disposed) return;
    this.started = true;
    // The SDK creates and loads in one call: its promise answers the loaded ad or the failure.
    NativeAd.createForAdRequest(this.request.adUnitId).then(
      (ad) => {
        if (this.disposed) {
          ad.destroy();
          return;
        }
        this.ad = ad;
        listener.onLoaded();
      },
      (error: unknown) => {
        if (!this.disposed) listener.onFailedToLoad(asError(error));
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.ad?.destroy();
    this.ad = null;
  }

  toString(): string {
    return `NativeAd(${this.request.adUnitId}, ${this.request.factoryId})`;
  }
}

function SdkAsset({ kind, children }: NativeAssetProps): ReactElement | null {
  return <NativeAsset assetType={ASSET_TYPES[kind]}>{children}</NativeAsset>;
}

function SdkNativeAdHost({ ad }: NativeAdHostProps) {
  const sdkAd = ad instanceof SdkNativeAdHandle ? ad.sdkAd : null;
  const content = ad.content;
  if (!sdkAd || !content || !nativeAdLayouts.has(ad.request.factoryId)) return null;
  return (
    <NativeAdView nativeAd={sdkAd} style={styles.fill}>
      {nativeAdLayouts.render(ad.request.factoryId, {
        content,
        customOptions: ad.request.customOptions,
        Asset: SdkAsset,
        Media: NativeMediaView,
      })}
    </NativeAdView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });

export const nativeAds: NativeAdsPort = {
  createNativeAd: (request) => new SdkNativeAdHandle(request),
  NativeAdHost: SdkNativeAdHost,
};
