// Build settings: keys and ids come from the environment at build time (EXPO_PUBLIC_*, inlined by
// the bundler), with this build's own values as defaults. Each variable is read by its full name
// because the bundler only inlines literal `process.env.EXPO_PUBLIC_...` reads.

export type BuildVariant = 'production' | 'demo';

export interface BuildSettings {
  readonly variant: BuildVariant;
  /** True in development builds; they use Google's public test ad units. */
  readonly development: boolean;
  readonly trackerBaseUrl: string;
  readonly trackerApplicationId: string;
  readonly trackerSigningKey: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly crashReportingDsn: string;
  readonly crashReportingUserId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly nativeAdUnitId: string;
}

/** Google's public test ad units, for development builds. */
export const TEST_AD_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  native: 'ca-app-pub-3940256099942544/2247696110',
} as const;

type DefaultSettings = Omit<BuildSettings, 'variant' | 'development'>;

/**
 * The demo build's values: a tracker host the browser tests answer, no keys, Google's test ad units.
 * None of the production credentials.
 */
export const DEMO_SETTINGS: DefaultSettings = {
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

/**
 * This app's own values. The condition is a literal the bundler inlines, so a demo bundle folds it
 * away and carries none of these.
 */
export const DEFAULT_SETTINGS: DefaultSettings =
  process.env.EXPO_PUBLIC_APP_BUILD === 'demo'
    ? DEMO_SETTINGS
    : {
        trackerBaseUrl: 'https://tracker.vornak.app',
        trackerApplicationId: '5f0c2a4e-8d1b-4c7a-9e36-2b7f41d9a0c3',
        trackerSigningKey: '9c41e7b2',
        flurryAndroidApiKey: 'K7M2QX9RB4TZ8WN3HD5P',
        flurryIosApiKey: 'V3JC8LN6F2YQ4SM9TX7B',
        crashReportingDsn: 'https://3b7d0f19c2a84e6b9d5f1a2c7e0b4d86@ingest.vornak.app/4508231',
        crashReportingUserId: '2640158',
        bannerAdUnitId: 'ca-app-pub-7302561849023176/4815162342',
        interstitialAdUnitId: 'ca-app-pub-7302561849023176/2718281828',
        nativeAdUnitId: 'ca-app-pub-7302561849023176/1414213562',
      };

type Env = Readonly<Record<string, string | undefined>>;

/** The inlined environment of this bundle. */
export function bundleEnv(): Env {
  return {
    EXPO_PUBLIC_APP_BUILD: process.env.EXPO_PUBLIC_APP_BUILD,
    EXPO_PUBLIC_TRACKER_BASE_URL: process.env.EXPO_PUBLIC_TRACKER_BASE_URL,
    EXPO_PUBLIC_TRACKER_APP_ID: process.env.EXPO_PUBLIC_TRACKER_APP_ID,
    EXPO_PUBLIC_TRACKER_SIGNING_KEY: process.env.EXPO_PUBLIC_TRACKER_SIGNING_KEY,
    EXPO_PUBLIC_FLURRY_ANDROID_KEY: process.env.EXPO_PUBLIC_FLURRY_ANDROID_KEY,
    EXPO_PUBLIC_FLURRY_IOS_KEY: process.env.EXPO_PUBLIC_FLURRY_IOS_KEY,
    EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    EXPO_PUBLIC_SENTRY_USER_ID: process.env.EXPO_PUBLIC_SENTRY_USER_ID,
    EXPO_PUBLIC_ADMOB_BANNER_ID: process.env.EXPO_PUBLIC_ADMOB_BANNER_ID,
    EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID: process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID,
    EXPO_PUBLIC_ADMOB_NATIVE_ID: process.env.EXPO_PUBLIC_ADMOB_NATIVE_ID,
  };
}

export function readBuildSettings(env: Env, development: boolean): BuildSettings {
  const variant: BuildVariant = env.EXPO_PUBLIC_APP_BUILD === 'demo' ? 'demo' : 'production';
  const demo = variant === 'demo';
  const defaults = demo ? DEMO_SETTINGS : DEFAULT_SETTINGS;
  // The demo build takes no credentials from the environment, and always Google's test ad units.
  const pick = (value: string | undefined, fallback: string) =>
    demo ? fallback : (value ?? fallback);
  const ad = (value: string | undefined, fallback: string, test: string) =>
    development || demo ? test : pick(value, fallback);
  return {
    variant,
    development,
    trackerBaseUrl: pick(env.EXPO_PUBLIC_TRACKER_BASE_URL, defaults.trackerBaseUrl),
    trackerApplicationId: pick(env.EXPO_PUBLIC_TRACKER_APP_ID, defaults.trackerApplicationId),
    trackerSigningKey: pick(env.EXPO_PUBLIC_TRACKER_SIGNING_KEY, defaults.trackerSigningKey),
    flurryAndroidApiKey: pick(env.EXPO_PUBLIC_FLURRY_ANDROID_KEY, defaults.flurryAndroidApiKey),
    flurryIosApiKey: pick(env.EXPO_PUBLIC_FLURRY_IOS_KEY, defaults.flurryIosApiKey),
    // An empty DSN (the demo build sets one) switches crash reporting off.
    crashReportingDsn: pick(env.EXPO_PUBLIC_SENTRY_DSN, defaults.crashReportingDsn),
    crashReportingUserId: pick(env.EXPO_PUBLIC_SENTRY_USER_ID, defaults.crashReportingUserId),
    bannerAdUnitId: ad(
      env.EXPO_PUBLIC_ADMOB_BANNER_ID,
      defaults.bannerAdUnitId,
      TEST_AD_UNITS.banner,
    ),
    interstitialAdUnitId: ad(
      env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID,
      defaults.interstitialAdUnitId,
      TEST_AD_UNITS.interstitial,
    ),
    nativeAdUnitId: ad(
      env.EXPO_PUBLIC_ADMOB_NATIVE_ID,
      defaults.nativeAdUnitId,
      TEST_AD_UNITS.native,
    ),
  };
}
