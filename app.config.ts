// Native app configuration of the app that APP selects (apps/<APP>/, the default app when unset):
// its identity, icons, splash, ads app ids and locales come from the app's data file, the one
// place they are written. Loading it also generates the modules the bundler compiles the app's
// configuration from (scripts/apps.js), so every Expo command builds the app it names.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { generateAppModules, loadAppConfig, packagedAudioPaths, selectedApp } from './scripts/apps';

const env = process.env;
const APP = selectedApp(env);
generateAppModules(APP);
const app = loadAppConfig(APP);
/** A file of the app's folder, as the config plugins take it (relative to the project). */
const appFile = (path: string) => `./apps/${APP}/${path}`;
const admobAndroidAppId = env.ADMOB_ANDROID_APP_ID ?? app.native.adMobAppIds.android;
const admobIosAppId = env.ADMOB_IOS_APP_ID ?? app.native.adMobAppIds.ios;
// Google's public test app ids, used by development builds.
const TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const development = env.APP_ENV === 'development';
const demo = env.EXPO_PUBLIC_APP_BUILD === 'demo';

const APPLICATION_ID = app.applicationId;
const VERSION = app.appVersion;
const VERSION_CODE = app.versionCode;
/** The template version the app was generated with. */
const BUILDER_VERSION = app.builderVersion;
/** The release the crash reporter tags events with; source maps are uploaded under the same one. */
export const CRASH_RELEASE = `${APPLICATION_ID}+${VERSION}+${VERSION_CODE}@${BUILDER_VERSION}`;

/** The page background, which the launch screen shows before the first page. */
const PAGE_BACKGROUND = app.native.backgroundColor;
const TRACKING_TEXT = app.native.trackingText;

/**
 * Ad networks that may attribute installs to this app's ads: Google's list for the ads SDK
 * (Google itself, then the third-party buyers it names).
 */
export const SK_AD_NETWORK_ITEMS = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  '3qy4746246.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'mlmmfzh3r3.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'su67r6k2v3.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  't38b2kh725.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  'gta9lk7p23.skadnetwork',
  'vutu7akeur.skadnetwork',
  'y5ghdn5j9k.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
  '47vhws6wlr.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '44jx6755aq.skadnetwork',
  'k674qkevps.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
  'klf5c3l5u5.skadnetwork',
  'ppxm28t8ap.skadnetwork',
  'kbmxgpxpgc.skadnetwork',
  'uw77j35x4d.skadnetwork',
  '578prtvx9j.skadnetwork',
  '4dzt52r2t5.skadnetwork',
  'tl55sbb4fm.skadnetwork',
  'c3frkrj4fj.skadnetwork',
  'e5fvkxwrpn.skadnetwork',
  '8c4e2ghe7u.skadnetwork',
  '3rd42ekr43.skadnetwork',
  '97r2b46745.skadnetwork',
  '3qcr597p9d.skadnetwork',
];

type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;
type CollectedDataType = NonNullable<PrivacyManifest['NSPrivacyCollectedDataTypes']>[number];

const collected = (
  type: string,
  { linked, tracking }: { linked: boolean; tracking: boolean },
  purposes: readonly string[],
): CollectedDataType => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: [...purposes],
});

/**
 * The app's privacy manifest. It tracks: the ads SDK personalises ads with the advertising id once
 * the user allows it. Only the advertising id and what the ads SDK keeps against it are linked to
 * the device; the app's own events and crash reports carry no per-user id (the Flurry and crash
 * reporter user ids are the same for every install).
 */
export const PRIVACY_MANIFEST: PrivacyManifest = {
  NSPrivacyTracking: true,
  // No domain of the app's own: iOS blocks a declared tracking domain when tracking is denied, and
  // the template tracker's ping and impression report carry no user data. The ads SDKs declare
  // their own domains in their manifests.
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    // Ads seen and tapped, for personalised ads; impressions are also counted in Flurry.
    collected('NSPrivacyCollectedDataTypeAdvertisingData', { linked: true, tracking: true }, [
      'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ]),
    // The advertising id for the ads SDK; Flurry's and Firebase's install ids for analytics.
    collected('NSPrivacyCollectedDataTypeDeviceID', { linked: true, tracking: true }, [
      'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ]),
    // Launch, navigation and ad-impression events sent to Flurry (data sale opted out).
    collected('NSPrivacyCollectedDataTypeProductInteraction', { linked: false, tracking: false }, [
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ]),
    // Crash reports, to find and fix crashes.
    collected('NSPrivacyCollectedDataTypeCrashData', { linked: false, tracking: false }, [
      'NSPrivacyCollectedDataTypePurposeAppFunctionality',
    ]),
    // Derived from the IP address by the ads SDK (ad targeting) and by Flurry (country figures);
    // the app asks for no location permission.
    collected('NSPrivacyCollectedDataTypeCoarseLocation', { linked: false, tracking: true }, [
      'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ]),
  ],
  // The required-reason APIs the app's native libraries call.
  NSPrivacyAccessedAPITypes: [
    // React Native (RTL and dev settings), expo-localization, expo-system-ui, expo-constants, the
    // ads SDK's consent storage and Firebase keep their own values.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // React Native stats its bundle file, async-storage its manifest's modification date,
    // expo-file-system the files it handles: all inside the app's container.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    // React Native's timing and expo-device's uptime measure time between events in the app.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // expo-file-system can read the free space (the app does not ask it to); of the reasons, only
    // checking that files can be written fits an app that writes files and shows no disk space.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: app.appName,
  slug: app.native.slug,
  version: VERSION,
  orientation: 'default',
  icon: appFile(app.native.icon),
  userInterfaceStyle: app.native.userInterfaceStyle,
  backgroundColor: PAGE_BACKGROUND,
  ios: {
    bundleIdentifier: app.native.iosBundleId,
    buildNumber: String(VERSION_CODE),
    supportsTablet: true,
    // Only the system's HTTPS: no encryption of the app's own to declare for export.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      UIBackgroundModes: ['audio'],
      NSUserTrackingUsageDescription: TRACKING_TEXT,
    },
    googleServicesFile: env.GOOGLE_SERVICES_PLIST ?? './config-files/GoogleService-Info.plist',
    privacyManifests: PRIVACY_MANIFEST,
  },
  android: {
    package: APPLICATION_ID,
    versionCode: VERSION_CODE,
    adaptiveIcon: {
      foregroundImage: appFile(app.native.adaptiveIcon),
      backgroundColor: PAGE_BACKGROUND,
    },
    permissions: [
      'android.permission.WRITE_SETTINGS',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.WAKE_LOCK',
    ],
    // The template asks for drawing over other apps; nothing here does that.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    googleServicesFile: env.GOOGLE_SERVICES_JSON ?? './config-files/google-services.json',
  },
  web: { favicon: appFile(app.native.favicon), bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    [
      'expo-localization',
      {
        supportsRTL: true,
        // The locales the app runs in, declared so the native side lays out right-to-left from
        // the first frame.
        supportedLocales: {
          ios: [...app.native.supportedLocales.ios],
          android: [...app.native.supportedLocales.android],
        },
      },
    ],
    'expo-screen-orientation',
    ['expo-status-bar', { style: app.native.statusBarStyle }],
    [
      'expo-splash-screen',
      { backgroundColor: PAGE_BACKGROUND, image: appFile(app.native.splashImage), imageWidth: 160 },
    ],
    // Firebase's Apple SDK comes only as a Swift package, which links with dynamic frameworks.
    '@react-native-firebase/app',
    // A production build stops at prebuild while the Firebase files are the checked-in placeholders.
    ['./plugins/withFirebaseProjectFiles', { enforce: !development && !demo }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: development ? TEST_ANDROID_APP_ID : admobAndroidAppId,
        iosAppId: development ? TEST_IOS_APP_ID : admobIosAppId,
        userTrackingUsageDescription: TRACKING_TEXT,
        skAdNetworkItems: SK_AD_NETWORK_ITEMS,
      },
    ],
    // Listed before the crash reporter's plugin so that it edits what that plugin wrote (a later
    // plugin's native edits run first).
    ['./plugins/withCrashSymbolUpload', { release: CRASH_RELEASE }],
    // Organization and project of the symbol upload; the auth token stays in the environment.
    ['@sentry/react-native', { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT }],
    './plugins/withReleaseSigning',
    './plugins/withStoragePermissionLimit',
    './plugins/withNoReleaseCleartext',
    [
      'expo-build-properties',
      {
        ios: { useFrameworks: 'dynamic' },
        // Release builds stay unshrunk until a device build has tried R8 with every native SDK
        // here (the track player, ads, Flurry and the ringtone module load classes by name).
        android: { enableMinifyInReleaseBuilds: false },
      },
    ],
    // Puts the packaged tracks where the ringtone module reads them: only the demo's catalogue
    // plays them, so no other build carries the files.
    [
      './plugins/withPackagedAudio.js',
      { from: appFile('assets'), paths: demo ? packagedAudioPaths(app) : [] },
    ],
  ],
  extra: {
    appBuild: env.EXPO_PUBLIC_APP_BUILD ?? 'production',
    app: APP,
    // The app has no file routes. Named, the router root stops Expo's CLI from taking the app's
    // own start-up folder (src/app) for one and saying so on every build.
    router: { root: 'src/routes' },
  },
});
