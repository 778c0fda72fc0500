// What the demo build bundles in place of defaultAppSecrets.ts (scripts/appModules.js): the demo
// takes no credentials, so its bundle holds none of the default app's.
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
