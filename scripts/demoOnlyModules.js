// Modules only the demo build bundles, each with the module every other build bundles in its
// place: the demo's settings, the music it packages and the worker that answers its tracker. Metro's resolver makes the swap, so no
// other bundle holds the demo's values or files, in whatever mode it is built. It reads the same
// EXPO_PUBLIC_APP_BUILD that Babel inlines, so a bundle's code and its modules agree on the build.
const path = require('node:path');

const checkout = path.dirname(require.resolve('../package.json'));

/** Demo module → its stand-in, relative to the checkout. */
const DEMO_ONLY = {
  'src/config/demoSettings.ts': 'src/config/demoSettings.production.ts',
  'src/config/audioAssets.ts': 'src/config/audioAssets.production.ts',
  'src/app/demoTracker.ts': 'src/app/demoTracker.production.ts',
};

/** The file a build of `appBuild` bundles for the resolved `filePath`. */
function bundledFile(filePath, appBuild) {
  if (appBuild === 'demo') return filePath;
  const standIn = DEMO_ONLY[path.relative(checkout, filePath).split(path.sep).join('/')];
  return standIn === undefined ? filePath : path.join(checkout, standIn);
}

/** Points the resolver of `config` at the stand-ins, unless `appBuild` is the demo. */
function withDemoOnlyModules(config, appBuild = process.env.EXPO_PUBLIC_APP_BUILD) {
  if (appBuild === 'demo') return config;
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile'
      ? { ...resolution, filePath: bundledFile(resolution.filePath, appBuild) }
      : resolution;
  };
  return config;
}

module.exports = { DEMO_ONLY, bundledFile, withDemoOnlyModules };
