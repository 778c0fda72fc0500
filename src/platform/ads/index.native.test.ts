import { AdEventType, AdsConsent, InterstitialAd, TestIds } from 'react-native-google-mobile-ads';
import { REGULATED, umpConsent } from '../../../test/fakes/umpConsent';
import { ads } from './index.native';
import type { InterstitialAdHandle, InterstitialFullScreenCallbacks } from './types';

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

type MockAd = {
  load: jest.Mock;
  show: jest.Mock;
  addAdEventListener: jest.Mock;
  responseInfo: { adapterClassName: string | null } | null;
};

const created = InterstitialAd.createForAdRequest as unknown as jest.Mock;
const lastAd = (): MockAd => created.mock.results.at(-1)!.value as MockAd;
const emit = (ad: MockAd, type: AdEventType, payload?: unknown) => {
  for (const [t, listener] of ad.addAdEventListener.mock.calls) if (t === type) listener(payload);
};
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded(): Promise<{ ad: MockAd; handle: InterstitialAdHandle; calls: string[] }> {
  const loading = ads.interstitials.load('ca-app-pub-0000000000000000/0000000000');
  const ad = lastAd();
  ad.responseInfo = { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
  emit(ad, AdEventType.LOADED);
  const handle = await loading;
  const calls: string[] = [];
  const callbacks: InterstitialFullScreenCallbacks = {
    onImpression: () => calls.push('impression'),
    onFailedToShow: (e) => calls.push(`failed: ${e.message}`),
    onDismissed: () => calls.push('dismissed'),
  };
  handle.setFullScreenCallbacks(callbacks);
  return { ad, handle, calls };
}

describe('phone interstitial adapter', () => {
  test("a development build loads Google's test interstitial and answers the loaded ad", async () => {
    const { ad, handle } = await loaded();
    expect(created).toHaveBeenLastCalledWith(TestIds.INTERSTITIAL);
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(handle.adapterClassName).toBe('com.google.ads.mediation.admob.AdMobAdapter');
  });

  test('an error before the ad loaded is the load failure', async () => {
    const loading = ads.interstitials.load('unit');
    emit(lastAd(), AdEventType.ERROR, new Error('no fill'));
    await expect(loading).rejects.toThrow('no fill');
  });

  test('impression and close reach the full-screen callbacks', async () => {
    const { ad, handle, calls } = await loaded();
    handle.show();
    emit(ad, AdEventType.IMPRESSION);
    emit(ad, AdEventType.CLOSED);
    expect(calls).toEqual(['impression', 'dismissed']);
  });

  test.each([
    [
      'an error event after show()',
      (ad: MockAd) => emit(ad, AdEventType.ERROR, new Error('not ready')),
    ],
    [
      'a show() that rejects',
      (ad: MockAd) => ad.show.mockRejectedValueOnce(new Error('not ready')),
    ],
    [
      'a show() that throws',
      (ad: MockAd) =>
        ad.show.mockImplementationOnce(() => {
          throw new Error('not ready');
        }),
    ],
  ])('%s is the failure to show, reported once', async (name, fail) => {
    const { ad, handle, calls } = await loaded();
    if (name.startsWith('an error')) {
      handle.show();
      fail(ad);
    } else {
      fail(ad);
      handle.show();
    }
    await tick();
    // A close after the failure is not a second outcome.
    emit(ad, AdEventType.CLOSED);
    await tick();
    expect(calls).toEqual(['failed: not ready']);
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
