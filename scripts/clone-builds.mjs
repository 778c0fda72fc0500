// Two clones of this commit build the demo web app at once, as two checkouts on one machine do.
// Each keeps Metro's caches in its own checkout, so neither build empties or reads the other's, and
// nothing of Metro's lands in the temp folder the machine shares: the builds get a temp folder of
// their own here, and it must hold no Metro cache when they are done.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  unlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root, run } from './lib.mjs';

const CLONES = ['a', 'b'];
const BUILD = "import('./scripts/lib.mjs').then((m) => m.buildDemoWeb())";

function headCommit() {
  const result = spawnSync('git', ['rev-parse', 'HEAD'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git rev-parse HEAD failed: ${result.stderr}`);
  return result.stdout.trim();
}

/** A clone of `commit` that uses this checkout's node_modules and its generated demo music. */
function makeClone(dir, commit) {
  run('git', ['clone', '--quiet', '--shared', '--no-checkout', root, dir]);
  run('git', ['-c', 'advice.detachedHead=false', 'checkout', '--quiet', commit], { cwd: dir });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The music is the same for every clone; making it twice more would only add to the wait.
  const music = join(root, 'demo-public', 'demo-audio');
  if (existsSync(music)) cpSync(music, join(dir, 'demo-public', 'demo-audio'), { recursive: true });
}

function build(dir, temp) {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['-e', BUILD], {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Nothing serves these builds, so they go without the tree shaking that only slims the bundle.
      env: { ...process.env, TMPDIR: temp, TMP: temp, TEMP: temp, WEB_TREE_SHAKING: '0' },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (error) => done({ code: null, output: `${output}\n${error.message}` }));
    child.on('exit', (code, signal) =>
      done({ code, output: signal ? `${output}\n${signal}` : output }),
    );
  });
}

/** What is wrong with the clone's build; nothing when it built as a checkout of its own. */
function problems(name, dir, { code, output }) {
  const found = [];
  if (code !== 0)
    found.push(`clone ${name}: the build exited with ${code}\n${output.slice(-4000)}`);
  if (!existsSync(join(dir, 'dist', 'index.html'))) found.push(`clone ${name}: no dist/index.html`);
  const caches = join(dir, '.tmp', 'metro-cache');
  const demoCache =
    existsSync(caches) && readdirSync(caches).some((f) => f.startsWith('app-demo-'));
  if (!demoCache) found.push(`clone ${name}: no demo transform cache in its .tmp/metro-cache`);
  return found;
}

export async function buildClonesAtOnce() {
  const started = Date.now();
  const commit = headCommit();
  const work = mkdtempSync(join(tmpdir(), 'clone-builds-'));
  const dirs = CLONES.map((name) => join(work, name));
  try {
    const temp = join(work, 'tmp');
    mkdirSync(temp);
    dirs.forEach((dir) => makeClone(dir, commit));
    const results = await Promise.all(dirs.map((dir) => build(dir, temp)));
    const found = CLONES.flatMap((name, i) => problems(name, dirs[i], results[i]));
    if (existsSync(join(temp, 'metro-cache')))
      found.push("the builds wrote a Metro cache into the machine's temp folder");
    if (found.length > 0) throw new Error(found.join('\n'));
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(
      `Two clones of ${commit.slice(0, 12)} built the demo web app at once, each with its own ` +
        `Metro cache (${seconds} s).`,
    );
  } finally {
    // The links first, so that removing the clones cannot reach this checkout's node_modules.
    for (const dir of dirs) {
      try {
        unlinkSync(join(dir, 'node_modules'));
      } catch {
        // not made
      }
    }
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  buildClonesAtOnce().catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
