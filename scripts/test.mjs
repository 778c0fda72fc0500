// npm test: install what is missing, then in three rounds of steps that run side by side: the type
// checks, lint, format, the configuration check and the demo server's tests; the unit and
// component tests, the native check (SKIP_NATIVE_CHECK=1 skips it) and the demo web build; the
// browser tests and the same build in two clones at once. Each step's output is held and printed
// as one block when the step ends, so that steps running together do not interleave.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { formatDuration } from './duration.mjs';
import { ensureChromium, ensureDependencies, removeOldDemoMusic, root } from './lib.mjs';
import { runUnderPinnedNode } from './pinnedNode.mjs';

runUnderPinnedNode();

const started = Date.now();
// The cores this process may use (taskset and container limits count), not the machine's.
const cores = availableParallelism();
// Jest shares its round with the native check's and the demo's Metro builds.
const jestWorkers = Math.max(2, Math.floor(cores / 2));

/** A step of a round: a command whose output is held until it ends. */
const step = (name, command, args, env = {}) => ({ name, command, args, env });

/** Output as a block: no leading or trailing blank lines, no two blank lines in a row. */
const tidy = (text) =>
  text
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+$/gm, '')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/^\n+|\n+$/g, '');

function runStep({ name, command, args, env }) {
  const t = Date.now();
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const finish = (failure) => {
      const time = formatDuration(Date.now() - t);
      const body = tidy(output);
      console.log(`\n▶ ${name}${body ? `\n${body}` : ''}`);
      if (failure) console.log(`✗ ${name} ${failure} (${time})`);
      else console.log(`✓ ${name} (${time})`);
      done(failure ? `${name} ${failure}` : undefined);
    };
    child.on('error', (error) => finish(`could not start: ${error.message}`));
    child.on('close', (code, signal) =>
      finish(
        code === 0
          ? undefined
          : signal
            ? `was stopped (${signal})`
            : `failed with exit code ${code}`,
      ),
    );
  });
}

/** Runs the steps side by side; after all have ended, stops at the first round with a failure. */
async function round(steps) {
  console.log(`\n… ${steps.map((s) => s.name).join(', ')}`);
  const failures = (await Promise.all(steps.map(runStep))).filter(Boolean);
  if (failures.length > 0) throw new Error(failures.join('; '));
}

function fail(error) {
  console.error(`\n✗ ${error instanceof Error ? error.message : String(error)}`);
  console.error(`Failed after ${formatDuration(Date.now() - started)}.`);
  process.exit(1);
}

try {
  let t = Date.now();
  console.log('▶ dependencies');
  ensureDependencies();
  // Before the native check, whose production export must not find it.
  removeOldDemoMusic();
  console.log(`✓ dependencies (${formatDuration(Date.now() - t)})`);
  t = Date.now();
  console.log(`\n▶ chromium\n${ensureChromium()}\n✓ chromium (${formatDuration(Date.now() - t)})`);
} catch (error) {
  fail(error);
}

const npx = (...args) => ['npx', args];
try {
  await round([
    step('type check (native)', ...npx('tsc', '-p', 'tsconfig.json', '--noEmit')),
    step('type check (web)', ...npx('tsc', '-p', 'tsconfig.web.json', '--noEmit')),
    step('lint', ...npx('eslint', '.', '--max-warnings=0')),
    step('format', ...npx('prettier', '--check', '--log-level=warn', '.')),
    step('configuration check', ...npx('tsx', 'scripts/check-config.ts')),
    // Before the next round, so the native check sees all of the demo's files and the demo build
    // finds its music made.
    step('demo music', ...npx('tsx', 'scripts/generate-demo-audio.ts', 'demo-public/demo-audio')),
    // node:test, not jest: the server is an ES module that reads import.meta.
    step('demo server tests', process.execPath, [
      '--test',
      '--test-reporter=./scripts/testReporter.mjs',
      'scripts/serve.test.mjs',
      'scripts/serve.fuzz.test.mjs',
    ]),
  ]);
  await round([
    step('unit and component tests', ...npx('jest', '--ci', `--maxWorkers=${jestWorkers}`)),
    step('native check', ...npx('tsx', 'scripts/native-check.ts')),
    step('demo web build', process.execPath, [
      '-e',
      "import('./scripts/lib.mjs').then((m) => m.buildDemoWeb())",
    ]),
  ]);
  await round([
    step('browser tests', process.execPath, ['scripts/e2e.mjs']),
    step('demo web build in two clones at once', process.execPath, ['scripts/clone-builds.mjs']),
  ]);
  console.log(`\nAll checks passed in ${formatDuration(Date.now() - started)}.`);
} catch (error) {
  fail(error);
}
