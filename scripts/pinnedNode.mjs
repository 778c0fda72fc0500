// The toolchain (Expo, React Native, Firebase's JavaScript SDK) needs a newer Node than many
// machines have. package.json pins one exactly as a devDependency, whose binary comes from the
// registry; the start and test scripts re-run themselves under it when the Node that started them
// is outside the project's `engines` range. Plain Node, so it runs before any install.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { satisfies } from './nodeRange.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

/** The exact Node version of package.json's `node` devDependency. */
export const PINNED_NODE = manifest.devDependencies.node;

function installedVersion(dir) {
  try {
    const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    return existsSync(join(dir, 'bin', 'node')) ? version : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The pinned Node's executable: the installed devDependency, or before the first install a copy of
 * the same package in the checkout's scratch folder, so that the install itself runs under it.
 */
export function pinnedNodeBinary() {
  const installed = join(root, 'node_modules', 'node');
  if (installedVersion(installed) === PINNED_NODE) return join(installed, 'bin', 'node');
  const scratch = join(root, '.tmp', `node-${PINNED_NODE}`);
  const bootstrap = join(scratch, 'node_modules', 'node');
  if (installedVersion(bootstrap) !== PINNED_NODE) {
    console.log(`Installing Node ${PINNED_NODE} for the toolchain…`);
    mkdirSync(scratch, { recursive: true });
    // npm runs a dependency's install script (this package's fetches the binary) only when the
    // project allows it.
    writeFileSync(
      join(scratch, 'package.json'),
      JSON.stringify({ private: true, allowScripts: { node: true } }),
    );
    const result = spawnSync(
      'npm',
      [
        'install',
        '--no-audit',
        '--no-fund',
        '--no-save',
        '--no-package-lock',
        `node@${PINNED_NODE}`,
      ],
      { cwd: scratch, stdio: 'inherit' },
    );
    if (result.status !== 0 || installedVersion(bootstrap) !== PINNED_NODE) {
      throw new Error(`Could not install Node ${PINNED_NODE} from the registry`);
    }
  }
  return join(bootstrap, 'bin', 'node');
}

/**
 * Re-runs the current script under the pinned Node when this one is outside `engines.node`, with
 * that Node first on PATH so every tool the script starts (npm, npx, tsx) runs under it too. Returns
 * only when the current Node will do.
 */
export function runUnderPinnedNode() {
  if (satisfies(process.versions.node, manifest.engines.node)) return;
  let node;
  try {
    node = pinnedNodeBinary();
  } catch (error) {
    console.error(`\n✗ ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  const PATH = [dirname(node), join(root, 'node_modules', '.bin'), process.env.PATH ?? ''].join(
    delimiter,
  );
  const result = spawnSync(node, process.argv.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, PATH },
  });
  process.exit(result.status ?? 1);
}
