// npm start: install what is missing, build the demo web app and serve it, with its tracker.
import { join, relative } from 'node:path';
import { appDistDir, buildDemoWeb, ensureDependencies, root, selectedApp } from './lib.mjs';
import { runUnderPinnedNode } from './pinnedNode.mjs';

runUnderPinnedNode();

ensureDependencies();
// APP=<name> builds and serves apps/<name>/; the default app when unset.
const app = selectedApp();
const dist = appDistDir(app);
await buildDemoWeb(dist, [], app);
const { createStaticServer, listen } = await import('./serve.mjs');
const { createDemoTracker } = await import('./demoTracker.mjs');
// The demo's settings are TypeScript, read once the install has brought tsx.
const { require: tsxRequire } = await import('tsx/cjs/api');
const { demoSettings } = tsxRequire('../src/config/demoSettings.ts', import.meta.url);
const { trackerApplicationId, trackerSigningKey } = demoSettings();
const stateFile = join(root, '.tmp', 'demo-tracker.json');
const tracker = createDemoTracker({
  stateFile,
  applicationId: trackerApplicationId,
  signingKey: trackerSigningKey,
});
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const actual = await listen(createStaticServer(`${root}/${dist}`, { tracker }), port, host);
console.log(
  `\n${app} (demo build) is served at http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}/`,
);
console.log(
  `Its tracker answers pings from ${relative(root, stateFile)}; edit it while the demo runs.`,
);
console.log('Press Ctrl+C to stop.');
