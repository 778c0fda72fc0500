// Shared helpers of the start, test and e2e scripts. Plain Node, so they run before any install.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, cpSync, existsSync, rmSync, statSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICON_FONT_DIR } from './fontPreloads.mjs';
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

/**
 * What every export of the web app sets: Expo's tree shaking of production bundles (modules keep
 * their ES imports, so unused exports of rxjs, Paper and react-native-web are left out) and the
 * icon fonts cut down to this build's glyphs (written by `writeIconFonts`).
 */
export const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  ICON_FONT_SUBSETS: join(root, ICON_FONT_DIR),
};

/** Writes the icon font subsets of the build that `env`'s build setting names. */
export function writeIconFonts(env = process.env) {
  run('npx', ['tsx', 'scripts/web-fonts.ts', 'icons', webExportEnv.ICON_FONT_SUBSETS], { env });
}

/** Adds the text faces' Latin parts to a web export and preloads the first screen's fonts. */
export function finishWebFonts(outputDir, env = process.env) {
  run('npx', ['tsx', 'scripts/web-fonts.ts', 'export', resolve(root, outputDir)], { env });
}

/** Exports the demo web app; `extraArgs` go to the export (the bench asks for source maps). */
export function buildDemoWeb(outputDir = 'dist', extraArgs = []) {
  removeOldDemoMusic();
  run('npx', ['tsx', 'scripts/generate-demo-audio.ts', join(demoPublicDir, 'demo-audio')]);
  const env = { ...process.env, ...demoBuildEnv, ...webExportEnv, CI: '1', EXPO_NO_TELEMETRY: '1' };
  writeIconFonts(env);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extraArgs], {
    env,
  });
  finishWebFonts(outputDir, env);
  cpSync(demoPublicDir, resolve(root, outputDir), { recursive: true });
  precompress(resolve(root, outputDir));
}
