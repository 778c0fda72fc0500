// Port for native ads. The phone SDK has no native view factories: the app keeps its own registry
// of layouts keyed by factory id (./layoutRegistry), and the host draws the registered layout
// inside the SDK's ad view, given the style map the ad was requested with.
import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** String-keyed map of string-keyed maps: text style name → "fontSize" / "color" / … */
export type NativeAdStyleMap = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAdRequest {
  readonly adUnitId: string;
  readonly factoryId: string;
  /** Handed to the layout as its custom options. */
  readonly customOptions: NativeAdStyleMap;
}

/** The assets of a loaded native ad. */
export interface NativeAdContent {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string | null;
  readonly store: string | null;
  readonly price: string | null;
  readonly starRating: number | null;
  readonly iconUri: string | null;
}

export type NativeAssetKind =
  'headline' | 'body' | 'callToAction' | 'advertiser' | 'store' | 'price' | 'starRating' | 'icon';

export interface NativeAssetProps {
  readonly kind: NativeAssetKind;
  /** One element; the SDK registers it as the asset's view. */
  readonly children: ReactElement;
}

export interface NativeAdLayoutProps {
  readonly content: NativeAdContent;
  readonly customOptions: NativeAdStyleMap;
  /** Marks a child as one of the ad's assets, so taps and impressions are counted by the SDK. */
  readonly Asset: ComponentType<NativeAssetProps>;
  /** The ad's main image or video. */
  readonly Media: ComponentType<{ readonly style?: StyleProp<ViewStyle> }>;
}

export type NativeAdLayout = ComponentType<NativeAdLayoutProps>;

export interface NativeAdListener {
  onLoaded(): void;
  onFailedToLoad(error: Error): void;
}

/** One native ad: created for a request, loaded once, disposed by its owner. */
export interface NativeAdHandle {
  readonly request: NativeAdRequest;
  /** The ad's assets once loaded; null before and after disposal. */
  readonly content: NativeAdContent | null;
  /** Starts the one load; the outcome arrives through the listener, never as a throw. */
  load(listener: NativeAdListener): void;
  /** Releases the ad; a load still running is dropped when it ends. */
  dispose(): void;
  toString(): string;
}

export interface NativeAdHostProps {
  readonly ad: NativeAdHandle;
}

export interface NativeAdsPort {
  createNativeAd(request: NativeAdRequest): NativeAdHandle;
  /** Draws the loaded ad with the layout registered under its factory id; nothing otherwise. */
  readonly NativeAdHost: ComponentType<NativeAdHostProps>;
}
