// Browser tests: serve the exported demo build and run e2e/*.e2e.ts in Debian's Chromium.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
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
const files = only.length
  ? only
  : [
      ...readdirSync(`${root}/e2e`)
        .filter((f) => f.endsWith('.e2e.ts'))
        .map((f) => `e2e/${f}`),
      // The walk every app passes; here, the default app's.
      'e2e/walk/appWalk.e2e.ts',
    ];
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=2', '--test-reporter=spec', ...files],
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
process.exit(code);
