// The process's native ad units; the dashboard's native-ad card picks one of them.
import type { NativeAdUnit } from './adUnits';

export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];

  /** Takes the configured units, in configuration order. */
  addUnits(units: readonly NativeAdUnit[]): void {
    this.units.push(...units);
  }
}

export const nativeAdManager = new NativeAdManager();
