// The default app's own credentials, the defaults of its build settings. Only the default app's
// generated modules import this file (scripts/apps.js), so no other app's bundle holds them.
import type { SecretSettings } from './buildSettings';

export const DEFAULT_APP_SECRETS: SecretSettings = {
  trackerSigningKey: '9c41e7b2',
  flurryAndroidApiKey: 'K7M2QX9RB4TZ8WN3HD5P',
  flurryIosApiKey: 'V3JC8LN6F2YQ4SM9TX7B',
  crashReportingDsn: 'https://3b7d0f19c2a84e6b9d5f1a2c7e0b4d86@ingest.vornak.app/4508231',
  bannerAdUnitId: 'ca-app-pub-7302561849023176/4815162342',
  interstitialAdUnitId: 'ca-app-pub-7302561849023176/2718281828',
  nativeAdUnitId: 'ca-app-pub-7302561849023176/1414213562',
};
