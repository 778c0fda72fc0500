// The demo server: compressed copies by Accept-Encoding, caching by name, the app page for route
// paths, a 404 for missing files, and byte ranges for the audio.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { ROUTES } from '../test/defaultApp';
import { routePath } from '../src/navigation/routePath';
import { url } from './support/app';

interface Reply {
  readonly status: number;
  header(name: string): string | undefined;
  /** As sent: fetch would undo the compression. */
  readonly body: Buffer;
}

function get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    request(url(path), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          header: (name) => {
            const value = res.headers[name.toLowerCase()];
            return Array.isArray(value) ? value.join(', ') : value;
          },
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

async function mainScript(): Promise<string> {
  const html = (await get('/', { 'Accept-Encoding': 'identity' })).body.toString();
  // Preloaded from the head and started by the page once its launch picture is drawn.
  const src = /(?:src|href)="([^"]*\/index-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
  assert.ok(src, 'the page names its main script');
  return src;
}

test('scripts come compressed as the browser asks, and the same bytes either way', async () => {
  const script = await mainScript();
  const plain = await get(script, { 'Accept-Encoding': 'identity' });
  assert.equal(plain.header('content-encoding'), undefined);
  const cases = [
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
  ] as const;
  for (const [accept, encoding, decode] of cases) {
    const packed = await get(script, { 'Accept-Encoding': accept });
    assert.equal(packed.header('content-encoding'), encoding);
    assert.equal(packed.header('vary'), 'Accept-Encoding');
    assert.ok(packed.body.length < plain.body.length / 2);
    assert.ok(decode(packed.body).equals(plain.body));
  }
});

test('hashed files are kept for good; the page and route paths are checked every time', async () => {
  const script = await get(await mainScript());
  assert.match(script.header('cache-control') ?? '', /max-age=31536000, immutable/);
  // A text face's Latin part has its name after the hash: the launch picture and the app both
  // ask for it, and the second must not cost a round trip.
  const html = (await get('/', { 'Accept-Encoding': 'identity' })).body.toString();
  const latinPart = /href="([^"]+\.[0-9a-f]{32}\.latin\.ttf)"/.exec(html)?.[1];
  assert.ok(latinPart, 'the page preloads a Latin part');
  assert.match((await get(latinPart)).header('cache-control') ?? '', /immutable/);
  for (const path of ['/', '/index.html', `/${routePath(ROUTES.audioA)}`]) {
    const page = await get(path, { 'Accept-Encoding': 'gzip' });
    assert.equal(page.status, 200, path);
    assert.equal(page.header('cache-control'), 'no-cache', path);
    assert.match(page.header('content-type') ?? '', /^text\/html/, path);
    assert.match(gunzipSync(page.body).toString(), /<div id="root">/, path);
  }
});

test('a missing file is a 404, not the app page', async () => {
  for (const path of ['/missing.js', '/demo-audio/none.mp3', '/_expo/static/js/web/x.js']) {
    assert.equal((await get(path)).status, 404, path);
  }
});

test('audio is served in byte ranges', async () => {
  const part = await get('/demo-audio/a01.mp3', { Range: 'bytes=100-199' });
  assert.equal(part.status, 206);
  assert.match(part.header('content-range') ?? '', /^bytes 100-199\/\d+$/);
  assert.equal(part.body.length, 100);
});
