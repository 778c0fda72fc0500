import { join, relative, resolve, sep } from 'node:path';

import {
  CACHE_BLOCK,
  CACHE_ROOT,
  cacheFolder,
  transformInputsVersion,
  withCheckoutCache,
} from './metroCache';

const checkout = resolve(__dirname, '..');
const demo = { EXPO_PUBLIC_APP_BUILD: 'demo', EXPO_PUBLIC_SENTRY_DSN: '' };

describe('transform cache folder', () => {
  it('lies in the ignored .tmp folder of this checkout', () => {
    expect(relative(checkout, CACHE_ROOT)).toBe(join('.tmp', 'metro-cache'));
  });

  it('differs between the demo and the production build', () => {
    expect(cacheFolder('app', demo)).not.toBe(cacheFolder('app', {}));
    expect(cacheFolder('app', demo)).toContain(`${sep}app-demo-`);
    expect(cacheFolder('app', {})).toContain(`${sep}app-production-`);
  });

  it('differs with any other inlined setting, and between apps', () => {
    const dsn = { ...demo, EXPO_PUBLIC_SENTRY_DSN: 'https://key@ingest.example.test/1' };
    const tracker = { ...demo, EXPO_PUBLIC_TRACKER_BASE_URL: 'https://tracker.example.test' };
    const folders = [demo, dsn, tracker].map((env) => cacheFolder('app', env));
    expect(new Set(folders).size).toBe(3);
    expect(cacheFolder('floor-f1', demo)).not.toBe(cacheFolder('app', demo));
  });

  it('is the same for the same settings, whatever their order and the rest of the environment', () => {
    const reordered = {
      EXPO_PUBLIC_SENTRY_DSN: '',
      PATH: '/elsewhere',
      EXPO_PUBLIC_APP_BUILD: 'demo',
    };
    expect(cacheFolder('app', reordered)).toBe(cacheFolder('app', demo));
    expect(cacheFolder('app', { ...demo, EXPO_PUBLIC_PROJECT_ROOT: checkout })).toBe(
      cacheFolder('app', demo),
    );
  });

  it('stays a child of the cache root whatever the build setting holds', () => {
    for (const build of ['../../outside', '/abs', 'a/b', '..']) {
      const folder = cacheFolder('app', { EXPO_PUBLIC_APP_BUILD: build });
      expect(resolve(folder, '..')).toBe(CACHE_ROOT);
    }
  });
});

describe('transform inputs version', () => {
  const files = { 'package-lock.json': 'lock', 'scripts/paperImportMappings.js': 'map' };
  const version = (changed: Partial<typeof files> = {}) =>
    transformInputsVersion((file: keyof typeof files) => ({ ...files, ...changed })[file]);

  it('changes with the lock file and with the Paper import map', () => {
    expect(version({ 'package-lock.json': 'lock 2' })).not.toBe(version());
    expect(version({ 'scripts/paperImportMappings.js': 'map 2' })).not.toBe(version());
    expect(version()).toBe(version());
  });
});

describe('Metro config', () => {
  const config = () => ({ cacheVersion: '1.0', resolver: { blockList: [/\.expo[\\/]types/] } });

  it('keeps its transforms in the folder of the app and its settings', () => {
    const saved = process.env;
    process.env = { ...saved, ...demo };
    try {
      const made = withCheckoutCache(config(), 'app');
      expect(made.cacheStores).toHaveLength(1);
      expect((made.cacheStores[0] as unknown as { _root: string })._root).toBe(
        cacheFolder('app', demo),
      );
      expect(made.cacheVersion).toBe(`1.0+${transformInputsVersion()}`);
      expect(relative(CACHE_ROOT, made.fileMapCacheDirectory)).toBe('file-map');
    } finally {
      process.env = saved;
    }
  });

  it('keeps the file map off the cache and on the sources', () => {
    const { blockList } = withCheckoutCache(config(), 'app').resolver;
    const blocked = (file: string) => blockList.some((re: RegExp) => re.test(file));
    expect(blocked(join(checkout, '.expo', 'types', 'a.d.ts'))).toBe(true);
    expect(blocked(CACHE_ROOT)).toBe(true);
    expect(blocked(join(cacheFolder('app', demo), '0a', 'b1c2'))).toBe(true);
    expect(blocked(join(checkout, 'src', 'app', 'App.tsx'))).toBe(false);
    expect(blocked(join(checkout, '.tmp', 'metro-cache-notes.md'))).toBe(false);
    expect(CACHE_BLOCK.test(join(checkout, 'node_modules', 'metro-cache', 'src', 'index.js'))).toBe(
      false,
    );
  });
});
