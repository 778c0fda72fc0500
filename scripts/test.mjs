// npm test: install what is missing, then type checks, lint, configuration check, unit and
// component tests, the demo server's tests, the native check (SKIP_NATIVE_CHECK=1 skips it), the
// demo web build, the same build in two clones at once, and the browser tests.
import {
  buildDemoWeb,
  ensureChromium,
  ensureDependencies,
  generateSourceModules,
  otherAppBuilds,
  removeOldDemoMusic,
  run,
} from './lib.mjs';
import { runUnderPinnedNode } from './pinnedNode.mjs';

runUnderPinnedNode();

const started = Date.now();
const step = (name, fn) => {
  const t = Date.now();
  console.log(`\n▶ ${name}`);
  fn();
  console.log(`✓ ${name} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
};

try {
  step('dependencies', () => {
    ensureDependencies();
    generateSourceModules();
    // Before the native check, whose production export must not find it.
    removeOldDemoMusic();
  });
  step('chromium', () => console.log(ensureChromium()));
  step('type check (native)', () => run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
  step('type check (web)', () => run('npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit']));
  step('lint', () => run('npx', ['eslint', '.', '--max-warnings=0']));
  step('format', () => run('npx', ['prettier', '--check', '--log-level=warn', '.']));
  step('configuration check', () => run('npx', ['tsx', 'scripts/check-config.ts']));
  step('unit and component tests', () => run('npx', ['jest', '--ci']));
  // node:test, not jest: the server is an ES module that reads import.meta.
  step('demo server tests', () =>
    run('node', [
      '--test',
      '--test-reporter=spec',
      'scripts/serve.test.mjs',
      'scripts/serve.fuzz.test.mjs',
      'scripts/demoTracker.test.mjs',
    ]),
  );
  step('native check', () => run('npx', ['tsx', 'scripts/native-check.ts']));
  step('demo web build', buildDemoWeb);
  step('demo web build in two clones at once', () => run('node', ['scripts/clone-builds.mjs']));
  step('browser tests', () => run('node', ['scripts/e2e.mjs']));
  // Every other app in apps/: its demo build, and the browser walk against it.
  for (const { app, build, walk } of otherAppBuilds()) {
    step(`demo web build of ${app}`, build);
    step(`browser walk of ${app}`, walk);
  }
  console.log(`\nAll checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
} catch (error) {
  console.error(`\n✗ ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
