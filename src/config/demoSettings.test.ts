import { DEFAULT_SETTINGS, readBuildSettings, TEST_AD_UNITS } from './buildSettings';

describe('demo build settings', () => {
  const production = readBuildSettings({}, false);
  // Whatever the environment says, the demo build takes its own values.
  const demo = readBuildSettings(
    {
      EXPO_PUBLIC_APP_BUILD: 'demo',
      EXPO_PUBLIC_TRACKER_SIGNING_KEY: DEFAULT_SETTINGS.trackerSigningKey,
      EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID: DEFAULT_SETTINGS.interstitialAdUnitId,
      EXPO_PUBLIC_SENTRY_DSN: DEFAULT_SETTINGS.crashReportingDsn,
    },
    false,
  );

  test('carries none of the production credentials', () => {
    const credentials = [
      'trackerSigningKey',
      'flurryAndroidApiKey',
      'flurryIosApiKey',
      'crashReportingDsn',
    ] as const;
    for (const key of credentials) {
      expect(production[key]).not.toBe('');
      expect(demo[key]).not.toBe(production[key]);
    }
    expect(demo.crashReportingDsn).toBe('');
    expect(demo.flurryAndroidApiKey).toBe('');
  });

  test("uses Google's public test ad units and the tracker host the browser tests answer", () => {
    expect([demo.bannerAdUnitId, demo.interstitialAdUnitId, demo.nativeAdUnitId]).toEqual([
      TEST_AD_UNITS.banner,
      TEST_AD_UNITS.interstitial,
      TEST_AD_UNITS.native,
    ]);
    expect(demo.trackerBaseUrl).toBe('https://tracker.demo.test');
    expect(production.interstitialAdUnitId).toBe(DEFAULT_SETTINGS.interstitialAdUnitId);
  });
});
