// The native check of `npm test`: checks that the track player's patches are applied, builds the
// android and ios bundles and the web app as a production build and checks that none holds the
// demo's files or settings, generates both native projects of a development build into a
// temporary directory and checks them for what the app needs, and checks that a production
// prebuild stops at the placeholder Firebase files, and compiles the local Kotlin modules and runs
// their JVM tests. SKIP_NATIVE_CHECK=1 skips it.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { SK_AD_NETWORK_ITEMS } from '../app.config';
import {
  appDir,
  generateSourceModules,
  loadAppConfig,
  packagedAudioPaths,
  selectedApp,
} from './apps';
import { DEFAULT_SETTINGS, readBuildSettings, TEST_AD_UNITS } from '../src/config/buildSettings';
import { DEMO_AUDIO_PATH } from '../src/config/catalogues';
import { demoSettings } from '../src/config/demoSettings';
import {
  demoFileProblems,
  demoValueProblems,
  distinctValues,
  type DemoContent,
  type FileDigests,
} from './demoContentCheck';
import { webExportEnv } from './lib.mjs';
import {
  androidManifestProblems,
  bundleProblems,
  cleartextProblems,
  gradleProblems,
  iosProblems,
  placeholderPrebuildProblems,
  playerManifestProblems,
  privacyManifestProblems,
  trackPlayerPatchProblems,
  type AndroidManifestXml,
  type CommandResult,
} from './nativeCheck';
import {
  apiLevelProblems,
  bindingProblems,
  expectedProject,
  expectedProjectProblems,
  jvmTestProblems,
  localProjects,
  packageListKotlin,
  separateModuleProblems,
  stubProblems,
  type AndroidAutolinking,
  type AutolinkedProject,
  type ModuleFolder,
} from './kotlinCheck';

const root = resolve(__dirname, '..');
/** The app checked: the one APP selects. */
const APP = selectedApp();
// The font step of the web export reads the configuration through the source tree's modules.
generateSourceModules();
/** What prebuild reads: the app config, its plugins and the files the config names. */
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'plugins',
  'apps',
  'scripts/apps.js',
  'config-files',
];

/** Runs a command in `cwd`, its environment changed by `env` (undefined: removed). */
function exec(
  command: string,
  args: readonly string[],
  cwd: string,
  env: Readonly<Record<string, string | undefined>> = {},
): Promise<CommandResult & { stdout: string }> {
  const childEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...env,
  };
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) Reflect.deleteProperty(childEnv, name);
  }
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: childEnv });
    let output = '';
    let stdout = '';
    child.stdout.on('data', (d: Buffer) => {
      output += d.toString();
      stdout += d.toString();
    });
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', fail);
    child.on('exit', (code) => done({ code, output, stdout }));
  });
}

async function run(
  command: string,
  args: readonly string[],
  cwd: string,
  env: Readonly<Record<string, string | undefined>> = {},
): Promise<void> {
  const { code, output } = await exec(command, args, cwd, env);
  if (code !== 0) {
    throw new Error(`${[command, ...args].join(' ')} failed (${code}):\n${output.slice(-4000)}`);
  }
}

interface SourceMap {
  readonly sources?: readonly string[];
  readonly sections?: readonly { readonly map: SourceMap }[];
}

/** The sources of a plain source map or of an index map (one section per module). */
function mapSources(map: SourceMap): string[] {
  return [...(map.sources ?? []), ...(map.sections ?? []).flatMap((s) => mapSources(s.map))];
}

const digestOf = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** Every file under `dir`, by its path relative to `dir`, with a digest of its content. */
function fileDigests(dir: string): Map<string, string> {
  const digests = new Map<string, string>();
  if (!existsSync(dir)) return digests;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    digests.set(relative(dir, path), digestOf(path));
  }
  return digests;
}

/** What only the demo build serves beside the app, copied in by its build script. */
const DEMO_PUBLIC = join(root, 'demo-public');

/** The demo's files, music and settings, which no other build may hold. */
function demoContent(): DemoContent {
  const files = new Map<string, string>();
  for (const [path, digest] of fileDigests(DEMO_PUBLIC)) files.set(`demo-public/${path}`, digest);
  for (const path of packagedAudioPaths(loadAppConfig(APP))) {
    files.set(`assets/${path}`, digestOf(join(appDir(APP), 'assets', path)));
  }
  const entries = existsSync(DEMO_PUBLIC) ? readdirSync(DEMO_PUBLIC, { withFileTypes: true }) : [];
  const folders = entries.filter((e) => e.isDirectory());
  return {
    files,
    servedFolders: [
      ...new Set([DEMO_AUDIO_PATH.replace(/^\/|\/$/g, ''), ...folders.map((e) => e.name)]),
    ],
    // The tracker's worker: neither the file nor its registration may reach another build.
    servedFiles: entries.filter((e) => e.isFile()).map((e) => e.name),
    // Development builds use Google's test ad units too.
    values: distinctValues(demoSettings(), Object.values(TEST_AD_UNITS)),
  };
}

/** The demo's files in the export, and the demo's values in any of its bundles. */
function demoProblems(out: string, demo: DemoContent): string[] {
  const exported: FileDigests = fileDigests(out);
  // Without the web app the check of its files would pass on nothing.
  if (!exported.has('index.html')) return ['production export: no web app (index.html)'];
  const bundles = [...exported.keys()].filter((f) => f.endsWith('.js'));
  return [
    ...demoFileProblems('production export', exported, demo),
    ...bundles.flatMap((f) => demoValueProblems(f, readFileSync(join(out, f), 'utf8'), demo)),
  ];
}

async function bundleChecks(work: string): Promise<string[]> {
  const out = join(work, 'export');
  // Unminified JavaScript: what is checked is which modules and values the bundles hold, and this
  // keeps the check within its time. A production build, whatever this shell's build setting.
  // The web app with its icon fonts cut to its glyphs and its fonts preloaded, as it ships, but not
  // tree-shaken: shaking only takes code out, so what the check finds in the whole graph is all a
  // shipped bundle could hold, and the shaking pass (half a minute here) is left to the builds
  // that the browser tests and the bench run.
  const webEnv = webExportEnv(APP);
  const production = {
    EXPO_PUBLIC_APP_BUILD: undefined,
    APP,
    ICON_FONT_SUBSETS: webEnv.ICON_FONT_SUBSETS,
  };
  const fonts = ['tsx', join('scripts', 'web-fonts.ts')];
  await run('npx', [...fonts, 'icons', webEnv.ICON_FONT_SUBSETS], root, production);
  await run(
    'npx',
    ['expo', 'export', '--output-dir', out].concat(
      ['android', 'ios', 'web'].flatMap((p) => ['--platform', p]),
      ['--source-maps', '--no-minify', '--no-bytecode'],
    ),
    root,
    production,
  );
  await run('npx', [...fonts, 'export', out], root, production);
  const native = ['android', 'ios'].flatMap((platform) => {
    const dir = join(out, '_expo', 'static', 'js', platform);
    const map = readdirSync(dir).find((f) => f.endsWith('.map'));
    if (!map) return [`${platform} bundle: no source map`];
    return bundleProblems(platform, mapSources(JSON.parse(readFileSync(join(dir, map), 'utf8'))));
  });
  return [...native, ...demoProblems(out, demoContent())];
}

/** A copy of what prebuild reads, in `dir`, with the checkout's node_modules. */
function projectCopy(dir: string): string {
  for (const f of PROJECT_FILES) cpSync(join(root, f), join(dir, f), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The projects are generated as a development build: a production one stops at the placeholder
 * Firebase files (checked below).
 */
async function projectChecks(work: string): Promise<string[]> {
  const project = projectCopy(join(work, 'project'));
  await run('npx', ['expo', 'prebuild', '--no-install'], project, { APP_ENV: 'development' });

  const read = (...path: string[]) => readFileSync(join(project, ...path), 'utf8');
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  )) as unknown as AndroidManifestXml;
  const debugManifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/debug/AndroidManifest.xml'),
  )) as unknown as AndroidManifestXml;
  const securityConfig = manifest.manifest.application?.[0]?.$?.['android:networkSecurityConfig'];
  const playerManifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(root, 'node_modules/react-native-track-player/android/src/main/AndroidManifest.xml'),
  )) as unknown as AndroidManifestXml;
  const iosApp = readdirSync(join(project, 'ios')).find((d) => d.endsWith('.xcodeproj'));
  const appName = iosApp?.replace(/\.xcodeproj$/, '') ?? '';
  const privacyManifest = join(project, 'ios', appName, 'PrivacyInfo.xcprivacy');
  return [
    ...androidManifestProblems(manifest),
    ...cleartextProblems(
      manifest,
      debugManifest,
      securityConfig &&
        readIfThere(
          join(project, 'android/app/src/main/res', `${securityConfig.replace(/^@/, '')}.xml`),
        ),
    ),
    ...playerManifestProblems(playerManifest),
    ...gradleProblems({ appBuildGradle: read('android/app/build.gradle') }),
    ...iosProblems(
      {
        infoPlist: plist.parse(read('ios', appName, 'Info.plist')) as Record<string, unknown>,
        podfile: read('ios/Podfile'),
        podfileProperties: JSON.parse(read('ios/Podfile.properties.json')) as Record<
          string,
          unknown
        >,
        xcodeEnv: read('ios/.xcode.env'),
      },
      SK_AD_NETWORK_ITEMS,
    ),
    ...privacyManifestProblems(
      {
        manifest: existsSync(privacyManifest)
          ? (plist.parse(readFileSync(privacyManifest, 'utf8')) as Record<string, unknown>)
          : undefined,
        xcodeProject: read('ios', `${appName}.xcodeproj`, 'project.pbxproj'),
      },
      trackerHosts(),
    ),
  ];
}

/** The tracker hosts a phone build may ping: this environment's, this app's and the demo's. */
function trackerHosts(): string[] {
  const urls = [
    readBuildSettings(process.env, false).trackerBaseUrl,
    DEFAULT_SETTINGS.trackerBaseUrl,
    loadAppConfig(APP).tracker.baseUrl,
    demoSettings().trackerBaseUrl,
  ];
  return [...new Set(urls.map((url) => new URL(url).hostname))];
}

/** A production prebuild of each platform, with the Firebase settings unset, must stop. */
async function productionPrebuildChecks(work: string): Promise<string[]> {
  const production: Record<string, undefined> = {
    APP_ENV: undefined,
    EXPO_PUBLIC_APP_BUILD: undefined,
    GOOGLE_SERVICES_JSON: undefined,
    GOOGLE_SERVICES_PLIST: undefined,
  };
  const problems = await Promise.all(
    (['android', 'ios'] as const).map(async (platform) =>
      placeholderPrebuildProblems(
        platform,
        await exec(
          'npx',
          ['expo', 'prebuild', '--no-install', '--platform', platform],
          projectCopy(join(work, `production-${platform}`)),
          production,
        ),
      ),
    ),
  );
  return problems.flat();
}

const MODULES = join(root, 'modules');
/** The stubs and test runner that every local module's check shares. */
const JVM_CHECK = join(MODULES, 'jvm-check');
const KOTLIN = join(root, 'node_modules', 'kotlin-compiler');
const EXPO_CORE = join(root, 'node_modules', 'expo-modules-core', 'android', 'src');
/** Where expo-modules-core keeps the sources its stubs are copied from. */
const EXPO_SOURCE_ROOTS = ['main/java', 'withoutCompose'].map((d) => join(EXPO_CORE, d));

/** Each local module's Kotlin module class against the JavaScript that looks it up. */
const BINDINGS = [
  {
    label: 'ringtone module',
    kotlinModule:
      'ringtone-setter/android/src/main/java/expo/modules/ringtonesetter/RingtoneSetterModule.kt',
    jsAdapter: 'src/platform/ringtone/index.native.ts',
    jsInterface: 'src/platform/ringtone/ringtonePluginOver.ts',
    interfaceName: 'RingtoneSetterNativeModule',
  },
  {
    label: 'visibility module',
    kotlinModule:
      'app-visibility/android/src/main/java/expo/modules/appvisibility/AppVisibilityModule.kt',
    jsAdapter: 'src/platform/lifecycle/index.native.ts',
    jsInterface: 'src/platform/lifecycle/hostLifecycle.ts',
    interfaceName: 'HostVisibility',
  },
];

function filesUnder(dir: string, ...extensions: string[]): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => extensions.some((e) => f.endsWith(e)))
    .map((f) => join(dir, f));
}

function readIfThere(path: string): string | undefined {
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

/** The local modules: the folders of modules/ with an expo-module.config.json. */
function localModules(): string[] {
  return readdirSync(MODULES).filter((d) =>
    existsSync(join(MODULES, d, 'expo-module.config.json')),
  );
}

/** The stubs' own problems: Expo stubs unlike expo-modules-core's sources, Android stubs unmarked. */
function stubChecks(): string[] {
  const expoStubs = join(JVM_CHECK, 'expo-stubs');
  const androidStubs = join(JVM_CHECK, 'android-stubs');
  return [
    ...filesUnder(expoStubs, '.kt', '.java').flatMap((stub) => {
      const file = relative(expoStubs, stub);
      const real = EXPO_SOURCE_ROOTS.map((r) => readIfThere(join(r, file))).find((t) => t);
      return stubProblems(file, readFileSync(stub, 'utf8'), real);
    }),
    ...filesUnder(join(androidStubs, 'android'), '.java').flatMap((stub) =>
      apiLevelProblems(relative(androidStubs, stub), readFileSync(stub, 'utf8')),
    ),
  ];
}

/**
 * Runs autolinking as Expo's Gradle plugin does (its AutolinkingCommandBuilder) and keeps the
 * projects of the local modules.
 */
async function autolinkedProjects(
  androidDirs: readonly string[],
): Promise<{ projects: AutolinkedProject[]; problems: string[] }> {
  const autolinking = ['--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking'];
  const { code, output, stdout } = await exec(
    process.execPath,
    ['--no-warnings', ...autolinking, 'resolve', '--platform', 'android', '--json'],
    root,
  );
  let linking: AndroidAutolinking | undefined;
  try {
    linking = code === 0 ? (JSON.parse(stdout) as AndroidAutolinking) : undefined;
  } catch {
    linking = undefined;
  }
  if (!linking) {
    return { projects: [], problems: [`autolinking failed (${code}):\n${output.slice(-2000)}`] };
  }
  return localProjects(linking, androidDirs);
}

/**
 * Compiles the local modules in one kotlinc run against the Expo stubs (each checked against
 * expo-modules-core's sources), the Android stubs, the real kotlinx.coroutines jar that ships with
 * the compiler, and the package list that autolinking makes of them, then runs their JVM tests.
 * The language level is the app's Kotlin (2.2), and any warning fails.
 */
async function kotlinChecks(work: string): Promise<string[]> {
  const names = localModules();
  const folders = names.map((name) => {
    const androidDir = realpathSync(join(MODULES, name, 'android'));
    return {
      name,
      androidDir,
      config: JSON.parse(
        readFileSync(join(MODULES, name, 'expo-module.config.json'), 'utf8'),
      ) as ModuleFolder['config'],
      files: filesUnder(join(androidDir, 'src', 'main'), '.kt', '.java').map((path) => ({
        path: relative(root, path),
        text: readFileSync(path, 'utf8'),
      })),
    };
  });
  // Autolinking answers while kotlinc compiles what it is expected to answer.
  const linking = autolinkedProjects(folders.map((f) => f.androidDir));
  const expected = folders.map(expectedProject);
  const problems = [
    ...stubChecks(),
    ...BINDINGS.flatMap(({ kotlinModule, jsAdapter, jsInterface, ...labels }) =>
      bindingProblems({
        ...labels,
        kotlinModule: readFileSync(join(MODULES, kotlinModule), 'utf8'),
        jsAdapter: readFileSync(join(root, jsAdapter), 'utf8'),
        jsInterface: readFileSync(join(root, jsInterface), 'utf8'),
      }),
    ),
  ];
  const linked = async () => {
    const { projects, problems: linkProblems } = await linking;
    return [
      ...linkProblems,
      ...expectedProjectProblems(expected, projects),
      ...separateModuleProblems(folders, projects),
    ];
  };
  const java = await exec('java', ['-version'], root).catch(() => ({ code: null, output: '' }));
  const major = /version "(\d+)/.exec(java.output)?.[1];
  if (java.code !== 0 || major === undefined || Number(major) < 17) {
    return [
      ...problems,
      ...(await linked()),
      'local modules: kotlinc needs a JDK 17 or newer as `java` on PATH',
    ];
  }
  const packageList = join(work, 'kotlin-src', 'ExpoModulesPackageList.kt');
  mkdirSync(dirname(packageList), { recursive: true });
  writeFileSync(packageList, packageListKotlin(expected));
  const lib = (jar: string) => join(KOTLIN, 'lib', jar);
  const out = join(work, 'kotlin');
  const compiled = await exec(
    join(KOTLIN, 'bin', 'kotlinc'),
    [
      ...['-language-version', '2.2', '-api-version', '2.2', '-jvm-target', '17', '-Werror'],
      ...['-cp', [lib('kotlinx-coroutines-core-jvm.jar'), lib('annotations-13.0.jar')].join(':')],
      ...['-d', out],
      ...folders.flatMap((m) => m.files.map((f) => join(root, f.path))),
      packageList,
      ...filesUnder(join(JVM_CHECK, 'expo-stubs'), '.kt', '.java'),
      ...filesUnder(join(JVM_CHECK, 'android-stubs'), '.java'),
      ...filesUnder(join(JVM_CHECK, 'harness'), '.kt'),
      ...names.flatMap((n) => filesUnder(join(MODULES, n, 'jvm-check', 'tests'), '.kt')),
    ],
    root,
  );
  if (compiled.code !== 0 || compiled.output.trim() !== '') {
    const listed = compiled.output.includes('ExpoModulesPackageList.kt')
      ? ' (ExpoModulesPackageList.kt holds the classes autolinking names: those of each' +
        ' expo-module.config.json and each *Package.kt)'
      : '';
    return [
      ...problems,
      ...(await linked()),
      `local modules: kotlinc failed${listed}:\n${compiled.output.slice(-4000)}`,
    ];
  }
  const tests = await exec(
    'java',
    [
      '-cp',
      [out, lib('kotlin-stdlib.jar'), lib('kotlinx-coroutines-core-jvm.jar')].join(':'),
      'jvmcheck.HarnessKt',
    ],
    root,
  );
  return [...problems, ...(await linked()), ...jvmTestProblems(tests.output, tests.code)];
}

/** What patches/ changes in the track player, read from the installed package. */
function trackPlayerChecks(): string[] {
  const player = join(root, 'node_modules', 'react-native-track-player');
  return trackPlayerPatchProblems((file) => readFileSync(join(player, file), 'utf8'));
}

async function main(): Promise<number> {
  if (process.env.SKIP_NATIVE_CHECK === '1') {
    console.log('Native check skipped (SKIP_NATIVE_CHECK=1).');
    return 0;
  }
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'native-check-'));
  try {
    const problems = [
      ...trackPlayerChecks(),
      ...(
        await Promise.all([
          bundleChecks(work),
          projectChecks(work),
          productionPrebuildChecks(work),
          kotlinChecks(work),
        ])
      ).flat(),
    ];
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (problems.length > 0) {
      console.error(`Native check found ${problems.length} problem(s) in ${seconds} s:`);
      problems.forEach((p) => console.error(`  - ${p}`));
      return 1;
    }
    console.log(
      `Native check: android and ios bundles build without web-only modules; no production ` +
        `bundle or web export holds the demo's files or settings; the generated ` +
        `AndroidManifest.xml, build.gradle, Info.plist, Podfile and privacy manifest of a ` +
        `development build hold what the app needs; a production prebuild stops at the ` +
        `placeholder Firebase files; the track player's patches are applied; the local Kotlin ` +
        `modules compile and their JVM tests pass (${seconds} s).`,
    );
    return 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
