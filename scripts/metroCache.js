// Metro's caches for the app and the bench's floor apps: kept in this checkout, not in the temp
// folder that every checkout and Expo project on the machine shares, so no build ever has to empty
// a cache another build is using.
const { createHash } = require('node:crypto');
const { mkdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const checkout = path.dirname(require.resolve('../package.json'));

/** Gitignored, and left out of lint, formatting, type checks and tests. */
const CACHE_ROOT = path.join(checkout, '.tmp', 'metro-cache');
const FILE_MAP_FOLDER = path.join(CACHE_ROOT, 'file-map');

const hash = (parts) => createHash('sha256').update(parts.join('\0')).digest('hex').slice(0, 16);

/**
 * The transform cache folder of `app` built with `env`. Babel inlines the EXPO_PUBLIC_* values into
 * the transformed files and Metro's cache key knows nothing of them, so each set of values gets its
 * own folder: a demo build and a production build never share a transform. The project root that
 * Expo's CLI puts there is this checkout's, the same on every build.
 *
 * @param {string} app
 * @param {Readonly<Record<string, string | undefined>>} [env]
 */
function cacheFolder(app, env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_PROJECT_ROOT')
    .sort()
    .map((name) => `${name}=${env[name]}`);
  const build = (env.EXPO_PUBLIC_APP_BUILD || 'production').replace(/[^\w-]/g, '_');
  return path.join(CACHE_ROOT, `${app}-${build}-${hash(settings)}`);
}

/**
 * Metro's key takes the content of babel.config.js but not that of the presets and plugins it
 * names, nor of the map Paper's plugin reads: the lock file stands for the first, the map for itself.
 */
function transformInputsVersion(read = (file) => readFileSync(path.join(checkout, file), 'utf8')) {
  return hash(['package-lock.json', 'scripts/paperImportMappings.js'].map(read));
}

/** Matches the cache's files, which are no sources: the file map neither crawls nor watches them. */
const CACHE_BLOCK = new RegExp(
  `^${CACHE_ROOT.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:[\\\\/]|$)`,
);

/** Points the caches of `config` at this checkout, its transforms at the folder of `app`. */
function withCheckoutCache(config, app) {
  // The store Expo documents for a cache of one's own, from the Expo that runs the build.
  const expo = path.dirname(require.resolve('expo/package.json', { paths: [checkout] }));
  const { FileStore } = require(
    require.resolve('@expo/metro-config/file-store', { paths: [expo] }),
  );
  config.cacheStores = [new FileStore({ root: cacheFolder(app) })];
  config.cacheVersion = `${config.cacheVersion ?? ''}+${transformInputsVersion()}`;
  // Metro writes the file map's crawl there without making the folder first.
  mkdirSync(FILE_MAP_FOLDER, { recursive: true });
  config.fileMapCacheDirectory = FILE_MAP_FOLDER;
  config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), CACHE_BLOCK];
  return config;
}

module.exports = {
  CACHE_ROOT,
  CACHE_BLOCK,
  cacheFolder,
  transformInputsVersion,
  withCheckoutCache,
};
