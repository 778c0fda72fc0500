import type { AppConfig } from '../config/types';
import { NavigationService } from '../navigation/NavigationService';
import type { NavigationListener } from '../navigation/NavigationListener';
import { shippedConfig } from '../../test/fixtures';
import { FakeAds } from '../../test/fakes/FakeAds';
import { FakeLifecycle } from '../../test/fakes/FakeLifecycle';
import type { BannerAdUnit, NativeAdUnit } from './adUnits';
import { startConsentFlow } from './consentFlow';
import { ConsentGate } from './consentGate';
import { initAds, SDK_START_LIMIT_MS, TRACKING_ACTIVE_WAIT_MS, type InitAdsDeps } from './initAds';
import { InterstitialManager } from './InterstitialManager';
import { PrivacyOptions } from './privacyOptions';

class UnitsOwner<U> implements NavigationListener {
  readonly units: U[] = [];
  constructor(private readonly fail = false) {}
  addUnits(units: readonly U[]): void {
    if (this.fail) throw new Error('cannot take units');
    this.units.push(...units);
  }
  beforeNavigate = async () => false;
  afterNavigate = async () => undefined;
}

interface Options {
  platform?: string;
  sdkLevel?: number | null;
  failInterstitialUnits?: boolean;
  active?: boolean;
}

function harness(
  config: AppConfig,
  {
    platform = 'android',
    sdkLevel = 34,
    failInterstitialUnits = false,
    active = true,
  }: Options = {},
) {
  const ads = new FakeAds();
  const lifecycle = new FakeLifecycle(active);
  const gate = new ConsentGate();
  const lines: string[] = [];
  const reported: unknown[] = [];
  const trackers: unknown[] = [];
  const navigationService = new NavigationService({
    logUsageEvent: async () => undefined,
    reportNavigationError: async () => undefined,
  });
  const bannerManager = new UnitsOwner<BannerAdUnit>();
  const nativeAdManager = new UnitsOwner<NativeAdUnit>();
  let manager: InterstitialManager | undefined;
  const consentStarts: number[] = [];
  const deps: InitAdsDeps = {
    ads,
    platform,
    lifecycle,
    androidSdkLevel: () => sdkLevel,
    navigationService,
    createInterstitialManager: (defaultDelay) => {
      manager = new InterstitialManager({
        defaultDelay,
        loader: ads.interstitials,
        gate,
        now: () => Date.now(),
        tracker: () => undefined,
        impressions: { event: () => undefined, line: () => undefined },
        console: () => undefined,
      });
      if (failInterstitialUnits) {
        manager.addUnits = () => {
          throw new Error('no room');
        };
      }
      return manager;
    },
    createTrackerClient: (m, tracker) => trackers.push({ m, tracker }),
    bannerManager,
    nativeAdManager,
    startConsentFlow: () => {
      consentStarts.push(1);
      void startConsentFlow({
        consent: ads.consent,
        gate,
        privacyOptions: new PrivacyOptions(),
        lifecycle: new FakeLifecycle(),
      });
    },
    reportError: (e) => reported.push(e),
    console: (line) => lines.push(line),
  };
  const listeners = () =>
    (navigationService as unknown as { listeners: NavigationListener[] }).listeners;
  return {
    ads,
    lifecycle,
    gate,
    lines,
    reported,
    trackers,
    navigationService,
    bannerManager,
    nativeAdManager,
    deps,
    listeners,
    consentStarts,
    manager: () => manager!,
  };
}

const withoutUnits = (): AppConfig => ({
  ...shippedConfig(),
  bannerAdUnits: [],
  interstitialAdUnits: [],
  nativeAdUnits: [],
});

describe('initAds', () => {
  test('with units: consent, one SDK start with its lines, units handed over, listeners interstitial then banner', async () => {
    const config = shippedConfig();
    const h = harness(config);
    await initAds(config, h.deps);
    expect(h.trackers).toHaveLength(1);
    expect(h.consentStarts).toHaveLength(1);
    expect(h.ads.initializeCalls).toBe(1);
    expect(h.lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
    ]);
    expect(h.nativeAdManager.units).toEqual(config.nativeAdUnits);
    expect(h.bannerManager.units).toEqual(config.bannerAdUnits);
    expect(config.bannerAdUnits[0]!.manager).toBe(h.bannerManager);
    expect(config.interstitialAdUnits[0]!.manager).toBe(h.manager());
    expect(h.listeners()).toEqual([h.manager(), h.bannerManager]);
    expect(h.ads.trackingRequests).toBe(0);
    expect(h.reported).toEqual([]);
  });

  test.each([45_000, 0])(
    'the interstitial manager starts with the configured default delay, %p ms',
    async (delay) => {
      const config = { ...shippedConfig(), defaultInterstitialDelay: delay };
      const h = harness(config);
      await initAds(config, h.deps);
      expect(h.manager().interstitialDelay).toBe(delay);
    },
  );

  test('empty unit lists: no consent, no SDK start, no tracking request; the tracker client is still made', async () => {
    const h = harness(withoutUnits(), { platform: 'ios' });
    await initAds(withoutUnits(), h.deps);
    expect(h.trackers).toHaveLength(1);
    expect(h.consentStarts).toEqual([]);
    expect(h.ads.initializeCalls).toBe(0);
    expect(h.ads.trackingRequests).toBe(0);
    expect(h.listeners()).toEqual([]);
  });

  test('Android API 19: no ads of any kind, the tracker client stays', async () => {
    const config = shippedConfig();
    const h = harness(config, { sdkLevel: 19 });
    await initAds(config, h.deps);
    expect(h.trackers).toHaveLength(1);
    expect(h.consentStarts).toEqual([]);
    expect(h.ads.initializeCalls).toBe(0);
    expect(h.listeners()).toEqual([]);
    expect(h.bannerManager.units).toEqual([]);
  });

  test('iOS asks for tracking authorisation when a unit exists', async () => {
    const config = shippedConfig();
    const h = harness(config, { platform: 'ios', sdkLevel: null });
    await initAds(config, h.deps);
    expect(h.ads.trackingRequests).toBe(1);
  });

  describe('iOS asks for tracking only while the app is active', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each([
      ['at once', 0],
      ['after 4999 ms', TRACKING_ACTIVE_WAIT_MS - 1],
    ])('active %s: asked then, before consent and the SDK start', async (_name, activeAfterMs) => {
      const config = shippedConfig();
      const h = harness(config, { platform: 'ios', sdkLevel: null, active: activeAfterMs === 0 });
      const done = initAds(config, h.deps);
      await jest.advanceTimersByTimeAsync(activeAfterMs);
      if (activeAfterMs > 0) {
        expect(h.ads.trackingRequests).toBe(0);
        h.lifecycle.resume();
      }
      await jest.advanceTimersByTimeAsync(0);
      expect(h.ads.trackingRequests).toBe(1);
      await done;
      expect(h.consentStarts).toHaveLength(1);
      expect(h.ads.initializeCalls).toBe(1);
      expect(jest.getTimerCount()).toBe(0);
      expect(h.lifecycle.listenerCount).toBe(0);
    });

    test('still not active after 5 s: start-up goes on without it, and the next "active" asks once', async () => {
      const config = shippedConfig();
      const h = harness(config, { platform: 'ios', sdkLevel: null, active: false });
      let done = false;
      const run = initAds(config, h.deps).then(() => {
        done = true;
      });
      await jest.advanceTimersByTimeAsync(TRACKING_ACTIVE_WAIT_MS - 1);
      expect(done).toBe(false);
      expect(h.consentStarts).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(h.ads.trackingRequests).toBe(0);
      expect(h.consentStarts).toHaveLength(1);
      expect(h.ads.initializeCalls).toBe(1);
      expect(h.listeners()).toHaveLength(2);

      h.lifecycle.inactive();
      await jest.advanceTimersByTimeAsync(0);
      expect(h.ads.trackingRequests).toBe(0);
      h.lifecycle.resume();
      await jest.advanceTimersByTimeAsync(0);
      expect(h.ads.trackingRequests).toBe(1);
      h.lifecycle.returnToForeground();
      await jest.advanceTimersByTimeAsync(0);
      expect(h.ads.trackingRequests).toBe(1);
    });

    test('a request made late that fails is reported like a start-up failure', async () => {
      const config = shippedConfig();
      const h = harness(config, { platform: 'ios', sdkLevel: null, active: false });
      h.ads.requestTrackingAuthorization = () => Promise.reject(new Error('no prompt'));
      const run = initAds(config, h.deps);
      await jest.advanceTimersByTimeAsync(TRACKING_ACTIVE_WAIT_MS);
      await run;
      h.lifecycle.resume();
      await jest.advanceTimersByTimeAsync(0);
      expect(h.reported).toEqual([new Error('no prompt')]);
    });

    test('Android never waits for the app to be active', async () => {
      const config = shippedConfig();
      const h = harness(config, { active: false });
      await initAds(config, h.deps);
      expect(h.ads.trackingRequests).toBe(0);
      expect(h.consentStarts).toHaveLength(1);
    });
  });

  test.each([
    ['never answers', 'never' as const],
    ['fails', new Error('no SDK')],
  ])(
    'an SDK start that %s: start-up goes on after at most 3 s with the timeout line',
    async (_name, answer) => {
      jest.useFakeTimers();
      try {
        const config = shippedConfig();
        const h = harness(config);
        h.ads.initializeAnswer = answer;
        let done = false;
        const run = initAds(config, h.deps).then(() => {
          done = true;
        });
        await jest.advanceTimersByTimeAsync(SDK_START_LIMIT_MS - 1);
        if (answer === 'never') expect(done).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        await run;
        expect(h.lines).toEqual([':::Admob initialize timeout:::']);
        expect(h.listeners()).toHaveLength(2);
        expect(jest.getTimerCount()).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('a throw while filling the interstitial manager is reported and leaves banners unregistered', async () => {
    const config = shippedConfig();
    const h = harness(config, { failInterstitialUnits: true });
    await expect(initAds(config, h.deps)).resolves.toBeUndefined();
    expect(h.reported).toEqual([new Error('no room')]);
    expect(h.nativeAdManager.units).toHaveLength(1);
    expect(h.bannerManager.units).toEqual([]);
    expect(h.listeners()).toEqual([]);
  });
});
