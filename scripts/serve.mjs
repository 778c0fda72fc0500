// Serves the exported web app: the build's precompressed .br/.gz files by the request's
// Accept-Encoding, single byte ranges of the files themselves (audio seeking needs them), the app's
// page for every route path, a 404 for a missing file that is not a route (a path whose last part
// has an extension), GET and HEAD only, and the security headers and policy on every answer. The
// files are listed once at the start, so only a file of the build can ever be sent; a request
// that fails while it is served ends that request alone.
import { Buffer } from 'node:buffer';
import { readdirSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { byteRange } from './byteRange.mjs';
import { contentSecurityPolicy, inlineCode } from './csp.mjs';
import { DEMO_TRACKER_PREFIX } from './demoTracker.mjs';

// Content-hashed names (bundles, fonts and their Latin parts, images) never change: a browser
// may keep them for good.
const HASHED = /[.-][0-9a-f]{32}(?:\.[a-z0-9]+)+$/i;

export function cacheControlFor(pathname) {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

const typeOf = (name) => TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';

// By preference when the browser accepts both equally.
const COPIES = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

const APP_PAGE = '/index.html';
const ALLOWED_METHODS = 'GET, HEAD';
const SECURITY_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };

/** Every regular file under `dir` by its URL path; dotfiles and links are never served. */
function listFiles(dir) {
  const files = new Map();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const abs = join(entry.parentPath, entry.name);
    const name = `/${relative(dir, abs).split(sep).join('/')}`;
    if (entry.isFile() && !name.includes('/.')) files.set(name, abs);
  }
  return files;
}

/** The decoded path of a request target, or undefined for one that names no file of a folder. */
function requestPath(target) {
  if (!target.startsWith('/')) return undefined;
  let path;
  try {
    path = decodeURIComponent(target.split(/[?#]/, 1)[0]);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  return path.split('/').some((part) => part === '.' || part === '..') ? undefined : path;
}

/** Accept-Encoding as a weight per coding; a coding it does not name gets the weight of "*". */
function acceptedWeights(header = '') {
  const weights = new Map();
  for (const item of header.split(',')) {
    const [coding, ...params] = item.split(';');
    const name = coding.trim().toLowerCase();
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
}

function noneMatch(header, etag) {
  if (header.trim() === '*') return true;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === etag);
}

async function openFile(abs) {
  let handle;
  try {
    handle = await open(abs, 'r');
    const stats = await handle.stat();
    if (stats.isFile()) return { handle, stats };
  } catch (error) {
    // Gone since the start (a rebuild, a deleted file): the same as never there.
    if (!['ENOENT', 'ENOTDIR', 'EISDIR'].includes(error.code)) {
      await handle?.close();
      throw error;
    }
  }
  await handle?.close();
  return undefined;
}

const etagOf = (stats, coding) =>
  `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;

function empty(res, status, policy, headers = {}) {
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Security-Policy': policy,
    ...(status === 304 ? {} : { 'Content-Length': '0' }),
    ...headers,
  });
  res.end();
}

/**
 * `mediaSources` are further places the pages may play audio from (the browser tests' own audio
 * host, on a loopback port). `tracker` (scripts/demoTracker.mjs) answers the paths below
 * /demo-tracker/, where the demo build's service worker sends its tracker's requests.
 *
 * @param {string} dir
 * @param {{ mediaSources?: string[], tracker?: import('./demoTracker.mjs').DemoTracker }} [options]
 */
export function createStaticServer(dir, { mediaSources = [], tracker } = {}) {
  const files = listFiles(dir);
  const policy = (appPage, code) => contentSecurityPolicy({ appPage, code, mediaSources });
  const otherPolicy = policy(false);
  // The inline code of each page by its size and time, read once per version of the file.
  const pageCode = new Map();

  async function policyFor(name, { handle, stats }) {
    const appPage = name === APP_PAGE;
    if (extname(name) !== '.html') return appPage ? policy(true) : otherPolicy;
    const version = `${stats.size}-${stats.mtimeMs}`;
    let known = pageCode.get(name);
    if (known?.version !== version) {
      known = { version, code: inlineCode(await handle.readFile('utf8')) };
      pageCode.set(name, known);
    }
    return policy(appPage, known.code);
  }

  function resolveName(path) {
    const candidates = path.endsWith('/')
      ? [`${path}index.html`]
      : [path, `${path}.html`, `${path}/index.html`];
    const found = candidates.find((candidate) => files.has(candidate));
    if (found) return found;
    const last = path.slice(path.lastIndexOf('/') + 1);
    return extname(last) === '' && files.has(APP_PAGE) ? APP_PAGE : undefined;
  }

  async function answer(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      empty(res, 405, otherPolicy, { Allow: ALLOWED_METHODS });
      return;
    }
    const path = requestPath(req.url ?? '');
    if (path === undefined || (req.httpVersion === '1.1' && req.headers.host === undefined)) {
      empty(res, 400, otherPolicy);
      return;
    }
    if (tracker && path.startsWith(`${DEMO_TRACKER_PREFIX}/`)) {
      const target = req.url.split('#', 1)[0];
      const query = new URLSearchParams(
        target.includes('?') ? target.slice(target.indexOf('?') + 1) : '',
      );
      const reply = tracker.answer(path.slice(DEMO_TRACKER_PREFIX.length), query);
      const body = Buffer.from(reply.body, 'utf8');
      res.writeHead(reply.status, {
        ...SECURITY_HEADERS,
        'Content-Security-Policy': otherPolicy,
        'Content-Type': reply.type,
        'Cache-Control': 'no-store',
        'Content-Length': String(body.length),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const name = resolveName(path);
    const identity = name && (await openFile(files.get(name)));
    if (!identity) {
      empty(res, 404, otherPolicy);
      return;
    }
    const opened = [identity];
    try {
      const { size, mtime } = identity.stats;
      const lastModified = mtime.toUTCString();
      let range = req.headers.range === undefined ? undefined : byteRange(req.headers.range, size);
      const ifRange = req.headers['if-range'];
      if (
        ifRange !== undefined &&
        ifRange !== etagOf(identity.stats, '') &&
        ifRange !== lastModified
      ) {
        range = undefined;
      }
      // Ranges are of the file itself: a range of a compressed copy means nothing to a player.
      let body = identity;
      let coding = '';
      if (range === undefined) {
        const weight = acceptedWeights(req.headers['accept-encoding']);
        const ranked = COPIES.filter(
          ([c, suffix]) => weight(c) > 0 && files.has(name + suffix),
        ).sort(([a], [b]) => weight(b) - weight(a));
        for (const [c, suffix] of ranked) {
          const copy = await openFile(files.get(name + suffix));
          if (!copy) continue;
          opened.push(copy);
          body = copy;
          coding = c;
          break;
        }
      }
      const etag = etagOf(body.stats, coding);
      const headers = {
        ...SECURITY_HEADERS,
        'Content-Security-Policy': await policyFor(name, identity),
        'Content-Type': typeOf(name),
        'Cache-Control': cacheControlFor(name),
        'Last-Modified': (coding ? body.stats.mtime : mtime).toUTCString(),
        ETag: etag,
        'Accept-Ranges': 'bytes',
      };
      if (COPIES.some(([, suffix]) => files.has(name + suffix))) headers.Vary = 'Accept-Encoding';
      if (coding) headers['Content-Encoding'] = coding;

      const ifNoneMatch = req.headers['if-none-match'];
      if (ifNoneMatch !== undefined && noneMatch(ifNoneMatch, etag)) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      if (range === 'unsatisfiable') {
        res.writeHead(416, {
          ...headers,
          'Content-Range': `bytes */${size}`,
          'Content-Length': '0',
        });
        res.end();
        return;
      }
      const start = range?.start ?? 0;
      const end = range?.end ?? body.stats.size - 1;
      if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
      headers['Content-Length'] = String(end - start + 1);
      res.writeHead(range ? 206 : 200, headers);
      // A browser drops requests it no longer needs (a font, a seek), often before the body.
      if (req.method === 'HEAD' || end < start || res.destroyed) {
        res.end();
        return;
      }
      const stream = body.handle.createReadStream({ start, end });
      opened.splice(opened.indexOf(body), 1);
      // The stream closes the file when it ends or fails; a failure cuts this answer short.
      pipeline(stream, res, () => stream.destroy());
    } finally {
      await Promise.all(opened.map(({ handle }) => handle.close()));
    }
  }

  // Connections with an answer under way, which a parse error must not write into.
  const busy = new Map();
  // The missing Host is refused above, with the headers Node's own 400 would not carry.
  const server = createServer({ requireHostHeader: false }, (req, res) => {
    const { socket } = req;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    res.once('close', () => {
      const left = busy.get(socket) - 1;
      if (left > 0) busy.set(socket, left);
      else busy.delete(socket);
    });
    answer(req, res).catch((error) => {
      // One short line: the request and what went wrong, no stack.
      const target = (req.url ?? '').slice(0, 120);
      console.error(`serve: ${req.method} ${target}: ${error.code ?? error.message}`);
      if (res.headersSent) res.destroy();
      else empty(res, 500, otherPolicy);
    });
  });
  server.on('clientError', (error, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable || busy.has(socket)) {
      socket.destroy();
      return;
    }
    const status =
      {
        HPE_HEADER_OVERFLOW: 431,
        HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
        ERR_HTTP_REQUEST_TIMEOUT: 408,
      }[error.code] ?? 400;
    const headers = { ...SECURITY_HEADERS, 'Content-Security-Policy': otherPolicy };
    const lines = Object.entries(headers).map(([key, value]) => `${key}: ${value}\r\n`);
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}Content-Length: 0\r\nConnection: close\r\n\r\n`,
    );
  });
  return server;
}

export function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server.address().port));
  });
}
