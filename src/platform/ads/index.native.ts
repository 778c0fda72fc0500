// The phone's ads port over the mobile-ads SDK. SDK 17 has no separate failed-to-show event: an
// ERROR event after show(), or a show() that throws or rejects, is the failure to show. Each ad
// object keeps a listener on the SDK's shared emitter, and its native ad, until destroy(): the
// adapter destroys it when the app disposes of the ad and when its load fails.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import mobileAds, {
  AdEventType,
  AdsConsent,
  InterstitialAd,
  TestIds,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';
import type {
  AdsPort,
  ConsentInfo,
  InterstitialAdHandle,
  InterstitialFullScreenCallbacks,
} from './types';

const toConsentInfo = (info: AdsConsentInfo): ConsentInfo => ({
  status: info.status,
  canRequestAds: info.canRequestAds,
  privacyOptionsRequirementStatus: info.privacyOptionsRequirementStatus,
  isConsentFormAvailable: info.isConsentFormAvailable,
});

const toError = (value: unknown): Error =>
  value instanceof Error ? value : new Error(String(value));

class SdkInterstitial implements InterstitialAdHandle {
  private callbacks: InterstitialFullScreenCallbacks | undefined;
  private showRequested = false;
  /** The outcome of the latest show() has been reported. */
  private finished = false;

  constructor(private readonly ad: InterstitialAd) {}

  get adapterClassName(): string | null {
    return this.ad.responseInfo?.adapterClassName ?? null;
  }

  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.showRequested = true;
    // Every show has one outcome: a show of an ad already closed fails as the SDK refuses it.
    this.finished = false;
    try {
      this.ad.show().catch((error: unknown) => this.failedToShow(toError(error)));
    } catch (error) {
      this.failedToShow(toError(error));
    }
  }

  /** An SDK error: once show() was asked for, it is the failure to show. */
  error(error: Error): void {
    if (this.showRequested) this.failedToShow(error);
  }

  impression(): void {
    this.callbacks?.onImpression();
  }

  closed(): void {
    if (this.finished) return;
    this.finished = true;
    this.callbacks?.onDismissed();
  }

  private failedToShow(error: Error): void {
    if (this.finished) return;
    this.finished = true;
    // Reported on a later turn, as the SDK's own callbacks are.
    setTimeout(() => this.callbacks?.onFailedToShow(error), 0);
  }

  dispose(): void {
    this.callbacks = undefined;
    this.ad.destroy();
  }

  toString(): string {
    return `InterstitialAd(${this.ad.adUnitId})`;
  }
}

export const ads: AdsPort = {
  initialize: () => mobileAds().initialize(),
  requestTrackingAuthorization: async () => {
    await requestTrackingPermissionsAsync();
  },
  consent: {
    requestInfoUpdate: async () => toConsentInfo(await AdsConsent.requestInfoUpdate()),
    getConsentInfo: async () => toConsentInfo(await AdsConsent.getConsentInfo()),
    showForm: async () => toConsentInfo(await AdsConsent.showForm()),
    showPrivacyOptionsForm: async () => toConsentInfo(await AdsConsent.showPrivacyOptionsForm()),
  },
  interstitials: {
    load: (adUnitId) =>
      new Promise<InterstitialAdHandle>((resolve, reject) => {
        // Development builds ask for Google's test interstitial of this platform.
        const ad = InterstitialAd.createForAdRequest(__DEV__ ? TestIds.INTERSTITIAL : adUnitId);
        let handle: SdkInterstitial | undefined;
        ad.addAdEventListener(AdEventType.LOADED, () => {
          handle = new SdkInterstitial(ad);
          resolve(handle);
        });
        ad.addAdEventListener(AdEventType.ERROR, (error) => {
          if (handle) handle.error(error);
          else {
            // A failed load ends this ad object; the next load makes its own.
            ad.destroy();
            reject(error);
          }
        });
        ad.addAdEventListener(AdEventType.IMPRESSION, () => handle?.impression());
        ad.addAdEventListener(AdEventType.CLOSED, () => handle?.closed());
        ad.load();
      }),
  },
};

export type * from './types';
