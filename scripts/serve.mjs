// Serves the exported web app with sirv: the build's precompressed .br/.gz files by the request's
// Accept-Encoding, byte ranges (audio seeking needs them), the app's page for every route path and
// a 404 for a missing file that is not a route (a path whose last part has an extension).
import { createServer } from 'node:http';
import sirv from 'sirv';

// Content-hashed names (bundles, fonts, images) never change: a browser may keep them for good.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export function cacheControlFor(pathname) {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function createStaticServer(dir) {
  const serve = sirv(dir, {
    single: true,
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControlFor(pathname)),
  });
  return createServer((req, res) => serve(req, res));
}

export function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server.address().port));
  });
}
