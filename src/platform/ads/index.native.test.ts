// The phone interstitial adapter over the SDK's stand-in, which keeps each ad object's listener and
// native ad until destroy(), as react-native-google-mobile-ads does.
import { AdsConsent, InterstitialAd, TestIds } from 'react-native-google-mobile-ads';
import { REGULATED, umpConsent } from '../../../test/fakes/umpConsent';
import { ADMOB_ADAPTER, mobileAdsNative } from '../../../test/fakes/MobileAdsNative';
import { interstitialAdUnit } from '../../ads/adUnits';
import { ConsentGate } from '../../ads/consentGate';
import { InterstitialManager, LOAD_BACK_OFF_MS } from '../../ads/InterstitialManager';
import { shippedConfig } from '../../../test/fixtures';
import { ads } from './index.native';
import type { InterstitialAdHandle } from './types';

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

const UNIT = 'ca-app-pub-0000000000000000/0000000000';
const created = InterstitialAd.createForAdRequest as unknown as jest.Mock;
const lastSdkAd = (): InterstitialAd => created.mock.results.at(-1)!.value as InterstitialAd;

/** Lets the native side's events and the adapter's later turns run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await jest.advanceTimersByTimeAsync(1);
}

async function loaded(): Promise<{ handle: InterstitialAdHandle; calls: string[] }> {
  const loading = ads.interstitials.load(UNIT);
  mobileAdsNative.answerLoads();
  await settle();
  const handle = await loading;
  const calls: string[] = [];
  handle.setFullScreenCallbacks({
    onImpression: () => calls.push('impression'),
    onFailedToShow: (e) => calls.push(`failed: ${e.message}`),
    onDismissed: () => calls.push('dismissed'),
  });
  return { handle, calls };
}

beforeEach(() => {
  jest.useFakeTimers();
  mobileAdsNative.reset();
  created.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('phone interstitial adapter', () => {
  test("a development build loads Google's test interstitial and answers the loaded ad", async () => {
    const { handle } = await loaded();
    expect(created).toHaveBeenCalledTimes(1);
    expect(created).toHaveBeenLastCalledWith(TestIds.INTERSTITIAL);
    expect(handle.adapterClassName).toBe(ADMOB_ADAPTER);
    expect(mobileAdsNative.live.interstitials).toBe(1);
  });

  test('no fill is the load failure, and the ad object is destroyed with it', async () => {
    mobileAdsNative.network.interstitialFills = false;
    const loading = ads.interstitials.load(UNIT);
    const failed = expect(loading).rejects.toThrow('[googleMobileAds/no-fill] No ad config.');
    mobileAdsNative.answerLoads();
    await settle();
    await failed;
    expect(mobileAdsNative.live.interstitials).toBe(0);
  });

  test('impression and close reach the callbacks; the ad covered and stopped the app', async () => {
    const { handle, calls } = await loaded();
    handle.show();
    await settle();
    expect(calls).toEqual(['impression']);
    expect(mobileAdsNative.hostActivity.isVisible()).toBe(false);
    mobileAdsNative.closeAd();
    await settle();
    expect(calls).toEqual(['impression', 'dismissed']);
    expect(mobileAdsNative.hostActivity.callbacks).toEqual([
      'onPause',
      'onStop',
      'onStart',
      'onResume',
    ]);
    handle.dispose();
    expect(mobileAdsNative.live.interstitials).toBe(0);
  });

  test.each<[string, (handle: InterstitialAdHandle) => Promise<void>, string[]]>([
    [
      'the SDK failing to present the ad',
      async (handle) => {
        mobileAdsNative.network.interstitialShowFails = true;
        handle.show();
      },
      ['failed: [googleMobileAds/internal-error] The ad could not be shown.'],
    ],
    [
      'a second show of an ad already shown (show() rejects)',
      async (handle) => {
        handle.show();
        await settle();
        mobileAdsNative.closeAd();
        await settle();
        handle.show();
      },
      [
        'impression',
        'dismissed',
        'failed: InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
      ],
    ],
    [
      'a show() that throws',
      async (handle) => {
        jest.spyOn(lastSdkAd(), 'show').mockImplementationOnce(() => {
          throw new Error('InterstitialAd.show(*) bad options.');
        });
        handle.show();
      },
      ['failed: InterstitialAd.show(*) bad options.'],
    ],
  ])('%s is the failure to show, reported once', async (_name, fail, expected) => {
    const { handle, calls } = await loaded();
    await fail(handle);
    await settle();
    expect(calls).toEqual(expected);
    handle.dispose();
    expect(mobileAdsNative.live.interstitials).toBe(0);
  });
});

describe('phone interstitials under the manager', () => {
  async function managerWorld() {
    let now = 1_781_000_000_000;
    const lines: string[] = [];
    const manager = new InterstitialManager({
      defaultDelay: 0,
      loader: ads.interstitials,
      gate: new ConsentGate(true),
      now: () => now,
      tracker: () => undefined,
      impressions: { event: () => undefined, line: () => undefined },
      console: (line) => lines.push(line),
    });
    manager.interstitialDelay = 0;
    const unit = interstitialAdUnit(UNIT);
    manager.addUnits([unit]);
    manager.takeUnits();
    // The first load goes out once the (open) consent gate has answered.
    await settle();
    const page = shippedConfig()
      .pages.map((e) => e.config)
      .find((p) => p.kind === 'audio_player_activity')!;
    return {
      manager,
      unit,
      lines,
      page,
      advance: (ms: number) => void (now += ms),
    };
  }

  test('50 load, show and dismiss cycles leave no ad object but the one loaded now', async () => {
    const w = await managerWorld();
    let moves = 0;
    for (let i = 0; i < 50; i += 1) {
      mobileAdsNative.answerLoads();
      await settle();
      expect(await w.manager.beforeNavigate(w.page, async () => void (moves += 1))).toBe(true);
      await settle();
      mobileAdsNative.closeAd();
      await settle();
    }
    mobileAdsNative.answerLoads();
    await settle();
    expect(moves).toBe(50);
    expect(created).toHaveBeenCalledTimes(51);
    expect(w.unit.loaded).toBe(true);
    expect(mobileAdsNative.live.interstitials).toBe(1);
    expect(w.lines).toEqual([]);
  });

  test('50 failed loads leave no ad object', async () => {
    mobileAdsNative.network.interstitialFills = false;
    const w = await managerWorld();
    for (let i = 0; i < 50; i += 1) {
      mobileAdsNative.answerLoads();
      await settle();
      w.advance(LOAD_BACK_OFF_MS);
      expect(await w.manager.beforeNavigate(w.page, async () => undefined)).toBe(false);
    }
    mobileAdsNative.answerLoads();
    await settle();
    expect(created).toHaveBeenCalledTimes(51);
    expect(w.unit.loading).toBe(false);
    expect(mobileAdsNative.live.interstitials).toBe(0);
  });
});

describe('phone consent adapter', () => {
  beforeEach(() => umpConsent.install());

  test('asks for an update with default parameters and answers the four fields', async () => {
    umpConsent.region = REGULATED;
    await expect(ads.consent.requestInfoUpdate()).resolves.toEqual({
      status: 'REQUIRED',
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
      isConsentFormAvailable: true,
    });
    expect(AdsConsent.requestInfoUpdate).toHaveBeenLastCalledWith();
  });

  test("a failed update rejects with the SDK's error; the cached information still answers", async () => {
    umpConsent.region = REGULATED;
    await ads.consent.requestInfoUpdate();
    const form = ads.consent.showForm();
    umpConsent.answerForm('do-not-consent');
    await form;
    umpConsent.relaunch();
    umpConsent.updateFailures = 1;
    await expect(ads.consent.requestInfoUpdate()).rejects.toMatchObject({
      code: 'consent-update-failed',
    });
    await expect(ads.consent.getConsentInfo()).resolves.toMatchObject({
      status: 'OBTAINED',
      canRequestAds: true,
    });
  });

  test.each([
    ['the form', () => ads.consent.showForm(), 'consent-form-error'],
    [
      'the privacy options',
      () => ads.consent.showPrivacyOptionsForm(),
      'privacy-options-form-error',
    ],
  ])("%s, not available, rejects with the SDK's code", async (_name, show, code) => {
    await ads.consent.requestInfoUpdate();
    await expect(show()).rejects.toMatchObject({ code });
  });
});
