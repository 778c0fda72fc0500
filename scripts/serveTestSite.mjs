// Shared by the demo server's tests: a small build folder in a temp folder of its own, with a
// secret planted beside it, and the server running over it in a child process, so a crash shows as
// a dead process and anything it prints can be checked.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const SERVE_MODULE = pathToFileURL(join(dirname(fileURLToPath(import.meta.url)), 'serve.mjs')).href;

/** No served file holds this; a body that does came from outside the build folder. */
export const SECRET = 'planted-secret-4b1d9c0e-not-for-serving';

/** Bytes that repeat nowhere in a short span, so a range at the wrong offset cannot pass. */
function patterned(length, seed) {
  const out = Buffer.alloc(length);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i += 1) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

const SCRIPT = Buffer.from(
  Array.from({ length: 300 }, (_, i) => `export const value${i} = ${i} * 2;\n`).join(''),
);
const APP_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>App</title>
    <style id="reset">body { margin: 0; }</style>
    <script>window.started = true;</script>
  </head>
  <body>
    <div id="root"></div>
    <script src="/bundle-0123456789abcdef0123456789abcdef.js" defer></script>
  </body>
</html>
`;
const FRAME_PAGE = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Framed</title></head>
  <body>
    <button type="button" onclick="window.parent.postMessage({ handler: 'close', args: [] }, '*')">
      Close
    </button>
    <script>document.title = 'ready';</script>
  </body>
</html>
`;

/**
 * The served files by path, with unique sizes so a Content-Range total names one file. `app.js`
 * and `index.html` also have .br and .gz copies, as a build's text files do.
 */
export function siteFiles() {
  const files = {
    '/index.html': Buffer.from(APP_PAGE),
    '/song.mp3': patterned(10_000, 7),
    '/app.js': SCRIPT,
    '/bundle-0123456789abcdef0123456789abcdef.js': Buffer.from('console.log("bundle");\n'),
    '/favicon.ico': patterned(318, 11),
    '/e2e/frame.html': Buffer.from(FRAME_PAGE),
    '/assets/cover.png': patterned(777, 13),
  };
  for (const name of ['/app.js', '/index.html']) {
    files[`${name}.br`] = brotliCompressSync(files[name]);
    files[`${name}.gz`] = gzipSync(files[name]);
  }
  return files;
}

/**
 * Writes the site into a new temp folder: `site/` is served; `secret.txt` beside it, a sibling
 * folder whose name starts with the served one's, and a dotfile inside hold the secret.
 */
export function makeSite() {
  const base = mkdtempSync(join(tmpdir(), 'music-stream-serve-'));
  const dir = join(base, 'site');
  const files = siteFiles();
  for (const [name, data] of Object.entries(files)) {
    const path = join(dir, name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
  }
  writeFileSync(join(base, 'secret.txt'), SECRET);
  mkdirSync(join(base, 'site-private'));
  writeFileSync(join(base, 'site-private', 'secret.txt'), SECRET);
  writeFileSync(join(dir, '.secret.txt'), SECRET);
  return { base, dir, files, remove: () => rmSync(base, { recursive: true, force: true }) };
}

/** Starts the demo server over `dir` in a child process. */
export async function startServer(dir) {
  const code = [
    `const { createStaticServer, listen } = await import(${JSON.stringify(SERVE_MODULE)});`,
    `const port = await listen(createStaticServer(process.argv[1]), 0);`,
    `process.stdout.write(port + '\\n');`,
  ].join('\n');
  const child = spawn(process.execPath, ['--input-type=module', '-e', code, dir], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise((resolveExit) => child.once('exit', (status) => resolveExit(status)));
  const port = await new Promise((resolvePort, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('\n')) resolvePort(Number(out.trim()));
    });
    child.once('exit', () => reject(new Error(`the server did not start: ${stderr}`)));
  });
  return {
    port,
    /** Whether the process is still running. */
    alive: () => child.exitCode === null && child.signalCode === null,
    stderr: () => stderr,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill();
      await exited;
    },
  };
}

/** One request with node:http, which sends the path as given; the body as sent. */
export function fetchRaw(port, path, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolveReply, reject) => {
    request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolveReply({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}
