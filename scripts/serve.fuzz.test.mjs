// Thousands of generated requests to the demo server, sent raw over sockets so that odd paths
// reach it as written: the process stays up and quiet, nothing outside the build folder is ever
// sent, every file sent is whole and every range is the file's own bytes. The generator has a fixed
// seed, so a failure comes back on the next run.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { makeSite, SECRET, startServer } from './serveTestSite.mjs';

const REQUESTS = 3000;
const PARALLEL = 24;
const SEED = 0x5eed;
// Well above the second or two it takes, to fail rather than hang.
const BUDGET_MS = 20_000;

let site;
let server;

before(async () => {
  site = makeSite();
  server = await startServer(site.dir);
});

after(async () => {
  await server?.stop();
  site?.remove();
});

function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function generator(next) {
  const int = (n) => Math.floor(next() * n);
  const pick = (list) => list[int(list.length)];
  const maybe = (p) => next() < p;
  const sizes = Object.fromEntries(
    Object.entries(site.files)
      .filter(([name]) => !/\.(br|gz)$/.test(name))
      .map(([name, data]) => [name, data.length]),
  );
  const direct = Object.keys(sizes);

  const SEGMENTS = [
    ...direct.flatMap((name) => name.slice(1).split('/')),
    ...['..', '.', '%2e%2e', '%2E%2e', '.%2e', '%2e.', '%252e%252e', '..%00', '%00', '\\..'],
    ...['..\\..', '%5c..', '..%2f..', '%2f', '%5c', '\\', '%c0%ae%c0%ae', '%e0%80%ae%e0%80%ae'],
    ...['%c0%af', '%c1%9c', '%ff', '%', '%zz', '%u002e', 'secret.txt', 'site-private', 'site'],
    ...['.secret.txt', '', '~', 'index.html.br', 'app.js.gz', 'ü', '%C3%BC', 'a'.repeat(300)],
    ...['dashboard_1712744902_c5a07d39e4', 'x.js', 'e2e', '%2e%2e%2fsecret.txt'],
  ];
  const SEPARATORS = ['/', '/', '/', '//', '\\', '%2f', '%2F', '%5c', '/./'];
  const PREFIXES = ['/', '/', '/', '//', '/..', '/%2e%2e', '\\', '', 'http://127.0.0.1/', '*'];

  function chaosPath() {
    let path = pick(PREFIXES);
    const count = 1 + int(6);
    for (let i = 0; i < count; i += 1) path += (i ? pick(SEPARATORS) : '') + pick(SEGMENTS);
    if (maybe(0.15)) path += pick(['?x=../secret.txt', '?', '#top', '?a=%00', '%3fq', '?v=1#x']);
    if (maybe(0.02)) path += '/'.repeat(int(4)) + 'b'.repeat(int(20_000));
    return path;
  }

  // A number of `n` digits, far past the end of any file.
  const digits = (n) => String(1 + int(9)) + Array.from({ length: n - 1 }, () => int(10)).join('');

  /** A Range header and what it asks of a file of `size` bytes, as this generator meant it. */
  function range(size) {
    switch (int(9)) {
      case 0: {
        const first = int(size + 20);
        const last = first + int(size);
        return [
          `bytes=${first}-${last}`,
          first >= size ? 'none' : [first, Math.min(last, size - 1)],
        ];
      }
      case 1: {
        const first = int(size + 20);
        return [`bytes=${first}-`, first >= size ? 'none' : [first, size - 1]];
      }
      case 2: {
        const length = int(size * 2);
        return [`bytes=-${length}`, length === 0 ? 'none' : [Math.max(0, size - length), size - 1]];
      }
      case 3: {
        const last = int(size);
        const first = last + 1 + int(50);
        return [`bytes=${first}-${last}`, 'none'];
      }
      case 4: {
        const first = int(size);
        return [`bytes=${first}-${digits(20 + int(400))}`, [first, size - 1]];
      }
      case 5:
        return [`bytes=${digits(20 + int(400))}-`, 'none'];
      case 6: {
        const list = Array.from({ length: 2 + int(4) }, () => `${int(size)}-${int(size)}`);
        return [`bytes=${list.join(pick([',', ', ', ' ,']))}`, 'whole'];
      }
      case 7: {
        const junk = [
          'bytes',
          'bytes=',
          'bytes=-',
          'bytes=--1',
          'bytes=1-2-3',
          'bytes=+1-',
          'bytes 1-2',
        ];
        const more = ['items=0-1', '=0-1', 'bytes=0x1-2', 'bytes=1.0-2', 'bytes=a-b', 'bytes=1-x'];
        return [pick([...junk, ...more]), 'whole'];
      }
      default: {
        const chars = '0123456789-=,bytes ;';
        const text = Array.from({ length: int(30) }, () => chars[int(chars.length)]).join('');
        return [text, 'unknown'];
      }
    }
  }

  const ACCEPT = [
    'gzip',
    'br',
    'gzip, deflate, br',
    'identity',
    '*',
    'br;q=0',
    'gzip;q=0.5, br;q=1',
  ];
  const OTHER_METHODS = ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND'];

  return () => {
    const method = maybe(0.85) ? pick(['GET', 'GET', 'GET', 'HEAD']) : pick(OTHER_METHODS);
    const probe = maybe(0.6);
    const path = probe ? pick(direct) : chaosPath();
    const headers = [];
    // Whether the answer depends on the path and the range alone.
    let plain = probe && ['GET', 'HEAD'].includes(method);
    const odd = (p) => {
      const yes = maybe(p);
      if (yes) plain = false;
      return yes;
    };
    if (!odd(0.03)) headers.push(['Host', '127.0.0.1']);
    let expect = 'whole';
    if (maybe(probe ? 0.9 : 0.4)) {
      const [value, meaning] = range(sizes[path] ?? 1000);
      headers.push(['Range', value]);
      expect = meaning;
    }
    if (maybe(0.5)) headers.push(['Accept-Encoding', pick(ACCEPT)]);
    if (odd(0.05)) headers.push(['If-None-Match', pick(['*', '"x"', 'W/"y"'])]);
    if (odd(0.05)) headers.push(['If-Range', pick(['"x"', 'Thu, 01 Jan 1970 00:00:00 GMT'])]);
    if (odd(0.02)) headers.push(['X-Big', 'h'.repeat(17_000 + int(10_000))]);
    if (maybe(0.02)) for (let i = 0; i < 150; i += 1) headers.push([`X-Many-${i}`, String(i)]);
    if (odd(0.01)) headers.push(['X-Nul', 'a\0b']);
    if (odd(0.01)) headers.push(['Range', 'bytes=0-1']);
    const head = `${method} ${path} HTTP/1.1\r\n${headers.map(([k, v]) => `${k}: ${v}\r\n`).join('')}`;
    return {
      method,
      expect: plain ? expect : 'unknown',
      size: sizes[path],
      bytes: Buffer.from(`${head}Connection: close\r\n\r\n`, 'latin1'),
    };
  };
}

function exchange(bytes) {
  return new Promise((resolveReply, reject) => {
    // Written, not ended: the server drops a request whose client has closed its side.
    const socket = connect(server.port, '127.0.0.1', () => socket.write(bytes));
    const chunks = [];
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer in 5 s')));
    socket.on('data', (c) => chunks.push(c));
    // Refused before all of it was sent (headers too large): the answer still comes.
    socket.on('error', (error) =>
      ['ECONNRESET', 'EPIPE'].includes(error.code) ? undefined : reject(error),
    );
    socket.on('close', () => resolveReply(Buffer.concat(chunks)));
  });
}

function parse(raw, request) {
  const end = raw.indexOf('\r\n\r\n');
  assert.ok(end > 0, `no answer to ${JSON.stringify(request.subarray(0, 300).toString('latin1'))}`);
  const [statusLine, ...lines] = raw.subarray(0, end).toString('latin1').split('\r\n');
  const headers = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body: raw.subarray(end + 4) };
}

const sha = (data) => createHash('sha256').update(data).digest('hex');

test(`${REQUESTS} generated requests`, { timeout: BUDGET_MS }, async (t) => {
  const files = Object.entries(site.files);
  const byHash = new Map(files.map(([name, data]) => [sha(data), name]));
  const own = files.filter(([name]) => !/\.(br|gz)$/.test(name));
  const bySize = new Map(own.map(([, data]) => [data.length, data]));
  assert.equal(bySize.size, own.length, 'a size names one file');
  const secret = Buffer.from(SECRET);
  const next = generator(random(SEED));
  const statuses = new Map();
  let ranges = 0;
  let sent = 0;

  async function check(request) {
    const reply = parse(await exchange(request.bytes), request.bytes);
    const what = `${request.bytes.toString('latin1').slice(0, 300)}\n→ ${reply.status}`;
    statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
    assert.ok([200, 206, 304, 400, 404, 405, 416, 431].includes(reply.status), what);
    assert.equal(reply.headers['x-content-type-options'], 'nosniff', what);
    assert.ok(reply.headers['content-security-policy'], what);
    assert.equal(reply.headers['transfer-encoding'], undefined, what);
    const bodyLength = request.method === 'HEAD' ? 0 : Number(reply.headers['content-length'] ?? 0);
    assert.equal(reply.body.length, bodyLength, what);

    const encoding = reply.headers['content-encoding'];
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding];
    let decoded = reply.body;
    try {
      if (decode && reply.body.length > 0) decoded = decode(reply.body);
    } catch {
      assert.fail(`a ${encoding} body that does not decode: ${what}`);
    }
    assert.ok(!reply.body.includes(secret) && !decoded.includes(secret), `the secret in ${what}`);

    if (reply.status === 200 && request.method === 'GET') {
      assert.ok(byHash.has(sha(reply.body)), `a whole file of the site: ${what}`);
    }
    if (reply.status === 206) {
      ranges += 1;
      assert.equal(encoding, undefined, what);
      const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(reply.headers['content-range'] ?? '');
      assert.ok(match, `a Content-Range: ${what}`);
      const [first, last, size] = match.slice(1).map(Number);
      const file = bySize.get(size);
      assert.ok(file, `the size of a site file: ${what}`);
      assert.ok(first <= last && last < size, what);
      assert.equal(Number(reply.headers['content-length']), last - first + 1, what);
      if (request.method === 'GET')
        assert.ok(reply.body.equals(file.subarray(first, last + 1)), what);
    }
    if (reply.status === 416) {
      assert.match(reply.headers['content-range'] ?? '', /^bytes \*\/\d+$/, what);
    }

    // A plain GET or HEAD of a file: the outcome this generator meant.
    const { expect, size } = request;
    if (expect === 'none') assert.equal(reply.status, 416, what);
    else if (expect === 'whole') assert.equal(reply.status, 200, what);
    else if (expect !== 'unknown') {
      assert.equal(reply.status, 206, what);
      assert.equal(reply.headers['content-range'], `bytes ${expect[0]}-${expect[1]}/${size}`, what);
    }
  }

  const started = Date.now();
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (sent < REQUESTS) {
        sent += 1;
        await check(next());
      }
    }),
  );
  const seconds = (Date.now() - started) / 1000;
  assert.ok(server.alive(), 'the server is still running');
  assert.equal(server.stderr(), '', 'the server printed nothing');
  // Every kind of answer was reached, so the generator still covers them.
  for (const status of [200, 206, 400, 404, 405, 416, 431]) {
    assert.ok(statuses.get(status) > 0, `some ${status}: ${JSON.stringify([...statuses])}`);
  }
  assert.ok(ranges > 400, `${ranges} ranges`);
  t.diagnostic(
    `${REQUESTS} requests in ${seconds.toFixed(1)} s: ${[...statuses].map(([s, n]) => `${n}×${s}`).join(', ')}`,
  );
});
