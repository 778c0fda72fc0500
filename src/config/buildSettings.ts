// Build settings: keys and ids come from the environment at build time (EXPO_PUBLIC_*, inlined by
// the bundler), with this build's own values as defaults. Each variable is read by its full name
// because the bundler only inlines literal `process.env.EXPO_PUBLIC_...` reads.
import { demoSettings } from './demoSettings';
import type { AppData } from './appData';
import { APP_DATA } from './generated/app';
import { SECRET_DEFAULTS } from './generated/secretDefaults';
import { TEST_AD_UNITS } from './testAdUnits';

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

export { TEST_AD_UNITS } from './testAdUnits';

export type DefaultSettings = Omit<BuildSettings, 'variant' | 'development'>;

/** The credentials among the settings: never in an app's data file. */
export type SecretSettings = Pick<
  DefaultSettings,
  | 'trackerSigningKey'
  | 'flurryAndroidApiKey'
  | 'flurryIosApiKey'
  | 'crashReportingDsn'
  | 'bannerAdUnitId'
  | 'interstitialAdUnitId'
  | 'nativeAdUnitId'
>;

/**
 * The app's own values: the endpoint and ids of its data file, and the credentials written into
 * the source for it (none for an app other than the default one). The condition is a literal the
 * bundler inlines, so a demo bundle folds it away and carries none of these; other bundles hold no
 * demo values at all (see demoSettings.ts).
 */
export const DEFAULT_SETTINGS: DefaultSettings =
  process.env.EXPO_PUBLIC_APP_BUILD === 'demo'
    ? demoSettings()
    : appDefaultSettings(APP_DATA, SECRET_DEFAULTS);

/** An AdMob ad unit id: publisher id and unit number. */
export const AD_UNIT_ID_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;

const VARIANTS: readonly BuildVariant[] = ['production', 'demo'];

type Env = Readonly<Record<string, string | undefined>>;

/** What is wrong with the build settings in `env`; a typo must not quietly make another build. */
export function buildSettingsErrors(env: Env): string[] {
  const build = env.EXPO_PUBLIC_APP_BUILD;
  return build === undefined || (VARIANTS as readonly string[]).includes(build)
    ? []
    : [
        `EXPO_PUBLIC_APP_BUILD is "${build}"; it must be one of ${VARIANTS.map((v) => `"${v}"`).join(', ')}, or unset.`,
      ];
}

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

/** The defaults of an app's production build: its data file's endpoint and ids, and `secrets`. */
export function appDefaultSettings(
  data: Pick<AppData, 'tracker' | 'crashReporting'>,
  secrets: SecretSettings,
): DefaultSettings {
  return {
    trackerBaseUrl: data.tracker.baseUrl,
    trackerApplicationId: data.tracker.applicationId,
    crashReportingUserId: data.crashReporting.userId,
    ...secrets,
  };
}

/** The settings of no credentials at all: an app other than the default one, given none. */
export const NO_SECRETS: SecretSettings = {
  trackerSigningKey: '',
  flurryAndroidApiKey: '',
  flurryIosApiKey: '',
  crashReportingDsn: '',
  bannerAdUnitId: '',
  interstitialAdUnitId: '',
  nativeAdUnitId: '',
};

export function readBuildSettings(
  env: Env,
  development: boolean,
  /** The production defaults; the compiled-in app's unless a check of another app gives its own. */
  productionDefaults: DefaultSettings = DEFAULT_SETTINGS,
): BuildSettings {
  const [unknownBuild] = buildSettingsErrors(env);
  if (unknownBuild !== undefined) throw new Error(unknownBuild);
  const variant: BuildVariant = env.EXPO_PUBLIC_APP_BUILD === 'demo' ? 'demo' : 'production';
  const demo = variant === 'demo';
  const defaults = demo ? demoSettings() : productionDefaults;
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
