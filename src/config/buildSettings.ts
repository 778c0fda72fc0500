// Build settings: keys and ids come from the environment at build time (EXPO_PUBLIC_*, inlined by
// the bundler), with this build's own values as defaults. Each variable is read by its full name
// because the bundler only inlines literal `process.env.EXPO_PUBLIC_...` reads.
import { demoSettings } from './demoSettings';
import type { AppData } from './appData';
import { APP_DATA } from '../generated/app';
import { DEFAULT_APP_SECRETS } from './defaultAppSecrets';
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
    : appDefaultSettings(APP_DATA, DEFAULT_APP_SECRETS);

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

/** How one setting reaches the build: its variable, read by its full name so the bundler inlines it. */
interface SettingSource {
  readonly env: string;
  readonly read: () => string | undefined;
  /** Development and demo builds take this value whatever the environment says. */
  readonly test?: string;
}

/**
 * Every setting the environment may give, each in one entry; the README's build settings table
 * names each variable (its test says so).
 */
export const SETTING_SOURCES: { readonly [K in keyof DefaultSettings]: SettingSource } = {
  trackerBaseUrl: {
    env: 'EXPO_PUBLIC_TRACKER_BASE_URL',
    read: () => process.env.EXPO_PUBLIC_TRACKER_BASE_URL,
  },
  trackerApplicationId: {
    env: 'EXPO_PUBLIC_TRACKER_APP_ID',
    read: () => process.env.EXPO_PUBLIC_TRACKER_APP_ID,
  },
  trackerSigningKey: {
    env: 'EXPO_PUBLIC_TRACKER_SIGNING_KEY',
    read: () => process.env.EXPO_PUBLIC_TRACKER_SIGNING_KEY,
  },
  flurryAndroidApiKey: {
    env: 'EXPO_PUBLIC_FLURRY_ANDROID_KEY',
    read: () => process.env.EXPO_PUBLIC_FLURRY_ANDROID_KEY,
  },
  flurryIosApiKey: {
    env: 'EXPO_PUBLIC_FLURRY_IOS_KEY',
    read: () => process.env.EXPO_PUBLIC_FLURRY_IOS_KEY,
  },
  // An empty DSN (the demo build sets one) switches crash reporting off.
  crashReportingDsn: {
    env: 'EXPO_PUBLIC_SENTRY_DSN',
    read: () => process.env.EXPO_PUBLIC_SENTRY_DSN,
  },
  crashReportingUserId: {
    env: 'EXPO_PUBLIC_SENTRY_USER_ID',
    read: () => process.env.EXPO_PUBLIC_SENTRY_USER_ID,
  },
  bannerAdUnitId: {
    env: 'EXPO_PUBLIC_ADMOB_BANNER_ID',
    read: () => process.env.EXPO_PUBLIC_ADMOB_BANNER_ID,
    test: TEST_AD_UNITS.banner,
  },
  interstitialAdUnitId: {
    env: 'EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID',
    read: () => process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID,
    test: TEST_AD_UNITS.interstitial,
  },
  nativeAdUnitId: {
    env: 'EXPO_PUBLIC_ADMOB_NATIVE_ID',
    read: () => process.env.EXPO_PUBLIC_ADMOB_NATIVE_ID,
    test: TEST_AD_UNITS.native,
  },
};

const settingKeys = Object.keys(SETTING_SOURCES) as (keyof DefaultSettings)[];

/** The inlined environment of this bundle. */
export function bundleEnv(): Env {
  return {
    EXPO_PUBLIC_APP_BUILD: process.env.EXPO_PUBLIC_APP_BUILD,
    ...Object.fromEntries(
      settingKeys.map((key) => [SETTING_SOURCES[key].env, SETTING_SOURCES[key].read()]),
    ),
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
export { DEFAULT_APP_SECRETS as NO_SECRETS } from './defaultAppSecrets.demo';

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
  const value = (key: keyof DefaultSettings): string => {
    const { env: name, test } = SETTING_SOURCES[key];
    if (test !== undefined && (development || demo)) return test;
    return demo ? defaults[key] : (env[name] ?? defaults[key]);
  };
  return {
    variant,
    development,
    ...(Object.fromEntries(settingKeys.map((key) => [key, value(key)])) as DefaultSettings),
  };
}
