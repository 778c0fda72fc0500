// What every build but the default app's own bundles in place of defaultAppSecrets.ts
// (scripts/appModules.js): the demo takes no credentials, and another app takes its own from the
// build settings alone, so neither bundle holds the default app's.
import type { SecretSettings } from './buildSettings';

export const DEFAULT_APP_SECRETS: SecretSettings = {
  trackerSigningKey: '',
  flurryAndroidApiKey: '',
  flurryIosApiKey: '',
  crashReportingDsn: '',
  bannerAdUnitId: '',
  interstitialAdUnitId: '',
  nativeAdUnitId: '',
};
