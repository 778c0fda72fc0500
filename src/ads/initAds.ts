// The advertising step of start-up: tracker client and interstitial manager first, then (where ads
// may run) tracking authorisation, consent, the SDK start and the hand-over of the units.
import type { AppConfig, TrackerSettings } from '../config/types';
import type { AdsPort } from '../platform/ads/types';
import { AD_FORMAT_NAMES, AD_FORMATS, type AdFormat, type AdFormatOwners } from './adFormats';
import type { AdUnit } from './adUnits';
import type { AppLifecycle } from '../platform/lifecycle';
import type { InterstitialManager } from './InterstitialManager';
import { requestTrackingWhenActive } from './trackingRequest';

export const MIN_ANDROID_API_LEVEL = 20;
export const SDK_START_LIMIT_MS = 3000;
/** How long the tracking request waits for the app to be active at launch. */
export const TRACKING_ACTIVE_WAIT_MS = 5000;

/** Every owner of a format's units but the interstitial manager, which start-up makes itself. */
export interface InitAdsDeps extends Omit<AdFormatOwners, 'interstitialManager'> {
  readonly ads: AdsPort;
  readonly platform: string;
  /** The app's lifecycle: the tracking request is made only while the app is active. */
  readonly lifecycle: AppLifecycle;
  readonly androidSdkLevel: () => number | null;
  /** Makes the manager with the configuration's default delay. */
  readonly createInterstitialManager: (defaultDelay: number) => InterstitialManager;
  /** Creates the process-wide tracker client, which starts the first ping when enabled. */
  readonly createTrackerClient: (manager: InterstitialManager, tracker: TrackerSettings) => unknown;
  /** Starts the consent sequence; not awaited. */
  readonly startConsentFlow: () => void;
  /** Crash report with its hint, then the diagnostic log hook. */
  readonly reportError: (error: unknown) => void;
  /** The diagnostic console. */
  readonly console: (line: string) => void;
}

/** Starts the mobile-ads SDK, waiting at most 3 s; reports started in every case. */
export async function startAdMob(deps: Pick<InitAdsDeps, 'ads' | 'console'>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), SDK_START_LIMIT_MS);
  });
  try {
    const answer = await Promise.race([deps.ads.initialize(), limit]);
    if (answer === 'timeout') {
      deps.console(':::Admob initialize timeout:::');
    } else {
      for (const adapter of answer) {
        deps.console(':::Admob adapters:::');
        deps.console(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    deps.console(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

/** Never rejects: a failing step is reported and the steps after it are skipped. */
export async function initAds(config: AppConfig, deps: InitAdsDeps): Promise<void> {
  try {
    const interstitialManager = deps.createInterstitialManager(config.defaultInterstitialDelay);
    deps.createTrackerClient(interstitialManager, config.tracker);
    if (deps.platform === 'android') {
      const level = deps.androidSdkLevel();
      if (level !== null && level < MIN_ANDROID_API_LEVEL) return;
    }
    const all = AD_FORMAT_NAMES.flatMap((name): readonly AdUnit[] =>
      AD_FORMATS[name].units(config),
    );
    if (deps.platform === 'ios' && all.length > 0) {
      await requestTrackingWhenActive(
        () => deps.ads.requestTrackingAuthorization(),
        deps.lifecycle,
        TRACKING_ACTIVE_WAIT_MS,
        deps.reportError,
      );
    }
    if (all.length > 0) {
      deps.startConsentFlow();
      // Every unit is an AdMob unit, and the AdMob start reports started: it runs once.
      await startAdMob(deps);
    }
    const owners = { ...deps, interstitialManager };
    for (const name of AD_FORMAT_NAMES) {
      const format: AdFormat<AdUnit> = AD_FORMATS[name] as AdFormat<AdUnit>;
      const units = format.units(config);
      if (units.length > 0) format.start(units, owners);
    }
  } catch (error) {
    deps.reportError(error);
  }
}
