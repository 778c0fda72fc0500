// Shared helpers of the start, test and e2e scripts. Plain Node, so they run before any install.
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  cpSync,
  existsSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appPage } from './appPage.mjs';
import apps from './apps.js';
import { iconFontDir } from './fontPreloads.mjs';
import { writeLaunchPicture } from './launchPicture.mjs';
import { precompress } from './precompress.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    const what = [command, ...args].join(' ');
    throw new Error(
      `"${what}" failed${result.status === null ? ` (${result.signal})` : ` with exit code ${result.status}`}`,
    );
  }
}

/**
 * Installs the dependencies when node_modules is missing or older than the lock file. A change to
 * package.json's dependencies also changes the lock file; a script edit needs no install.
 */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  const fresh =
    existsSync(installed) &&
    existsSync(lock) &&
    statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('Installing dependencies…');
  run('npm', [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** Chromium from the CHROMIUM_PATH setting or from PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  return onPath('chromium') ?? onPath('chromium-browser');
}

const APT_LOCK_WAIT_MS = 300_000;
const APT_LOCKED = /Could not get lock|Unable to lock|Unable to acquire the dpkg frontend lock/;

/**
 * apt-get that waits while another install holds the package manager's locks: dpkg's lock through
 * its own timeout option, the package lists' lock (which that option does not cover) by retrying.
 */
export function runAptGet(args, { waitMs = APT_LOCK_WAIT_MS, retryEveryMs = 5_000 } = {}) {
  const started = Date.now();
  const options = ['-o', `DPkg::Lock::Timeout=${Math.ceil(waitMs / 1000)}`];
  for (;;) {
    const result = spawnSync('apt-get', [...options, ...args], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'pipe'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const stderr = result.stderr?.toString() ?? '';
    if (result.status === 0) {
      process.stderr.write(stderr);
      return;
    }
    if (APT_LOCKED.test(stderr) && Date.now() - started < waitMs) {
      console.log('Waiting for another package install to finish…');
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, retryEveryMs);
      continue;
    }
    process.stderr.write(stderr);
    throw new Error(`"apt-get ${args.join(' ')}" failed with exit code ${result.status}`);
  }
}

/** Finds Chromium, installing Debian's package when running as root; otherwise says how to. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium for the browser tests…");
    runAptGet(['update', '-q']);
    runAptGet(['install', '-y', '-q', 'chromium']);
    found = findChromium();
    if (found) return found;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}

/** Environment of the demo build: generated music, crash reporting off. */
export const demoBuildEnv = { EXPO_PUBLIC_APP_BUILD: 'demo', EXPO_PUBLIC_SENTRY_DSN: '' };

/**
 * What only the demo build serves beside the app: its test pages and the music page A streams.
 * Expo's export copies public/ into every build, so these live apart and the demo build alone
 * copies them in.
 */
export const demoPublicDir = join(root, 'demo-public');

/**
 * Removes the demo music that older checkouts generated into public/ (gitignored), from where
 * every web export would ship it.
 */
export function removeOldDemoMusic() {
  rmSync(join(root, 'public', 'demo-audio'), { recursive: true, force: true });
}

/** The default app's generated modules, which jest, tsc and ESLint read from the source tree. */
export function generateSourceModules() {
  apps.generateSourceModules();
}

/** The app that APP selects (apps/<APP>/), the default app when unset. */
export function selectedApp(env = process.env) {
  return apps.selectedApp(env);
}

/** Where the demo build of `app` keeps the music it streams (the default app's: demo-public/). */
export function demoAudioDir(app) {
  return app === apps.DEFAULT_APP
    ? join(demoPublicDir, 'demo-audio')
    : join(root, '.tmp', 'apps', app, 'demo-audio');
}

/**
 * Expo's export output without its lists of every asset, bundle and file it wrote (a heading such
 * as "› Assets (40):" and its lines up to the next blank one), which the output folder shows anyway.
 */
export function withoutFileLists(output) {
  return output.replace(/^› [^\n]*\(\d+\):\n(?:[^\n]+\n)*\n*/gm, '');
}

/**
 * What every export of `app`'s web app sets: Expo's tree shaking of production bundles (modules
 * keep their ES imports, so unused exports of rxjs, Paper and react-native-web are left out) and
 * the icon fonts cut down to that app's glyphs (written by `writeIconFonts`) and WebP copies of the
 * pictures its pages draw (scripts/web-images.mjs), each in a folder of its own so builds of two
 * apps do not share them. WEB_TREE_SHAKING=0 in `env` leaves the tree shaking out, for a build
 * that is never served (it adds tens of seconds to each export, warm caches or not).
 */
export function webExportEnv(app = selectedApp(), env = process.env) {
  return {
    ...(env.WEB_TREE_SHAKING === '0'
      ? {}
      : { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }),
    ICON_FONT_SUBSETS: join(root, iconFontDir(app)),
    WEB_IMAGES: join(root, 'generated', app, 'web-images'),
  };
}

/** Writes the icon font subsets of the app and build that `env` names (APP, the build setting). */
export function writeIconFonts(env = process.env) {
  const dir = webExportEnv(selectedApp(env)).ICON_FONT_SUBSETS;
  run('npx', ['tsx', 'scripts/web-fonts.ts', 'icons', dir], { env });
}

/** Adds the text faces' Latin parts to a web export and preloads the first screen's fonts. */
export function finishWebFonts(outputDir, env = process.env) {
  run('npx', ['tsx', 'scripts/web-fonts.ts', 'export', resolve(root, outputDir)], { env });
}

/**
 * Exports the demo web app of `app` (APP's by default) into `outputDir`; `extraArgs` go to the
 * export (the bench asks for source maps).
 */
export async function buildDemoWeb(outputDir = 'dist', extraArgs = [], app = selectedApp()) {
  removeOldDemoMusic();
  // The font step reads the configuration through the source tree's modules (a clone whose
  // node_modules is linked has had no install to make them).
  generateSourceModules();
  const env = { ...process.env, APP: app };
  run('npx', ['tsx', 'scripts/generate-demo-audio.ts', demoAudioDir(app)], { env });
  const buildEnv = {
    ...env,
    ...demoBuildEnv,
    ...webExportEnv(app, env),
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  writeIconFonts(buildEnv);
  run('node', ['scripts/web-images.mjs', buildEnv.WEB_IMAGES], { env: buildEnv });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extraArgs];
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: buildEnv,
  });
  if (result.status !== 0) {
    // All of it: what went wrong may be anywhere in there.
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(
      `"npx ${args.join(' ')}" failed${result.status === null ? ` (${result.signal ?? result.error?.message})` : ` with exit code ${result.status}`}`,
    );
  }
  process.stdout.write(withoutFileLists(result.stdout));
  process.stderr.write(result.stderr);
  finishWebFonts(outputDir, buildEnv);
  const out = resolve(root, outputDir);
  const page = join(out, 'index.html');
  writeFileSync(page, appPage(readFileSync(page, 'utf8'), apps.loadAppConfig(app)));
  // The test pages of every demo build; the music of this app's alone.
  const otherMusic = join(demoPublicDir, 'demo-audio');
  cpSync(demoPublicDir, out, {
    recursive: true,
    filter: (source) => app === apps.DEFAULT_APP || !source.startsWith(otherMusic),
  });
  if (app !== apps.DEFAULT_APP) {
    cpSync(demoAudioDir(app), join(out, 'demo-audio'), { recursive: true });
  }
  await drawLaunchPicture(out, apps.loadAppConfig(app));
  await precompress(out);
}

/**
 * The first page drawn into the export's index.html (scripts/launchPicture.mjs), which needs
 * Chromium; without it, or when the first frame cannot be drawn as markup, the page keeps the
 * app's name as its launch view, and the build says why.
 */
async function drawLaunchPicture(out, data) {
  const chromium = findChromium();
  const why = chromium
    ? await writeLaunchPicture(out, ['', `/${data.initialRoute.replace(/^\//, '')}`], chromium)
    : 'there is no Chromium here';
  if (why)
    console.log(`The launch view is the app's name, not a picture of its first page: ${why}.`);
}

/** Where `npm test` exports the demo build of an app other than the default one. */
export function appDistDir(app) {
  return app === apps.DEFAULT_APP ? 'dist' : join('.tmp', 'apps', app, 'dist');
}

/**
 * Builds the demo web app of every app in apps/ but the default one (which the other steps build
 * into dist/) and runs the browser walk against each: the steps `npm test` adds per app.
 */
export function otherAppBuilds() {
  return apps
    .listApps()
    .filter((app) => app !== apps.DEFAULT_APP)
    .map((app) => ({
      app,
      build: () => buildDemoWeb(appDistDir(app), [], app),
      walk: () =>
        run('node', ['scripts/e2e.mjs', 'e2e/walk/appWalk.e2e.ts'], {
          env: { ...process.env, APP: app, E2E_DIST: appDistDir(app) },
        }),
    }));
}
