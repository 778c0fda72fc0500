// npm start: install what is missing, build the demo web app and serve it.
import { appDistDir, buildDemoWeb, ensureDependencies, root, selectedApp } from './lib.mjs';
import { runUnderPinnedNode } from './pinnedNode.mjs';

runUnderPinnedNode();

ensureDependencies();
// APP=<name> builds and serves apps/<name>/; the default app when unset.
const app = selectedApp();
const dist = appDistDir(app);
buildDemoWeb(dist, [], app);
const { createStaticServer, listen } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const actual = await listen(createStaticServer(`${root}/${dist}`), port, host);
console.log(
  `\n${app} (demo build) is served at http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}/`,
);
console.log('Press Ctrl+C to stop.');
