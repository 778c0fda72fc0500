// The browser's ads port: a development ad network that behaves like the SDK with clearly labelled
// test creatives. No ad request leaves the browser build.
import { browserConsentStore, DevConsent } from './devNetwork/consent';
import { showTestConsentForm } from './devNetwork/consentForm';
import { markAdRequest } from './devNetwork/requestMarks';
import { devAdSettings, devDelay, noFillError, type DevAdSettings } from './devNetwork/settings';
import { openTestOverlay } from './devNetwork/testOverlay';
import type { AdsPort, InterstitialAdHandle, InterstitialFullScreenCallbacks } from './types';

class TestInterstitial implements InterstitialAdHandle {
  readonly adapterClassName = 'DevelopmentAdNetwork';
  private callbacks: InterstitialFullScreenCallbacks | undefined;
  private close: (() => void) | undefined;
  private used = false;

  constructor(
    private readonly adUnitId: string,
    private readonly settings: DevAdSettings,
  ) {}

  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.used || this.settings.interstitial.showFails) {
      setTimeout(
        () => this.callbacks?.onFailedToShow(new Error('Test interstitial: show failed')),
        0,
      );
      return;
    }
    this.used = true;
    this.close = openTestOverlay({
      label: 'Test interstitial ad',
      title: 'Test ad',
      detail: `Interstitial · ${this.adUnitId}`,
      buttonText: '✕',
      buttonLabel: 'Close ad',
      onClosed: () => {
        this.close = undefined;
        this.callbacks?.onDismissed();
      },
    });
    // The impression follows the first frame of the creative.
    setTimeout(() => this.callbacks?.onImpression(), 0);
  }

  dispose(): void {
    const close = this.close;
    this.close = undefined;
    this.callbacks = undefined;
    close?.();
  }

  toString(): string {
    return `TestInterstitial(${this.adUnitId})`;
  }
}

export const ads: AdsPort = {
  initialize: async () => {
    const { initializeDelayMs } = devAdSettings();
    if (initializeDelayMs === null) return new Promise(() => undefined);
    await devDelay(initializeDelayMs);
    return [{ name: 'DevelopmentAdNetwork', description: 'Test ads only' }];
  },
  requestTrackingAuthorization: async () => undefined,
  consent: new DevConsent(devAdSettings, browserConsentStore(), showTestConsentForm),
  interstitials: {
    load: async (adUnitId) => {
      const settings = devAdSettings();
      markAdRequest('interstitial');
      await devDelay(settings.interstitial.delayMs);
      if (!settings.interstitial.fill) throw noFillError('interstitial');
      return new TestInterstitial(adUnitId, settings);
    },
  },
};

export type * from './types';
