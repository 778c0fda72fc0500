// npm test: install what is missing, then every check, side by side where they do not depend on
// each other: the type checks, lint, format, the configuration check, the demo server's tests and
// the demo's music and web build and the native check (SKIP_NATIVE_CHECK=1 skips it) first; the
// unit and component tests once those checks have passed; the browser tests once the demo
// build is there as well; the same build in two clones at once after the unit tests; every other
// app's demo build beside the default app's, and the browser walk against it. Each step's
// output is held and printed as one block when the step ends, so steps that run together do not
// interleave; a failed step's block is all it printed.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { formatDuration } from './duration.mjs';
import {
  appDistDir,
  ensureChromium,
  ensureDependencies,
  generateSourceModules,
  otherAppBuilds,
  removeOldDemoMusic,
  root,
} from './lib.mjs';
import { runUnderPinnedNode } from './pinnedNode.mjs';

runUnderPinnedNode();

const started = Date.now();
// The cores this process may use (taskset and container limits count), not the machine's.
const cores = availableParallelism();
// Jest shares the machine with the native check's Metro and the browser tests.
const jestWorkers = Math.max(2, Math.floor(cores / 2));

/** Output as a block: no leading or trailing blank lines, no two blank lines in a row. */
const tidy = (text) =>
  text
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+$/gm, '')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/^\n+|\n+$/g, '');

/** Runs a step's command with its output held; resolves to what went wrong, if anything. */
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
    let ended = false;
    const finish = (failure) => {
      if (ended) return;
      ended = true;
      const time = formatDuration(Date.now() - t);
      const body = tidy(output);
      console.log(`\n▶ ${name}${body ? `\n${body}` : ''}`);
      console.log(failure ? `✗ ${name} ${failure} (${time})` : `✓ ${name} (${time})`);
      done(failure && `${name} ${failure}`);
    };
    child.on('error', (error) => finish(`could not start: ${error.message}`));
    child.on('close', (code, signal) => {
      if (code === 0) finish(undefined);
      else finish(signal ? `was stopped (${signal})` : `failed with exit code ${code}`);
    });
  });
}

/**
 * Starts each step once the steps it comes after have passed. After a failure no step starts; the
 * running ones end and print, then the failures are returned.
 */
async function runAll(steps) {
  const results = new Map();
  const failures = [];
  const running = new Set();
  return new Promise((resolveAll) => {
    const startReady = () => {
      const ready = steps.filter(
        (s) =>
          failures.length === 0 &&
          !results.has(s.name) &&
          ![...running].includes(s) &&
          s.after.every((name) => results.get(name) === 'passed'),
      );
      if (ready.length > 0) console.log(`\n… ${ready.map((s) => s.name).join(', ')}`);
      for (const s of ready) {
        running.add(s);
        void runStep(s).then((failure) => {
          running.delete(s);
          results.set(s.name, failure ? 'failed' : 'passed');
          if (failure) failures.push(failure);
          startReady();
        });
      }
      if (running.size === 0) resolveAll(failures);
    };
    startReady();
  });
}

function fail(message) {
  console.error(`\n✗ ${message}`);
  console.error(`Failed after ${formatDuration(Date.now() - started)}.`);
  process.exit(1);
}

try {
  let t = Date.now();
  console.log('▶ dependencies');
  ensureDependencies();
  generateSourceModules();
  // Before the native check, whose production export must not find it.
  removeOldDemoMusic();
  console.log(`✓ dependencies (${formatDuration(Date.now() - t)})`);
  t = Date.now();
  console.log(`\n▶ chromium\n${ensureChromium()}\n✓ chromium (${formatDuration(Date.now() - t)})`);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

const CHECKS = [
  'type check (native)',
  'type check (web)',
  'lint',
  'format',
  'configuration check',
  'demo server tests',
];
const npx = (...args) => ['npx', args];
/** A step: a command, and the steps that must have passed before it starts. */
const step = (name, after, [command, args], env = {}) => ({ name, after, command, args, env });
const libCall = (call) => [
  process.execPath,
  ['-e', `import('./scripts/lib.mjs').then((m) => ${call})`],
];

const failures = await runAll([
  step(CHECKS[0], [], npx('tsc', '-p', 'tsconfig.json', '--noEmit')),
  step(CHECKS[1], [], npx('tsc', '-p', 'tsconfig.web.json', '--noEmit')),
  step(CHECKS[2], [], npx('eslint', '.', '--max-warnings=0')),
  step(CHECKS[3], [], npx('prettier', '--check', '--log-level=warn', '.')),
  step(CHECKS[4], [], npx('tsx', 'scripts/check-config.ts')),
  // node:test, not jest: the server is an ES module that reads import.meta.
  step(
    CHECKS[5],
    [],
    [
      process.execPath,
      [
        '--test',
        '--test-reporter=./scripts/testReporter.mjs',
        'scripts/serve.test.mjs',
        'scripts/serve.fuzz.test.mjs',
        'scripts/demoTracker.test.mjs',
      ],
    ],
  ),
  // Made once before the native check, which looks for the demo's files in its export, and the
  // demo build, which then finds the music up to date.
  step('demo music', [], npx('tsx', 'scripts/generate-demo-audio.ts', 'demo-public/demo-audio')),
  // The checks above use a core each, which leaves room for Metro.
  step('demo web build', ['demo music'], libCall('m.buildDemoWeb()')),
  step('unit and component tests', CHECKS, npx('jest', '--ci', `--maxWorkers=${jestWorkers}`)),
  // The longest step: it starts with the checks, not after them.
  step('native check', ['demo music'], npx('tsx', 'scripts/native-check.ts')),
  step('browser tests', [...CHECKS, 'demo web build'], [process.execPath, ['scripts/e2e.mjs']]),
  // Two cold Metro builds: after the unit tests, whose timings they would stretch.
  step(
    'demo web build in two clones at once',
    ['unit and component tests'],
    [process.execPath, ['scripts/clone-builds.mjs']],
  ),
  // Every other app: its demo build beside the default app's, then the browser walk against it.
  ...otherAppBuilds().flatMap(({ app }) => [
    step(
      `demo web build of ${app}`,
      ['demo music'],
      libCall(`m.buildDemoWeb(m.appDistDir(${JSON.stringify(app)}), [], ${JSON.stringify(app)})`),
    ),
    step(
      `browser walk of ${app}`,
      [...CHECKS, `demo web build of ${app}`],
      [process.execPath, ['scripts/e2e.mjs', 'e2e/walk/appWalk.e2e.ts']],
      { APP: app, E2E_DIST: appDistDir(app) },
    ),
  ]),
]);
if (failures.length > 0) fail(failures.join('\n✗ '));
console.log(`\nAll checks passed in ${formatDuration(Date.now() - started)}.`);
