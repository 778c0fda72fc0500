// Writes a brotli and a gzip copy beside each text file of a build: the server only sends files
// compressed beforehand.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.txt', '.ico']);
// Below this, a compressed copy saves less than the extra header costs.
const MIN_BYTES = 1024;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function files(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * Compresses on libuv's thread pool, largest file first: at the highest brotli quality the bundle
 * and the whole icon font take seconds each, which one after another came to most of a build's
 * tail.
 */
export async function precompress(dir) {
  const sized = await Promise.all(
    (await files(dir))
      .filter((path) => COMPRESSIBLE.has(extname(path)))
      .map(async (path) => ({ path, data: await readFile(path) })),
  );
  const chosen = sized
    .filter(({ data }) => data.length >= MIN_BYTES)
    .sort((a, b) => b.data.length - a.data.length);
  await Promise.all(
    chosen.map(async ({ path, data }) => {
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
    }),
  );
  return chosen.length;
}
