// The demo server over a small site of its own: byte ranges, methods, content types, the security
// headers and policy, compressed copies, and requests that fail while being served.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { unlinkSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { fetchRaw, makeSite, startServer } from './serveTestSite.mjs';

let site;
let server;
const get = (path, options) => fetchRaw(server.port, path, options);

before(async () => {
  site = makeSite();
  server = await startServer(site.dir);
});

after(async () => {
  await server?.stop();
  site?.remove();
});

const SONG = '/song.mp3';
const SIZE = 10_000;
const HUGE = '18446744073709551615';

// [Range header, status, [first, last] served for a 206]. A 200 sends the whole file, a 416 none.
const RANGES = [
  ['bytes=0-99', 206, [0, 99]],
  ['bytes=100-', 206, [100, SIZE - 1]],
  [`bytes=${SIZE - 1}-${SIZE - 1}`, 206, [SIZE - 1, SIZE - 1]],
  ['bytes=-5', 206, [SIZE - 5, SIZE - 1]],
  [`bytes=-${SIZE * 2}`, 206, [0, SIZE - 1]],
  [`bytes=0-${HUGE}`, 206, [0, SIZE - 1]],
  [`bytes=9000-${SIZE * 3}`, 206, [9000, SIZE - 1]],
  ['Bytes=10-19', 206, [10, 19]],
  ['bytes=5-2', 416],
  ['bytes=-0', 416],
  [`bytes=${SIZE}-`, 416],
  [`bytes=${SIZE}-${SIZE + 10}`, 416],
  [`bytes=${HUGE}-`, 416],
  [`bytes=${'9'.repeat(400)}-`, 416],
  ['bytes=0-1,4-5', 200],
  ['bytes=0-1, 4-5', 200],
  ['bytes=-1,-2', 200],
  ['bytes=abc', 200],
  ['bytes=', 200],
  ['bytes=-', 200],
  ['bytes=1-2-3', 200],
  ['bytes=--5', 200],
  ['bytes=+1-2', 200],
  ['bytes=0x10-20', 200],
  ['bytes=1.5-2', 200],
  ['bytes 0-1', 200],
  ['items=0-1', 200],
  ['=0-1', 200],
];

describe('byte ranges', () => {
  for (const [range, status, span] of RANGES) {
    test(`${range} → ${status}${span ? ` ${span.join('-')}` : ''}`, async () => {
      const file = site.files[SONG];
      const reply = await get(SONG, { headers: { Range: range } });
      assert.equal(reply.status, status);
      assert.equal(reply.headers['content-type'], 'audio/mpeg');
      assert.equal(reply.headers['accept-ranges'], 'bytes');
      assert.equal(reply.headers['content-encoding'], undefined);
      if (status === 206) {
        const [first, last] = span;
        assert.equal(reply.headers['content-range'], `bytes ${first}-${last}/${SIZE}`);
        assert.equal(reply.headers['content-length'], String(last - first + 1));
        assert.ok(reply.body.equals(file.subarray(first, last + 1)), 'the bytes of the range');
      } else if (status === 416) {
        assert.equal(reply.headers['content-range'], `bytes */${SIZE}`);
        assert.equal(reply.body.length, 0);
      } else {
        assert.equal(reply.headers['content-range'], undefined);
        assert.equal(reply.headers['content-length'], String(SIZE));
        assert.ok(reply.body.equals(file), 'the whole file');
      }
      assert.ok(server.alive(), 'the server is still running');
    });
  }

  test('a range of a file with compressed copies comes from the file itself', async () => {
    const file = site.files['/app.js'];
    for (const [range, first, last] of [
      ['bytes=10-19', 10, 19],
      ['bytes=-5', file.length - 5, file.length - 1],
      ['bytes=0-', 0, file.length - 1],
    ]) {
      const reply = await get('/app.js', {
        headers: { Range: range, 'Accept-Encoding': 'gzip, br' },
      });
      assert.equal(reply.status, 206, range);
      assert.equal(reply.headers['content-encoding'], undefined, range);
      assert.equal(reply.headers['content-range'], `bytes ${first}-${last}/${file.length}`, range);
      assert.ok(reply.body.equals(file.subarray(first, last + 1)), range);
    }
  });

  test('a HEAD request for a range gets the 206 headers and no body', async () => {
    const reply = await get(SONG, { method: 'HEAD', headers: { Range: 'bytes=-5' } });
    assert.equal(reply.status, 206);
    assert.equal(reply.headers['content-range'], `bytes ${SIZE - 5}-${SIZE - 1}/${SIZE}`);
    assert.equal(reply.headers['content-length'], '5');
    assert.equal(reply.body.length, 0);
  });

  test('If-Range sends the range only while the file is the one the client has', async () => {
    const { headers } = await get(SONG);
    const cases = [
      [headers.etag, 206],
      [headers['last-modified'], 206],
      ['"some-other-version"', 200],
      [`W/${headers.etag}`, 200],
      ['Thu, 01 Jan 1970 00:00:00 GMT', 200],
    ];
    for (const [ifRange, status] of cases) {
      const reply = await get(SONG, { headers: { Range: 'bytes=0-9', 'If-Range': ifRange } });
      assert.equal(reply.status, status, ifRange);
      assert.equal(reply.body.length, status === 206 ? 10 : SIZE, ifRange);
    }
  });
});

test('a file the client already has is a 304, range or not', async () => {
  const { headers } = await get(SONG);
  assert.ok(headers.etag);
  for (const extra of [{}, { Range: 'bytes=0-9' }, { Range: 'bytes=5-2' }]) {
    const reply = await get(SONG, { headers: { 'If-None-Match': headers.etag, ...extra } });
    assert.equal(reply.status, 304, JSON.stringify(extra));
    assert.equal(reply.body.length, 0);
  }
});

test('only GET and HEAD are served', async () => {
  for (const method of [
    'POST',
    'PUT',
    'DELETE',
    'PATCH',
    'OPTIONS',
    'TRACE',
    'PROPFIND',
    'MKCOL',
  ]) {
    for (const path of ['/', SONG, '/missing.js']) {
      const reply = await get(path, { method });
      assert.equal(reply.status, 405, `${method} ${path}`);
      assert.equal(reply.headers.allow, 'GET, HEAD', `${method} ${path}`);
      assert.equal(reply.body.length, 0, `${method} ${path}`);
    }
  }
  const head = await get('/app.js', { method: 'HEAD', headers: { 'Accept-Encoding': 'identity' } });
  assert.equal(head.status, 200);
  assert.equal(head.headers['content-length'], String(site.files['/app.js'].length));
  assert.equal(head.body.length, 0);
});

test('each kind of file gets its content type', async () => {
  const types = [
    ['/favicon.ico', 'image/x-icon'],
    [SONG, 'audio/mpeg'],
    ['/app.js', 'text/javascript; charset=utf-8'],
    ['/', 'text/html; charset=utf-8'],
    ['/e2e/frame.html', 'text/html; charset=utf-8'],
    ['/assets/cover.png', 'image/png'],
  ];
  for (const [path, type] of types) {
    assert.equal((await get(path)).headers['content-type'], type, path);
  }
});

// [Accept-Encoding, the copy sent]
const ENCODINGS = [
  [undefined, undefined],
  ['identity', undefined],
  ['gzip', 'gzip'],
  ['br', 'br'],
  ['gzip, deflate, br', 'br'],
  ['br;q=0, gzip', 'gzip'],
  ['gzip;q=0', undefined],
  ['GZIP', 'gzip'],
  ['*', 'br'],
  ['br;q=0.5, gzip;q=1', 'gzip'],
  ['deflate', undefined],
];

test('the compressed copy is the one the browser accepts', async () => {
  const file = site.files['/app.js'];
  const decode = { gzip: gunzipSync, br: brotliDecompressSync };
  for (const [accept, encoding] of ENCODINGS) {
    const reply = await get('/app.js', { headers: accept ? { 'Accept-Encoding': accept } : {} });
    assert.equal(reply.status, 200, accept);
    assert.equal(reply.headers['content-encoding'], encoding, accept);
    assert.equal(reply.headers.vary, 'Accept-Encoding', accept);
    const body = encoding ? decode[encoding](reply.body) : reply.body;
    assert.ok(body.equals(file), accept);
  }
});

test('route paths get the app page; missing files, dotfiles and paths out of the folder do not', async () => {
  const page = site.files['/index.html'];
  for (const path of ['/', '/index.html', '/dashboard_1712744902_c5a07d39e4', '/a/b?x=1']) {
    const reply = await get(path, { headers: { 'Accept-Encoding': 'identity' } });
    assert.equal(reply.status, 200, path);
    assert.ok(reply.body.equals(page), path);
  }
  const refused = [
    '/missing.js',
    '/e2e/none.html',
    '/.secret.txt',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/../site-private/secret.txt',
    '/song.mp3%00.txt',
    '/%c0%ae%c0%ae/secret.txt',
  ];
  for (const path of refused) {
    const reply = await get(path);
    assert.ok([400, 404].includes(reply.status), `${path}: ${reply.status}`);
    assert.equal(reply.body.length, 0, path);
  }
});

function directives(policy) {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('security headers', () => {
  // Each kind of answer the server gives, the last two refused by the HTTP parser.
  const ANSWERS = [
    ['the app page', () => get('/'), 200],
    ['a route path', () => get('/dashboard'), 200],
    ['a script', () => get('/app.js'), 200],
    ['a range', () => get(SONG, { headers: { Range: 'bytes=0-0' } }), 206],
    ['a range out of the file', () => get(SONG, { headers: { Range: `bytes=${SIZE}-` } }), 416],
    ['a missing file', () => get('/missing.js'), 404],
    ['another method', () => get('/', { method: 'POST' }), 405],
    ['a bad request line', () => rawReply('GET /a b c HTTP/1.1\r\nHost: x\r\n\r\n'), 400],
    [
      'headers too large',
      () => rawReply(`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`),
      431,
    ],
  ];
  for (const [name, ask, status] of ANSWERS) {
    test(`${name} (${status}) carries them`, async () => {
      const reply = await ask();
      assert.equal(reply.status, status);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['referrer-policy'], 'no-referrer');
      const policy = directives(reply.headers['content-security-policy'] ?? '');
      assert.deepEqual(policy.get('default-src'), ["'self'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
    });
  }

  test('a 304 carries them', async () => {
    const { headers } = await get(SONG);
    const reply = await get(SONG, { headers: { 'If-None-Match': headers.etag } });
    assert.equal(reply.status, 304);
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    assert.ok(reply.headers['content-security-policy']);
  });

  test("the app page may not be framed; other pages may be framed by the app's own", async () => {
    const framing = [
      ['/', "'none'"],
      ['/index.html', "'none'"],
      ['/dashboard', "'none'"],
      ['/e2e/frame.html', "'self'"],
      ['/e2e/missing.html', "'self'"],
      [SONG, "'self'"],
    ];
    for (const [path, ancestors] of framing) {
      const policy = directives((await get(path)).headers['content-security-policy']);
      assert.deepEqual(policy.get('frame-ancestors'), [ancestors], path);
    }
  });

  test("a page's own inline script and handlers are allowed by hash, nothing else inline", async () => {
    const app = directives((await get('/dashboard')).headers['content-security-policy']);
    const appScripts = app.get('script-src');
    assert.ok(appScripts.includes(sha256('window.started = true;')), appScripts.join(' '));
    assert.ok(!appScripts.includes("'unsafe-inline'"));
    assert.ok(!appScripts.includes("'unsafe-eval'"));

    const frame = directives((await get('/e2e/frame.html')).headers['content-security-policy']);
    const frameScripts = frame.get('script-src');
    const handler = "window.parent.postMessage({ handler: 'close', args: [] }, '*')";
    assert.ok(frameScripts.includes(sha256("document.title = 'ready';")), frameScripts.join(' '));
    assert.ok(frameScripts.includes(sha256(handler)), frameScripts.join(' '));
    assert.ok(frameScripts.includes("'unsafe-hashes'"));
    assert.ok(!frameScripts.includes(sha256('window.started = true;')));
  });
});

/** Sends raw bytes and reads the status and headers of the answer. */
function rawReply(text) {
  return new Promise((resolveReply, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => socket.write(text));
    const chunks = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const head = Buffer.concat(chunks).toString('latin1').split('\r\n\r\n')[0];
      const [statusLine, ...lines] = head.split('\r\n');
      const headers = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolveReply({ status: Number(statusLine.split(' ')[1]), headers });
    });
  });
}

test('a file that disappears after the start is a 404 for that request only', async () => {
  const path = join(site.dir, 'assets', 'cover.png');
  unlinkSync(path);
  for (const headers of [{}, { Range: 'bytes=0-9' }]) {
    const reply = await get('/assets/cover.png', { headers });
    assert.equal(reply.status, 404, JSON.stringify(headers));
  }
  assert.ok(server.alive(), 'the server is still running');
  assert.equal((await get(SONG)).status, 200);
});

test('requests the client drops before their answer end quietly', async () => {
  const paths = [SONG, '/app.js', '/', '/e2e/frame.html'];
  await Promise.all(
    Array.from(
      { length: 200 },
      (_, i) =>
        new Promise((done) => {
          const request = `GET ${paths[i % paths.length]} HTTP/1.1\r\nHost: x\r\n\r\n`;
          const socket = connect(server.port, '127.0.0.1', () =>
            socket.end(request, () => socket.destroy()),
          );
          socket.on('error', done);
          socket.on('close', done);
        }),
    ),
  );
  // Let the server finish what it started.
  await new Promise((done) => setTimeout(done, 300));
  assert.ok(server.alive(), 'the server is still running');
  assert.equal(server.stderr(), '');
});

test('the server printed nothing while refusing all that', () => {
  assert.ok(server.alive(), 'the server is still running');
  assert.equal(server.stderr(), '');
});
