import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontResolver } from '../theme/FontResolver';
import { assembleAppConfig } from './appConfig';
import { readBuildSettings } from './buildSettings';
import { DEFAULT_ARTWORK, IMAGE_ASSETS } from './imageAssets';
import type { AppConfig } from './types';

const ASSETS_DIR = join(__dirname, '..', '..', 'apps', 'music-stream', 'assets');

function imagePaths(config: AppConfig): string[] {
  const paths = config.pages.flatMap((entry) =>
    entry.config.backgroundImage ? [entry.config.backgroundImage.path] : [],
  );
  if (config.drawer.headerImage) paths.push(config.drawer.headerImage.path);
  return paths;
}

/**
 * What an entry stands for: the bundler gives an asset id, while jest's asset transform gives an
 * object carrying the path of the file that was imported.
 */
function assetSource(asset: unknown): string {
  if (typeof asset === 'number') return 'asset id';
  if (typeof asset === 'object' && asset !== null && 'testUri' in asset)
    return String(asset.testUri);
  return 'missing';
}

const fileOf = (key: string) => (key === DEFAULT_ARTWORK ? `${key}.png` : key);

/** Width and height from a PNG's IHDR, after checking the signature. */
function pngSize(file: string): { width: number; height: number; bytes: number } {
  const data = readFileSync(file);
  expect([...data.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(data.toString('latin1', 12, 16)).toBe('IHDR');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), bytes: data.length };
}

describe('IMAGE_ASSETS', () => {
  it.each([
    ['production', {}],
    ['demo', { EXPO_PUBLIC_APP_BUILD: 'demo' }],
  ])('has an entry for every image the %s configuration names', (_, env) => {
    const config = assembleAppConfig({
      settings: readBuildSettings(env, false),
      fonts: fontResolver,
    });
    const paths = imagePaths(config);
    // Four page backgrounds and the drawer header.
    expect(new Set(paths).size).toBe(5);
    for (const path of paths)
      expect({ path, source: assetSource(IMAGE_ASSETS[path]) }).not.toEqual({
        path,
        source: 'missing',
      });
  });

  it('has the default artwork', () => {
    expect(assetSource(IMAGE_ASSETS[DEFAULT_ARTWORK])).not.toBe('missing');
  });

  it.each(Object.keys(IMAGE_ASSETS))('maps %s to the file at that place under assets/', (key) => {
    const source = assetSource(IMAGE_ASSETS[key]);
    expect(source === 'asset id' || source.endsWith(`/assets/${fileOf(key)}`)).toBe(true);
    expect(() => pngSize(join(ASSETS_DIR, fileOf(key)))).not.toThrow();
  });
});

describe('packaged image files', () => {
  const KIB = 1024;
  it.each([
    [
      'downloaded_assets/dashboard_1712744902_c5a07d39e4/file_1712744911532.png',
      540,
      960,
      150 * KIB,
    ],
    [
      'downloaded_assets/audioplayeronline_1712745231_8e3f1c0a7b/file_1712745240117.png',
      540,
      960,
      150 * KIB,
    ],
    [
      'downloaded_assets/audioplayeronline_1712745388_2d94b6e1f0/file_1712745395804.png',
      540,
      960,
      150 * KIB,
    ],
    ['downloaded_assets/about/file_1712745502649.png', 540, 960, 150 * KIB],
    ['downloaded_assets/drawer/file_1712745611873.png', 600, 300, 150 * KIB],
    ['icon.png', 1024, 1024, 200 * KIB],
    ['adaptive-icon.png', 1024, 1024, 200 * KIB],
    ['favicon.png', 48, 48, 16 * KIB],
    ['splash.png', 512, 512, 150 * KIB],
    ['default_artwork.png', 512, 512, 150 * KIB],
  ])('%s is a %ix%i PNG of modest size', (file, width, height, maxBytes) => {
    const size = pngSize(join(ASSETS_DIR, file));
    expect({ width: size.width, height: size.height }).toEqual({ width, height });
    expect(size.bytes).toBeLessThanOrEqual(maxBytes);
  });
});
