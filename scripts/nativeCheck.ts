// What the phone builds need, checked on what this machine can produce without the SDKs: the
// bundles Metro builds for android and ios, and the native projects that prebuild generates.

export interface ManifestElement {
  readonly $?: Readonly<Record<string, string | undefined>>;
  readonly [child: string]: unknown;
}

export interface AndroidManifestXml {
  readonly manifest: ManifestElement & {
    readonly 'uses-permission'?: readonly ManifestElement[];
    readonly application?: readonly (ManifestElement & {
      readonly 'meta-data'?: readonly ManifestElement[];
      readonly service?: readonly ManifestElement[];
    })[];
  };
}

const P = 'android.permission.';

/** Permissions the app uses, with the highest API level each is declared for (none: all). */
export const REQUIRED_PERMISSIONS: Readonly<Record<string, string | undefined>> = {
  [`${P}INTERNET`]: undefined,
  [`${P}WAKE_LOCK`]: undefined,
  [`${P}FOREGROUND_SERVICE`]: undefined,
  [`${P}FOREGROUND_SERVICE_MEDIA_PLAYBACK`]: undefined,
  [`${P}WRITE_SETTINGS`]: undefined,
  [`${P}READ_EXTERNAL_STORAGE`]: '32',
  [`${P}WRITE_EXTERNAL_STORAGE`]: '28',
};

/** Permissions libraries or the template add that the app must not ask for. */
export const BLOCKED_PERMISSIONS = [`${P}SYSTEM_ALERT_WINDOW`];

/**
 * Google's public test app ids of the ads SDK. The check generates a development build, which
 * must carry these rather than this app's own.
 */
export const GOOGLE_TEST_AD_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

function adAppIdProblems(file: string, key: string, id: unknown, expected: string): string[] {
  if (typeof id !== 'string' || id === '') return [`${file}: no ads app id (${key})`];
  return id === expected
    ? []
    : [`${file}: the ads app id (${key}) is ${id}, not Google's test id ${expected}`];
}

const RTL_LOCALES = ['ar', 'fa', 'he', 'ps', 'ur'];

export function androidManifestProblems(xml: AndroidManifestXml): string[] {
  const problems: string[] = [];
  const permissions = xml.manifest['uses-permission'] ?? [];
  const find = (name: string) => permissions.find((p) => p.$?.['android:name'] === name);
  for (const [name, maxSdk] of Object.entries(REQUIRED_PERMISSIONS)) {
    const entry = find(name);
    if (!entry || entry.$?.['tools:node'] === 'remove') {
      problems.push(`AndroidManifest.xml: ${name} is not declared`);
    } else if (entry.$?.['android:maxSdkVersion'] !== maxSdk) {
      const declared = entry.$?.['android:maxSdkVersion'] ?? 'no limit';
      problems.push(
        `AndroidManifest.xml: ${name} is limited to ${declared}, not ${maxSdk ?? 'none'}`,
      );
    } else if (maxSdk && entry.$?.['tools:replace'] !== 'android:maxSdkVersion') {
      problems.push(`AndroidManifest.xml: ${name}'s limit does not replace the libraries' own`);
    }
  }
  for (const name of BLOCKED_PERMISSIONS) {
    const entry = find(name);
    if (entry && entry.$?.['tools:node'] !== 'remove') {
      problems.push(`AndroidManifest.xml: ${name} is declared but the app does not use it`);
    }
  }
  const application = xml.manifest.application?.[0];
  const adAppKey = 'com.google.android.gms.ads.APPLICATION_ID';
  const adAppId = application?.['meta-data']?.find((m) => m.$?.['android:name'] === adAppKey)?.$?.[
    'android:value'
  ];
  problems.push(
    ...adAppIdProblems('AndroidManifest.xml', adAppKey, adAppId, GOOGLE_TEST_AD_APP_IDS.android),
  );
  if (application?.$?.['android:supportsRtl'] !== 'true') {
    problems.push('AndroidManifest.xml: the application does not support right-to-left layout');
  }
  return problems;
}

const CLEARTEXT = 'android:usesCleartextTraffic';

const replaces = (element: ManifestElement | undefined, attribute: string) =>
  (element?.$?.['tools:replace'] ?? '')
    .split(',')
    .map((a) => a.trim())
    .includes(attribute);

/**
 * Release builds allow no cleartext traffic: the main manifest says so over any library's, and no
 * network security config lets it back in. Debug builds (their own manifest) still may, to reach
 * Metro. `securityConfig` is the XML the main manifest's networkSecurityConfig names, if any.
 */
export function cleartextProblems(
  main: AndroidManifestXml,
  debug: AndroidManifestXml,
  securityConfig: string | undefined,
): string[] {
  const problems: string[] = [];
  const application = main.manifest.application?.[0];
  if (application?.$?.[CLEARTEXT] !== 'false' || !replaces(application, CLEARTEXT)) {
    problems.push(
      'AndroidManifest.xml: release builds may send cleartext (usesCleartextTraffic is not ' +
        "false, replacing the libraries' value)",
    );
  }
  if (application?.$?.['android:networkSecurityConfig'] !== undefined) {
    if (securityConfig === undefined) {
      problems.push('AndroidManifest.xml: its network security config is missing');
    } else if (/cleartextTrafficPermitted\s*=\s*"true"/.test(securityConfig)) {
      problems.push('network security config: release builds may send cleartext');
    }
  }
  const debugApplication = debug.manifest.application?.[0];
  if (debugApplication?.$?.[CLEARTEXT] !== 'true' || !replaces(debugApplication, CLEARTEXT)) {
    problems.push('debug AndroidManifest.xml: development builds cannot reach Metro over http');
  }
  return problems;
}

/** The media-playback service comes from the track player's own manifest, merged by Gradle. */
export function playerManifestProblems(xml: AndroidManifestXml): string[] {
  const services = xml.manifest.application?.[0]?.service ?? [];
  const playback = services.find((s) =>
    (s.$?.['android:foregroundServiceType'] ?? '').split('|').includes('mediaPlayback'),
  );
  return playback
    ? []
    : ["track player's AndroidManifest.xml: no service of foreground type mediaPlayback"];
}

export interface GradleFiles {
  readonly appBuildGradle: string;
}

/** The body of the first block after `from` whose opening (up to its `{`) matches, braces balanced. */
function bracedBlock(text: string, opening: RegExp, from = 0): string | undefined {
  const match = opening.exec(text.slice(from));
  if (!match) return undefined;
  const open = from + match.index + match[0].length - 1;
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return undefined;
}

/** The body of the first `name {` block after `from`, braces balanced. */
export function gradleBlock(text: string, name: string, from = 0): string | undefined {
  return bracedBlock(text, new RegExp(`(^|\\s)${name} \\{`, 'm'), from);
}

export function gradleProblems({ appBuildGradle }: GradleFiles): string[] {
  const problems: string[] = [];
  const buildTypes = gradleBlock(appBuildGradle, 'buildTypes');
  const release = buildTypes && gradleBlock(buildTypes, 'release');
  if (!release) return ['app/build.gradle: no release build type'];
  if (/signingConfigs\.debug/.test(release)) {
    problems.push('app/build.gradle: the release build is signed with the debug key');
  }
  if (!/signingConfig releaseSigningReady \? signingConfigs\.release : null/.test(release)) {
    problems.push('app/build.gradle: the release build does not use the release signing config');
  }
  if (!appBuildGradle.includes('project.ext.shouldSentryAutoUploadGeneral')) {
    problems.push(
      'app/build.gradle: the crash-report symbol upload is not switched by its settings',
    );
  }
  return problems;
}

/** A fix that patches/ applies to the track player, and how to tell it is in the installed file. */
export interface TrackPlayerPatch {
  readonly patch: string;
  /** Path inside the package. */
  readonly file: string;
  readonly problem: string;
  readonly holds: (text: string) => boolean;
}

const TP = 'react-native-track-player+5.0.0-alpha0';
const TP_KOTLIN = 'android/src/main/java/com/doublesymmetry';

/** `configuration "group:name[:version]"` lines of a Gradle file, `platform(...)` unwrapped. */
function gradleDependencies(text: string): { configuration: string; coordinates: string }[] {
  return [...text.matchAll(/^\s*(\w+)[\s(]+(?:platform\(\s*)?['"]([\w.-]+:[^'"]+)['"]/gm)].map(
    ([, configuration = '', coordinates = '']) => ({ configuration, coordinates }),
  );
}

function braceDepthAt(text: string, index: number): number {
  let depth = 0;
  for (let i = 0; i < index; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') depth -= 1;
  }
  return depth;
}

export const TRACK_PLAYER_PATCHES: readonly TrackPlayerPatch[] = [
  {
    patch: `${TP}+001+start-commands-reach-media-session.patch`,
    file: `${TP_KOTLIN}/trackplayer/service/MusicService.kt`,
    problem:
      'onStartCommand does not pass every start intent to the base service exactly once, so the ' +
      'notification buttons stop after the first press (Android 12 and older) or a press counts twice',
    holds: (text) => {
      const body = bracedBlock(text, /override fun onStartCommand\([^)]*\)[^{]*\{/);
      if (body === undefined) return false;
      const call = body.indexOf('super.onStartCommand(intent, flags, startId)');
      // At the top of the body: not behind a condition that lets only the first start through.
      return call >= 0 && braceDepthAt(body, call) === 0 && !body.includes('onMediaKeyEvent(');
    },
  },
  {
    patch: `${TP}+002+previous-next-capabilities.patch`,
    file: `${TP_KOTLIN}/kotlinaudio/models/CustomCommandButton.kt`,
    problem: "the previous and next buttons are shown for each other's capability",
    holds: (text) => {
      const capability = (entry: string) =>
        new RegExp(
          `\\b${entry}\\(\\s*customAction = "${entry}",\\s*capability = Capability\\.(\\w+)`,
        ).exec(text)?.[1];
      return capability('PREVIOUS') === 'SKIP_TO_PREVIOUS' && capability('NEXT') === 'SKIP_TO_NEXT';
    },
  },
  {
    patch: `${TP}+003+no-test-rules-in-app.patch`,
    file: 'android/build.gradle',
    problem: 'androidx.test is a dependency of the app, not of tests only',
    holds: (text) =>
      !gradleDependencies(text).some(
        ({ configuration, coordinates }) =>
          coordinates.startsWith('androidx.test') && !/^(test|androidTest)/.test(configuration),
      ),
  },
  {
    patch: `${TP}+004+compose-versions.patch`,
    file: 'android/build.gradle',
    problem: 'Compose is declared without versions',
    holds: (text) => {
      const dependencies = gradleDependencies(text).map((d) => d.coordinates);
      const bom = dependencies.some((c) => /^androidx\.compose:compose-bom:\d/.test(c));
      const unversioned = dependencies.filter(
        (c) => c.startsWith('androidx.compose.') && c.split(':').length < 3,
      );
      return unversioned.length === 0 || bom;
    },
  },
];

/** Checks the installed track player for each of its patches; `read` takes a path inside it. */
export function trackPlayerPatchProblems(read: (file: string) => string): string[] {
  return TRACK_PLAYER_PATCHES.filter(({ file, holds }) => !holds(read(file))).map(
    ({ patch, file, problem }) =>
      `track player's ${file.split('/').pop() ?? file}: ${problem} (patch not applied: patches/${patch})`,
  );
}

export interface IosFiles {
  readonly infoPlist: Readonly<Record<string, unknown>>;
  readonly podfile: string;
  readonly podfileProperties: Readonly<Record<string, unknown>>;
  readonly xcodeEnv: string;
}

export function iosProblems(
  { infoPlist, podfile, podfileProperties, xcodeEnv }: IosFiles,
  skAdNetworkItems: readonly string[],
): string[] {
  const problems: string[] = [];
  const plist = (key: string) => infoPlist[key];
  problems.push(
    ...adAppIdProblems(
      'Info.plist',
      'GADApplicationIdentifier',
      plist('GADApplicationIdentifier'),
      GOOGLE_TEST_AD_APP_IDS.ios,
    ),
  );
  const modes = plist('UIBackgroundModes');
  if (!Array.isArray(modes) || !modes.includes('audio')) {
    problems.push('Info.plist: the audio background mode is missing');
  }
  const tracking = plist('NSUserTrackingUsageDescription');
  if (typeof tracking !== 'string' || tracking.trim() === '') {
    problems.push('Info.plist: no tracking usage text (NSUserTrackingUsageDescription)');
  }
  const items = plist('SKAdNetworkItems');
  const ids = new Set(
    Array.isArray(items)
      ? items.map((i: unknown) =>
          String((i as Record<string, unknown>).SKAdNetworkIdentifier).toLowerCase(),
        )
      : [],
  );
  // Google's own network first: without it the ads SDK's installs are not attributed.
  const wanted = [...new Set(['cstr6suwn9.skadnetwork', ...skAdNetworkItems])];
  const missing = wanted.filter((id) => !ids.has(id.toLowerCase()));
  if (missing.length > 0) {
    const shown = missing.slice(0, 3).join(', ') + (missing.length > 3 ? ', …' : '');
    problems.push(
      `Info.plist: SKAdNetworkItems lacks ${missing.length} of ${wanted.length} (${shown})`,
    );
  }
  if (plist('ITSAppUsesNonExemptEncryption') !== false) {
    problems.push('Info.plist: ITSAppUsesNonExemptEncryption is not false');
  }
  if (plist('UIStatusBarStyle') !== 'UIStatusBarStyleLightContent') {
    problems.push('Info.plist: the status bar does not start with light icons');
  }
  // iOS lays the app out right-to-left when the device's language is one the app declares and
  // right-to-left is not switched off (the localization plugin writes the switch only when off).
  const localizations = plist('CFBundleLocalizations');
  if (
    plist('ExpoLocalization_supportsRTL') === false ||
    !Array.isArray(localizations) ||
    !RTL_LOCALES.every((l) => localizations.includes(l))
  ) {
    problems.push('Info.plist: right-to-left locales are not supported from the first frame');
  }
  // Firebase's Apple SDK comes only as a Swift package, and its pod hook links that package only
  // into dynamic frameworks; the old switch back to CocoaPods would now stop `pod install`.
  if (/^\$RNFirebaseDisableSPM\b/m.test(podfile)) {
    problems.push('Podfile: Firebase is switched away from its Swift package, its only form');
  }
  if (podfileProperties['ios.useFrameworks'] !== 'dynamic') {
    problems.push('Podfile.properties.json: frameworks are not linked dynamically');
  }
  if (!xcodeEnv.includes('export SENTRY_DISABLE_AUTO_UPLOAD=true')) {
    problems.push('.xcode.env: the crash-report symbol upload is not switched by its settings');
  }
  return problems;
}

/** Modules that belong to the browser build only. */
const WEB_ONLY = [
  /^\/src\/.*\.web\.[jt]sx?$/,
  /\/node_modules\/react-native-web\//,
  /\/node_modules\/react-dom\//,
  /\/node_modules\/@sentry-internal\/replay/,
];

/** Source paths (from the bundle's source map) that a phone bundle must not contain. */
export function bundleProblems(platform: string, sources: readonly string[]): string[] {
  const problems = sources
    .filter((s) => WEB_ONLY.some((p) => p.test(s)))
    .map((s) => `${platform} bundle: web-only module ${s}`);
  // A bundle without the app's own native adapters would mean the map is not what it seems.
  if (!sources.some((s) => s.endsWith('/src/platform/splash/index.native.ts'))) {
    problems.push(`${platform} bundle: the app's native adapters are missing`);
  }
  return problems;
}

const DATA = 'NSPrivacyCollectedDataType';
const PURPOSE = `${DATA}Purpose`;
const API = 'NSPrivacyAccessedAPICategory';

/** Apple's purposes of collected data. */
const PURPOSES = [
  'ThirdPartyAdvertising',
  'DeveloperAdvertising',
  'Analytics',
  'ProductPersonalization',
  'AppFunctionality',
  'Other',
].map((p) => `${PURPOSE}${p}`);

/** Data the app and its SDKs collect: whether it is used to track, and what for. */
export const REQUIRED_COLLECTED_DATA: Readonly<
  Record<string, { readonly tracking: boolean; readonly purposes: readonly string[] }>
> = {
  // Personalised ads.
  [`${DATA}AdvertisingData`]: { tracking: true, purposes: [`${PURPOSE}ThirdPartyAdvertising`] },
  [`${DATA}DeviceID`]: {
    tracking: true,
    purposes: [`${PURPOSE}ThirdPartyAdvertising`, `${PURPOSE}Analytics`],
  },
  // Flurry's usage events.
  [`${DATA}ProductInteraction`]: { tracking: false, purposes: [`${PURPOSE}Analytics`] },
  // The crash reporter.
  [`${DATA}CrashData`]: { tracking: false, purposes: [`${PURPOSE}AppFunctionality`] },
  // From the IP address, for ad targeting.
  [`${DATA}CoarseLocation`]: { tracking: true, purposes: [`${PURPOSE}ThirdPartyAdvertising`] },
};

/**
 * Required-reason APIs that React Native and the libraries' iOS code call, with the reason that
 * fits the app's use.
 */
export const REQUIRED_API_REASONS: Readonly<Record<string, string>> = {
  [`${API}UserDefaults`]: 'CA92.1', // the app's own values
  [`${API}FileTimestamp`]: 'C617.1', // files inside the app's container
  [`${API}SystemBootTime`]: '35F9.1', // time between events in the app
  [`${API}DiskSpace`]: 'E174.1', // whether a file can be written
};

export interface PrivacyFiles {
  /** ios/<App>/PrivacyInfo.xcprivacy, parsed; undefined when prebuild wrote none. */
  readonly manifest: Readonly<Record<string, unknown>> | undefined;
  readonly xcodeProject: string;
}

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null)
    : [];
const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * The app's privacy manifest: it tracks, declares what it collects and why it calls the
 * required-reason APIs, and lists no tracking domain that would block the tracker's host.
 */
export function privacyManifestProblems(
  { manifest, xcodeProject }: PrivacyFiles,
  trackerHosts: readonly string[],
): string[] {
  const file = 'PrivacyInfo.xcprivacy';
  if (!manifest) return [`${file}: not generated`];
  const problems: string[] = [];
  if (!/\/\* PrivacyInfo\.xcprivacy in Resources \*\//.test(xcodeProject)) {
    problems.push(`project.pbxproj: ${file} is not among the app's resources`);
  }
  if (manifest.NSPrivacyTracking !== true) {
    problems.push(`${file}: NSPrivacyTracking is not true, though the ads SDK tracks`);
  }
  const collected = records(manifest.NSPrivacyCollectedDataTypes);
  for (const entry of collected) {
    for (const purpose of strings(entry.NSPrivacyCollectedDataTypePurposes)) {
      if (!PURPOSES.includes(purpose)) {
        problems.push(
          `${file}: ${String(entry.NSPrivacyCollectedDataType)} names an unknown purpose ${purpose}`,
        );
      }
    }
  }
  for (const [type, { tracking, purposes }] of Object.entries(REQUIRED_COLLECTED_DATA)) {
    const entry = collected.find((e) => e.NSPrivacyCollectedDataType === type);
    if (!entry) {
      problems.push(`${file}: ${type} is not declared`);
      continue;
    }
    if (typeof entry.NSPrivacyCollectedDataTypeLinked !== 'boolean') {
      problems.push(`${file}: ${type} does not say whether it is linked to the user`);
    }
    if (entry.NSPrivacyCollectedDataTypeTracking !== tracking) {
      problems.push(`${file}: ${type} is not declared with tracking ${String(tracking)}`);
    }
    const declared = strings(entry.NSPrivacyCollectedDataTypePurposes);
    const missing = purposes.filter((p) => !declared.includes(p));
    if (missing.length > 0) {
      problems.push(`${file}: ${type} lacks the purpose ${missing.join(', ')}`);
    }
  }
  const apis = records(manifest.NSPrivacyAccessedAPITypes);
  for (const [category, reason] of Object.entries(REQUIRED_API_REASONS)) {
    const entry = apis.find((e) => e.NSPrivacyAccessedAPIType === category);
    if (!strings(entry?.NSPrivacyAccessedAPITypeReasons).includes(reason)) {
      problems.push(`${file}: ${category} is not declared with reason ${reason}`);
    }
  }
  // iOS blocks the declared domains when tracking is denied, and the tracker's ping carries no user
  // data: its host must not be listed, nor, to be safe, a domain above it.
  for (const domain of strings(manifest.NSPrivacyTrackingDomains)) {
    const listed = domain.toLowerCase().replace(/^\.+|\.+$/g, '');
    const blocked = trackerHosts.filter(
      (host) => host.toLowerCase() === listed || host.toLowerCase().endsWith(`.${listed}`),
    );
    for (const host of blocked) {
      problems.push(`${file}: tracking domain ${domain} would block the tracker's host ${host}`);
    }
  }
  return problems;
}

/** The Firebase files that a production prebuild takes when their settings are not set. */
export const PLACEHOLDER_FIREBASE_FILES = {
  android: { path: './config-files/google-services.json', setting: 'GOOGLE_SERVICES_JSON' },
  ios: { path: './config-files/GoogleService-Info.plist', setting: 'GOOGLE_SERVICES_PLIST' },
} as const;

export interface CommandResult {
  readonly code: number | null;
  readonly output: string;
}

/**
 * A production prebuild of `platform` with the placeholder Firebase files must stop, naming the
 * file and the setting that replaces it.
 */
export function placeholderPrebuildProblems(
  platform: keyof typeof PLACEHOLDER_FIREBASE_FILES,
  { code, output }: CommandResult,
): string[] {
  const { path, setting } = PLACEHOLDER_FIREBASE_FILES[platform];
  if (code === 0) {
    return [`production ${platform} prebuild: went through with the placeholder ${path}`];
  }
  if (!output.includes(`${path} is the placeholder`) || !output.includes(setting)) {
    const last = output.trim().split('\n').slice(-3).join(' / ');
    return [
      `production ${platform} prebuild: stopped without saying that ${path} is the placeholder ` +
        `and ${setting} replaces it (${last})`,
    ];
  }
  return [];
}
