// Native app configuration. Keys and ids are build settings: set them in the environment to build
// another app from this template; the defaults are this app's own values.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = process.env;
const admobAndroidAppId = env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-7302561849023176~9182736450';
const admobIosAppId = env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-7302561849023176~5647382910';
// Google's public test app ids, used by development builds.
const TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const development = env.APP_ENV === 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Music Stream',
  slug: 'music-stream',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#1D1F1F',
  ios: {
    bundleIdentifier: 'com.vornak.musicstream',
    buildNumber: '1001',
    supportsTablet: true,
    infoPlist: {
      UIBackgroundModes: ['audio'],
      NSUserTrackingUsageDescription: 'Your data will be used to deliver personalized ads to you.',
    },
    googleServicesFile: env.GOOGLE_SERVICES_PLIST ?? './config-files/GoogleService-Info.plist',
  },
  android: {
    package: 'com.vornak.musicstream',
    versionCode: 1001,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1D1F1F' },
    permissions: [
      'android.permission.WRITE_SETTINGS',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.WAKE_LOCK',
    ],
    googleServicesFile: env.GOOGLE_SERVICES_JSON ?? './config-files/google-services.json',
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-screen-orientation',
    '@react-native-firebase/app',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: development ? TEST_ANDROID_APP_ID : admobAndroidAppId,
        iosAppId: development ? TEST_IOS_APP_ID : admobIosAppId,
        userTrackingUsageDescription: 'Your data will be used to deliver personalized ads to you.',
        // SKAdNetwork id of Google's own network; buyers' ids are added from Google's current list.
        skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
      },
    ],
    '@sentry/react-native',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
  extra: { appBuild: env.EXPO_PUBLIC_APP_BUILD ?? 'production' },
});
