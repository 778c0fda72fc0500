// Browser tests: serve the exported demo build and run e2e/*.e2e.ts in Debian's Chromium.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { longestFirst } from './e2eDurations.mjs';
import { ensureChromium, root } from './lib.mjs';
import { createStaticServer, listen } from './serve.mjs';

const chromium = ensureChromium();
// The fault tests' audio host, on a loopback port over plain http:, stands in for a remote one,
// which the policy allows as https:.
// E2E_DIST names another export than dist/ (the demo build of another app).
const dist = resolve(root, process.env.E2E_DIST ?? 'dist');
const server = createStaticServer(dist, { mediaSources: ['http://127.0.0.1:*'] });
const port = await listen(server, 0);
const only = process.argv.slice(2);
// How long each file took in the last whole run: the runner starts files in the order given, so
// the longest go first and the short ones fill in beside them, instead of a long one starting
// last and running on alone. Files it does not know yet (a new one, every file in a fresh clone)
// go before all of them.
const DURATIONS = join(root, '.tmp', 'e2e-durations.json');
const seconds = (() => {
  try {
    const known = JSON.parse(readFileSync(DURATIONS, 'utf8'));
    return known !== null && typeof known === 'object' ? known : {};
  } catch {
    return {};
  }
})();
const files = only.length
  ? only
  : longestFirst(
      [
        ...readdirSync(`${root}/e2e`)
          .filter((f) => f.endsWith('.e2e.ts'))
          .map((f) => `e2e/${f}`),
        // The walk every app passes; here, the default app's.
        'e2e/walk/appWalk.e2e.ts',
      ],
      seconds,
    );
// Only a whole run records them: a run of a few files, such as another app's walk beside the
// whole run, would race it for the record.
const measured = only.length ? undefined : `${DURATIONS}.${process.pid}`;
if (measured) mkdirSync(dirname(DURATIONS), { recursive: true });
// Test files run side by side, each with a Chromium of its own, which mostly waits on the app's
// timers and playback but takes a core or more while a page loads: half the cores, rounded up (four
// on an eight-core machine), and no more than eight, past which the longest file alone sets the
// time. E2E_CONCURRENCY overrides it.
const concurrency =
  Number(process.env.E2E_CONCURRENCY) ||
  Math.max(1, Math.min(8, Math.ceil(availableParallelism() / 2)));
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    '--test-reporter=./scripts/testReporter.mjs',
    '--test-reporter-destination=stdout',
    ...(measured
      ? ['--test-reporter=./scripts/e2eDurations.mjs', `--test-reporter-destination=${measured}`]
      : []),
    ...files,
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: `http://127.0.0.1:${port}`, CHROMIUM_PATH: chromium },
  },
);
// The server lives in this process, so wait for the tests without blocking it.
const code = await new Promise((resolveExit) =>
  child.on('exit', (status) => resolveExit(status ?? 1)),
);
server.close();
if (measured && existsSync(measured)) {
  try {
    const now = JSON.parse(readFileSync(measured, 'utf8'));
    const record = Object.fromEntries(
      files
        .map((file) => [file, now[file] ?? seconds[file]])
        .filter(([, value]) => typeof value === 'number'),
    );
    // Written whole, then renamed over the old record, so a reader never sees half of one.
    writeFileSync(`${measured}.json`, `${JSON.stringify(record, null, 2)}\n`);
    renameSync(`${measured}.json`, DURATIONS);
  } catch {
    // A run stopped part way leaves no record, and the next run takes the old one.
  } finally {
    rmSync(measured, { force: true });
  }
}
process.exit(code);
