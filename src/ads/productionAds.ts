// The ads start-up wired to the real ports and the process-wide managers.
import { Platform } from 'react-native';
import type { AppConfig } from '../config/types';
import type { NavigationService } from '../navigation/NavigationService';
import { ads } from '../platform/ads';
import { deviceInfo } from '../platform/deviceInfo';
import { networkHttpClient, type HttpClient } from '../platform/http';
import { appLifecycle } from '../platform/lifecycle';
import { diagnosticConsole } from '../telemetry/logging';
import { appFirstFrameDrawn } from '../ui/afterFirstFrame';
import { bannerManager } from './BannerManager';
import { startConsentFlow } from './consentFlow';
import { adLoadGate } from './consentGate';
import { impressionLog } from './impressions';
import { initAds } from './initAds';
import { InterstitialManager } from './InterstitialManager';
import { nativeAdManager } from './NativeAdManager';
import { privacyOptions } from './privacyOptions';
import { TrackerClient, trackerClient } from './TrackerClient';

// A ping's answer is first read when a page changes, so the launch ping goes out once the first
// frame is drawn rather than opening a connection to another host while the page is being built.
// A tab opened in the background draws no frame until it is shown: there the ping goes after a
// while all the same.
const FIRST_FRAME_WAIT_MS = 3_000;

function firstFrameOrWait(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FIRST_FRAME_WAIT_MS);
  });
  return Promise.race([appFirstFrameDrawn(), wait]).finally(() => clearTimeout(timer));
}

/** The network, reached for each request once `ready()` has settled. */
function after(ready: () => Promise<unknown>): HttpClient {
  return { get: (url, headers) => ready().then(() => networkHttpClient.get(url, headers)) };
}

/**
 * `trackerReady`: settles when the tracker's host can be reached (the demo build's worker answers
 * it once it controls the page); only the tracker's own calls wait for it, never the ads or the UI.
 */
export function startAds(
  config: AppConfig,
  navigationService: NavigationService,
  reportError: (error: unknown) => void,
  trackerReady: Promise<void> = Promise.resolve(),
): Promise<void> {
  const trackerHttp = after(() => trackerReady);
  const pingHttp = after(() => Promise.all([trackerReady, firstFrameOrWait()]));
  return initAds(config, {
    ads,
    platform: Platform.OS,
    lifecycle: appLifecycle,
    androidSdkLevel: () => deviceInfo.androidSdkLevel(),
    navigationService,
    createInterstitialManager: (defaultDelay) =>
      new InterstitialManager({
        defaultDelay,
        loader: ads.interstitials,
        gate: adLoadGate,
        now: () => Date.now(),
        tracker: trackerClient,
        impressions: impressionLog,
        console: diagnosticConsole,
      }),
    createTrackerClient: (interstitialManager, tracker) =>
      new TrackerClient(tracker, {
        httpClient: trackerHttp,
        pingClient: () => pingHttp,
        lifecycle: appLifecycle,
        now: () => Date.now(),
        random: Math.random,
        console: diagnosticConsole,
        interstitialManager,
      }),
    bannerManager,
    nativeAdManager,
    startConsentFlow: () =>
      void startConsentFlow({
        consent: ads.consent,
        gate: adLoadGate,
        privacyOptions,
        lifecycle: appLifecycle,
      }),
    reportError,
    console: diagnosticConsole,
  });
}
