// Port for banner ads. The SDK's banner is a view: mounting the host creates and loads the ad,
// unmounting disposes it.
import type { ComponentType } from 'react';

/** The standard banner size. */
export const BANNER_AD_SIZE = { width: 320, height: 50 } as const;

export interface BannerAdInfo {
  /** Text form of the ad for log lines. */
  readonly description: string;
  /** Mediation adapter class of the loaded ad's response information, when known. */
  readonly adapterClassName: string | null;
}

export interface BannerAdHostProps {
  readonly unitId: string;
  onLoaded(info: BannerAdInfo): void;
  onFailedToLoad(error: Error): void;
  /** Once per impression the SDK reports. */
  onImpression(info: BannerAdInfo): void;
}

/** Draws nothing (zero size) until the ad has loaded, then the 320 × 50 ad. */
export type BannerAdHost = ComponentType<BannerAdHostProps>;

export interface BannerAdsPort {
  readonly BannerAdHost: BannerAdHost;
}
