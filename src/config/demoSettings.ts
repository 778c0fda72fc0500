// The demo build's values: a tracker host the browser tests answer, no keys, Google's test ad
// units. None of the production credentials. Only a demo bundle holds this module: every other
// build bundles demoSettings.production.ts in its place (scripts/demoOnlyModules.js).
import type { DefaultSettings } from './buildSettings';
import { TEST_AD_UNITS } from './testAdUnits';

const DEMO_SETTINGS: DefaultSettings = {
  trackerBaseUrl: 'https://tracker.demo.test',
  trackerApplicationId: '7e57ad5e-0d3e-4b0a-8c1e-00000000de70',
  trackerSigningKey: 'demo-signing-key',
  flurryAndroidApiKey: '',
  flurryIosApiKey: '',
  crashReportingDsn: '',
  crashReportingUserId: '',
  bannerAdUnitId: TEST_AD_UNITS.banner,
  interstitialAdUnitId: TEST_AD_UNITS.interstitial,
  nativeAdUnitId: TEST_AD_UNITS.native,
};

export function demoSettings(): DefaultSettings {
  return DEMO_SETTINGS;
}
