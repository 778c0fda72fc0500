import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from './precompress.mjs';

describe('precompressing a build', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const text = (bytes: number) =>
    'const tracks = [];\n'.repeat(Math.ceil(bytes / 19)).slice(0, bytes);

  it('writes a brotli and a gzip copy of each text file of 1 KB or more, in any folder', async () => {
    mkdirSync(join(dir, '_expo', 'js'), { recursive: true });
    const files = {
      'index.html': text(1024),
      [join('_expo', 'js', 'index.js')]: text(400_000),
      [join('_expo', 'js', 'small.js')]: text(1023),
      'cover.png': text(5000),
    };
    for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);

    await expect(precompress(dir)).resolves.toBe(2);

    for (const name of ['index.html', join('_expo', 'js', 'index.js')]) {
      const original = readFileSync(join(dir, name));
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`)))).toEqual(original);
    }
    expect(readdirSync(join(dir, '_expo', 'js')).sort()).toEqual(
      ['index.js', 'index.js.br', 'index.js.gz', 'small.js'].sort(),
    );
    expect(readdirSync(dir).filter((f) => f.startsWith('cover'))).toEqual(['cover.png']);
  });
});
