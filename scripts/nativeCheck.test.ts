import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PRIVACY_MANIFEST } from '../app.config';
import {
  androidManifestProblems,
  bundleProblems,
  cleartextProblems,
  GOOGLE_TEST_AD_APP_IDS,
  iosProblems,
  PLACEHOLDER_FIREBASE_FILES,
  placeholderPrebuildProblems,
  playerManifestProblems,
  privacyManifestProblems,
  REQUIRED_API_REASONS,
  REQUIRED_COLLECTED_DATA,
  REQUIRED_PERMISSIONS,
  TRACK_PLAYER_PATCHES,
  trackPlayerPatchProblems,
  type AndroidManifestXml,
  type IosFiles,
  type TrackPlayerPatch,
} from './nativeCheck';

const P = 'android.permission.';

function manifest(
  change: {
    drop?: string;
    add?: Record<string, string>[];
    adId?: string | null;
  } = {},
): AndroidManifestXml {
  const permissions = Object.entries(REQUIRED_PERMISSIONS)
    .filter(([name]) => name !== change.drop)
    .map(([name, max]) => ({
      $: max
        ? {
            'android:name': name,
            'android:maxSdkVersion': max,
            'tools:replace': 'android:maxSdkVersion',
          }
        : { 'android:name': name },
    }));
  const adId = change.adId === undefined ? GOOGLE_TEST_AD_APP_IDS.android : change.adId;
  return {
    manifest: {
      'uses-permission': [...permissions, ...(change.add ?? []).map(($) => ({ $ }))],
      application: [
        {
          $: { 'android:supportsRtl': 'true' },
          'meta-data': adId
            ? [
                {
                  $: {
                    'android:name': 'com.google.android.gms.ads.APPLICATION_ID',
                    'android:value': adId,
                  },
                },
              ]
            : [],
        },
      ],
    },
  };
}

describe('the Android manifest check', () => {
  test('a manifest with what the app needs passes', () => {
    expect(androidManifestProblems(manifest())).toEqual([]);
  });

  test.each(Object.keys(REQUIRED_PERMISSIONS))('removing %s fails it', (name) => {
    expect(androidManifestProblems(manifest({ drop: name }))).toEqual([
      `AndroidManifest.xml: ${name} is not declared`,
    ]);
  });

  const androidAdKey = 'com.google.android.gms.ads.APPLICATION_ID';
  test.each([
    ['removed', null, `AndroidManifest.xml: no ads app id (${androidAdKey})`],
    [
      "this app's own in the development build",
      'ca-app-pub-7302561849023176~9182736450',
      `AndroidManifest.xml: the ads app id (${androidAdKey}) is ` +
        "ca-app-pub-7302561849023176~9182736450, not Google's test id " +
        GOOGLE_TEST_AD_APP_IDS.android,
    ],
    [
      "Google's iOS test id",
      GOOGLE_TEST_AD_APP_IDS.ios,
      `AndroidManifest.xml: the ads app id (${androidAdKey}) is ${GOOGLE_TEST_AD_APP_IDS.ios}, ` +
        `not Google's test id ${GOOGLE_TEST_AD_APP_IDS.android}`,
    ],
  ])('an ads app id %s fails it', (_what, adId, problem) => {
    expect(androidManifestProblems(manifest({ adId }))).toEqual([problem]);
  });

  test('the overlay permission fails it unless it is removed from the merge', () => {
    const overlay = { 'android:name': `${P}SYSTEM_ALERT_WINDOW` };
    expect(androidManifestProblems(manifest({ add: [overlay] }))).toEqual([
      `AndroidManifest.xml: ${P}SYSTEM_ALERT_WINDOW is declared but the app does not use it`,
    ]);
    expect(
      androidManifestProblems(manifest({ add: [{ ...overlay, 'tools:node': 'remove' }] })),
    ).toEqual([]);
  });

  test('storage writing allowed past API 28 fails it', () => {
    const write = { 'android:name': `${P}WRITE_EXTERNAL_STORAGE`, 'android:maxSdkVersion': '32' };
    const withWrite = manifest({ drop: `${P}WRITE_EXTERNAL_STORAGE`, add: [write] });
    expect(androidManifestProblems(withWrite)).toEqual([
      `AndroidManifest.xml: ${P}WRITE_EXTERNAL_STORAGE is limited to 32, not 28`,
    ]);
  });

  test('the player library must declare its media-playback service', () => {
    const service = (type: string) => ({
      manifest: { application: [{ service: [{ $: { 'android:foregroundServiceType': type } }] }] },
    });
    expect(playerManifestProblems(service('mediaPlayback'))).toEqual([]);
    expect(playerManifestProblems(service('dataSync'))).toHaveLength(1);
  });
});

describe('the iOS project check', () => {
  const items = ['cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork'];
  const good: IosFiles = {
    infoPlist: {
      GADApplicationIdentifier: GOOGLE_TEST_AD_APP_IDS.ios,
      UIBackgroundModes: ['audio'],
      NSUserTrackingUsageDescription: 'Ads',
      SKAdNetworkItems: items.map((id) => ({ SKAdNetworkIdentifier: id })),
      ITSAppUsesNonExemptEncryption: false,
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
      CFBundleLocalizations: ['en', 'ar', 'fa', 'he', 'ps', 'ur'],
    },
    podfile: "platform :ios, '15.1'\n",
    podfileProperties: { 'ios.useFrameworks': 'dynamic' },
    xcodeEnv: 'export SENTRY_DISABLE_AUTO_UPLOAD=true',
  };
  const without = (key: string): IosFiles => {
    const { [key]: _dropped, ...rest } = good.infoPlist;
    return { ...good, infoPlist: rest };
  };

  test('a project with what the app needs passes', () => {
    expect(iosProblems(good, items)).toEqual([]);
  });

  test.each([
    ['GADApplicationIdentifier', 'Info.plist: no ads app id (GADApplicationIdentifier)'],
    ['UIBackgroundModes', 'Info.plist: the audio background mode is missing'],
    [
      'NSUserTrackingUsageDescription',
      'Info.plist: no tracking usage text (NSUserTrackingUsageDescription)',
    ],
    ['ITSAppUsesNonExemptEncryption', 'Info.plist: ITSAppUsesNonExemptEncryption is not false'],
  ])('removing %s fails it', (key, problem) => {
    expect(iosProblems(without(key), items)).toEqual([problem]);
  });

  test("this app's own ads app id in the development build fails it", () => {
    const own = 'ca-app-pub-7302561849023176~5647382910';
    expect(
      iosProblems(
        { ...good, infoPlist: { ...good.infoPlist, GADApplicationIdentifier: own } },
        items,
      ),
    ).toEqual([
      `Info.plist: the ads app id (GADApplicationIdentifier) is ${own}, not Google's test id ` +
        GOOGLE_TEST_AD_APP_IDS.ios,
    ]);
  });

  test.each([
    ['switched off', { ExpoLocalization_supportsRTL: false }],
    ['without its locales', { CFBundleLocalizations: ['en'] }],
  ])('right-to-left %s fails it', (_name, change) => {
    expect(iosProblems({ ...good, infoPlist: { ...good.infoPlist, ...change } }, items)).toEqual([
      'Info.plist: right-to-left locales are not supported from the first frame',
    ]);
  });

  test('an ad network the app lists but the plist lacks fails it', () => {
    expect(iosProblems(good, [...items, 'v72qych5uu.skadnetwork'])).toEqual([
      'Info.plist: SKAdNetworkItems lacks 1 of 3 (v72qych5uu.skadnetwork)',
    ]);
  });

  test.each([
    [
      'Firebase switched back to CocoaPods',
      { podfile: "$RNFirebaseDisableSPM = true\nplatform :ios, '15.1'\n" },
      'Podfile: Firebase is switched away from its Swift package, its only form',
    ],
    [
      'static frameworks',
      { podfileProperties: { 'ios.useFrameworks': 'static' } },
      'Podfile.properties.json: frameworks are not linked dynamically',
    ],
  ])('%s fails it', (_name, change, problem) => {
    expect(iosProblems({ ...good, ...change }, items)).toEqual([problem]);
  });
});

describe('the privacy manifest check', () => {
  const hosts = ['tracker.vornak.app', 'tracker.demo.test'];
  const manifest = PRIVACY_MANIFEST as Record<string, unknown>;
  const xcodeProject =
    'FCF2 /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = 1A15; };';
  const check = (change: Record<string, unknown>, project = xcodeProject) =>
    privacyManifestProblems({ manifest: { ...manifest, ...change }, xcodeProject: project }, hosts);
  const dataTypes = PRIVACY_MANIFEST.NSPrivacyCollectedDataTypes ?? [];
  const apiTypes = PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes ?? [];
  const changeData = (type: string, change: Record<string, unknown>) => ({
    NSPrivacyCollectedDataTypes: dataTypes.map((d) =>
      d.NSPrivacyCollectedDataType === type ? { ...d, ...change } : d,
    ),
  });
  const F = 'PrivacyInfo.xcprivacy';
  const DATA = 'NSPrivacyCollectedDataType';
  const PURPOSE = `${DATA}Purpose`;

  test("the app's manifest passes", () => {
    expect(check({})).toEqual([]);
  });

  test.each([
    [
      'tracking false',
      { NSPrivacyTracking: false },
      `${F}: NSPrivacyTracking is not true, though the ads SDK tracks`,
    ],
    [
      'no tracking key',
      { NSPrivacyTracking: undefined },
      `${F}: NSPrivacyTracking is not true, though the ads SDK tracks`,
    ],
    [
      'advertising data not used to track',
      changeData(`${DATA}AdvertisingData`, { NSPrivacyCollectedDataTypeTracking: false }),
      `${F}: ${DATA}AdvertisingData is not declared with tracking true`,
    ],
    [
      'crash data used to track',
      changeData(`${DATA}CrashData`, { NSPrivacyCollectedDataTypeTracking: true }),
      `${F}: ${DATA}CrashData is not declared with tracking false`,
    ],
    [
      'linked left out',
      changeData(`${DATA}ProductInteraction`, { NSPrivacyCollectedDataTypeLinked: undefined }),
      `${F}: ${DATA}ProductInteraction does not say whether it is linked to the user`,
    ],
    [
      'device ids for ads only',
      changeData(`${DATA}DeviceID`, {
        NSPrivacyCollectedDataTypePurposes: [`${PURPOSE}ThirdPartyAdvertising`],
      }),
      `${F}: ${DATA}DeviceID lacks the purpose ${PURPOSE}Analytics`,
    ],
    [
      'a purpose that is not one of Apple’s',
      changeData(`${DATA}CrashData`, {
        NSPrivacyCollectedDataTypePurposes: [`${PURPOSE}AppFunctionality`, `${PURPOSE}Crashes`],
      }),
      `${F}: ${DATA}CrashData names an unknown purpose ${PURPOSE}Crashes`,
    ],
    [
      'file timestamps for files the user picked instead',
      {
        NSPrivacyAccessedAPITypes: apiTypes.map((a) =>
          a.NSPrivacyAccessedAPIType === 'NSPrivacyAccessedAPICategoryFileTimestamp'
            ? { ...a, NSPrivacyAccessedAPITypeReasons: ['3B52.1'] }
            : a,
        ),
      },
      `${F}: NSPrivacyAccessedAPICategoryFileTimestamp is not declared with reason C617.1`,
    ],
    [
      "the tracker's host listed as a tracking domain",
      { NSPrivacyTrackingDomains: ['TRACKER.vornak.app'] },
      `${F}: tracking domain TRACKER.vornak.app would block the tracker's host tracker.vornak.app`,
    ],
    [
      "a domain above the tracker's host listed",
      { NSPrivacyTrackingDomains: ['googleads.g.doubleclick.net', 'vornak.app'] },
      `${F}: tracking domain vornak.app would block the tracker's host tracker.vornak.app`,
    ],
    [
      'a top-level domain listed',
      { NSPrivacyTrackingDomains: ['test.'] },
      `${F}: tracking domain test. would block the tracker's host tracker.demo.test`,
    ],
  ])('a manifest with %s fails it', (_what, change, problem) => {
    expect(check(change)).toEqual([problem]);
  });

  test("a domain whose name only ends like the tracker's host passes", () => {
    expect(check({ NSPrivacyTrackingDomains: ['other-vornak.app', 'demo.test.example'] })).toEqual(
      [],
    );
  });

  test.each(Object.keys(REQUIRED_COLLECTED_DATA))('a manifest without %s fails it', (type) => {
    const without = dataTypes.filter((d) => d.NSPrivacyCollectedDataType !== type);
    expect(check({ NSPrivacyCollectedDataTypes: without })).toEqual([
      `${F}: ${type} is not declared`,
    ]);
  });

  test.each(Object.entries(REQUIRED_API_REASONS))(
    'a manifest without %s (reason %s) fails it',
    (category, reason) => {
      const without = apiTypes.filter((a) => a.NSPrivacyAccessedAPIType !== category);
      expect(check({ NSPrivacyAccessedAPITypes: without })).toEqual([
        `${F}: ${category} is not declared with reason ${reason}`,
      ]);
    },
  );

  test('a manifest that prebuild did not write, or left out of the app, fails it', () => {
    expect(privacyManifestProblems({ manifest: undefined, xcodeProject }, hosts)).toEqual([
      `${F}: not generated`,
    ]);
    expect(check({}, '1A15 /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; };')).toEqual([
      `project.pbxproj: ${F} is not among the app's resources`,
    ]);
  });
});

describe('the production prebuild check', () => {
  const stopped = (platform: keyof typeof PLACEHOLDER_FIREBASE_FILES) => {
    const { path, setting } = PLACEHOLDER_FIREBASE_FILES[platform];
    return (
      `Error: [${platform}.dangerous]: ${path} is the placeholder file; a production build needs ` +
      `the project's own: set ${setting} to its path.\n    at withFirebaseProjectFiles.js:64:30\n`
    );
  };

  test.each(['android', 'ios'] as const)(
    '%s: a prebuild that stops at the placeholder, naming its setting, passes',
    (platform) => {
      expect(placeholderPrebuildProblems(platform, { code: 1, output: stopped(platform) })).toEqual(
        [],
      );
    },
  );

  test.each([
    ['went through', 0, stopped('android'), 'went through with the placeholder'],
    ['stopped for another reason', 1, 'Error: Cannot find module expo\n', 'stopped without'],
    [
      "stopped naming the other platform's file",
      1,
      stopped('ios'),
      'stopped without saying that ./config-files/google-services.json is the placeholder',
    ],
    [
      'stopped without naming the setting',
      1,
      './config-files/google-services.json is the placeholder google-services.json\n',
      'and GOOGLE_SERVICES_JSON replaces it',
    ],
  ])('a production android prebuild that %s fails it', (_what, code, output, problem) => {
    expect(placeholderPrebuildProblems('android', { code, output })).toEqual([
      expect.stringContaining(problem),
    ]);
  });
});

describe('the bundle check', () => {
  const native = ['/src/platform/splash/index.native.ts', '/node_modules/react/index.js'];
  test.each([
    ['/src/platform/locale/index.web.ts'],
    ['/node_modules/react-native-web/dist/index.js'],
    ['/node_modules/react-dom/client.js'],
    ['/node_modules/@sentry-internal/replay/build/npm/esm/index.js'],
  ])('a phone bundle holding %s fails it', (source) => {
    expect(bundleProblems('android', [...native, source])).toEqual([
      `android bundle: web-only module ${source}`,
    ]);
  });

  test("a map without the app's native adapters fails it", () => {
    expect(bundleProblems('ios', ['/node_modules/react/index.js'])).toEqual([
      "ios bundle: the app's native adapters are missing",
    ]);
    expect(bundleProblems('ios', native)).toEqual([]);
  });
});

describe('the track player patch check', () => {
  const patchesDir = join(__dirname, '..', 'patches');
  const check = (name: string): TrackPlayerPatch =>
    TRACK_PLAYER_PATCHES.find((p) => p.patch.includes(name))!;

  /** For each file a patch touches, its hunks as they read before and after it is applied. */
  function hunkSides(patch: string): Map<string, { before: string; after: string }> {
    const sides = new Map<string, { before: string[]; after: string[] }>();
    let file: { before: string[]; after: string[] } | undefined;
    let inHunk = false;
    for (const line of readFileSync(join(patchesDir, patch), 'utf8').split('\n')) {
      const path = /^diff --git a\/node_modules\/react-native-track-player\/(\S+) /.exec(line)?.[1];
      if (path) {
        file = { before: [], after: [] };
        sides.set(path, file);
        inHunk = false;
      } else if (line.startsWith('@@')) {
        inHunk = true;
      } else if (file && inHunk) {
        if (!line.startsWith('+')) file.before.push(line.slice(1));
        if (!line.startsWith('-')) file.after.push(line.slice(1));
      }
    }
    return new Map(
      [...sides].map(([path, { before, after }]) => [
        path,
        { before: before.join('\n'), after: after.join('\n') },
      ]),
    );
  }

  /** Every patch's hunks for `file`, on the side given, one after the other. */
  const readSide = (side: 'before' | 'after') => (file: string) =>
    TRACK_PLAYER_PATCHES.map(({ patch }) => hunkSides(patch).get(file)?.[side] ?? '').join('\n');

  test('every track player patch in patches/ has a check, and every check its patch', () => {
    const patches = readdirSync(patchesDir).filter((f) =>
      f.startsWith('react-native-track-player+'),
    );
    expect(patches.sort()).toEqual(TRACK_PLAYER_PATCHES.map((p) => p.patch).sort());
  });

  test.each(TRACK_PLAYER_PATCHES.map((p) => [p.patch, p] as const))(
    '%s: the check fails on the code it replaces and passes on what it leaves',
    (_name, { patch, file, holds }) => {
      const sides = hunkSides(patch).get(file);
      expect(sides).toBeDefined();
      expect(holds(sides!.before)).toBe(false);
      expect(holds(sides!.after)).toBe(true);
    },
  );

  test('an unpatched package is reported once per patch, naming the patch file', () => {
    expect(trackPlayerPatchProblems(readSide('before'))).toEqual(
      TRACK_PLAYER_PATCHES.map(({ patch }) =>
        expect.stringContaining(`(patch not applied: patches/${patch})`),
      ),
    );
    expect(trackPlayerPatchProblems(readSide('after'))).toEqual([]);
  });

  const onStartCommand = (...body: string[]) =>
    [
      'override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {',
      ...body,
      '}',
    ].join('\n');
  const baseCall = 'super.onStartCommand(intent, flags, startId)';
  test.each([
    [
      'start-commands',
      'the base call made on the first start only',
      'fails',
      onStartCommand('if (!started) {', 'started = true', baseCall, '}', 'return START_STICKY'),
    ],
    [
      'start-commands',
      'the key handled here as well as by the session',
      'fails',
      onStartCommand('onMediaKeyEvent(intent)', baseCall, 'return START_STICKY'),
    ],
    [
      'start-commands',
      'the base call on every start after a line with braces of its own',
      'passes',
      onStartCommand('Timber.d("start: " + intent?.action.let { "$it" })', baseCall, 'return 1'),
    ],
    [
      'no-test-rules',
      'rules for instrumented tests',
      'passes',
      "androidTestImplementation 'androidx.test:rules:1.6.1'",
    ],
    [
      'no-test-rules',
      'rules for unit tests',
      'passes',
      'testImplementation("androidx.test:rules:1.6.1")',
    ],
    ['no-test-rules', 'the test runner in the app', 'fails', "api 'androidx.test:runner:1.6.2'"],
    [
      'compose-versions',
      'a versioned bill of materials',
      'passes',
      "implementation platform('androidx.compose:compose-bom:2025.02.00')\nimplementation 'androidx.compose.ui:ui'",
    ],
    [
      'compose-versions',
      'a bill of materials without a version',
      'fails',
      'implementation(platform("androidx.compose:compose-bom"))\nimplementation("androidx.compose.ui:ui")',
    ],
    [
      'compose-versions',
      'one of two artifacts versioned',
      'fails',
      'implementation("androidx.compose.ui:ui:1.7.8")\nimplementation("androidx.compose.ui:ui-graphics")',
    ],
  ])('the %s check on %s %s', (name, _what, verdict, text) => {
    expect(check(name).holds(text)).toBe(verdict === 'passes');
  });
});

describe('the cleartext check', () => {
  const app = (attributes: Record<string, string>): AndroidManifestXml => ({
    manifest: { application: [{ $: attributes }] },
  });
  const released = {
    'android:usesCleartextTraffic': 'false',
    'tools:replace': 'android:allowBackup,android:usesCleartextTraffic',
  };
  const debug = app({
    'android:usesCleartextTraffic': 'true',
    'tools:replace': 'android:usesCleartextTraffic',
  });

  test('release without cleartext, debug with it, passes', () => {
    expect(cleartextProblems(app(released), debug, undefined)).toEqual([]);
  });

  test.each<[string, AndroidManifestXml, AndroidManifestXml, string | undefined, RegExp]>([
    ['nothing said (a library may allow it)', app({}), debug, undefined, /release builds may/],
    [
      'false that a library can override',
      app({ 'android:usesCleartextTraffic': 'false' }),
      debug,
      undefined,
      /release builds may/,
    ],
    [
      'a security config that allows it',
      app({ ...released, 'android:networkSecurityConfig': '@xml/net' }),
      debug,
      '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>',
      /network security config: release builds may/,
    ],
    [
      'a security config that is not there',
      app({ ...released, 'android:networkSecurityConfig': '@xml/net' }),
      debug,
      undefined,
      /is missing/,
    ],
    ['a debug build that cannot reach Metro', app(released), app({}), undefined, /reach Metro/],
  ])('%s is reported', (_what, main, debugManifest, config, problem) => {
    const problems = cleartextProblems(main, debugManifest, config);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
