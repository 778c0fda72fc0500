// Points Metro at the generated modules of the app that APP selects: the source tree's
// src/config/generated/ holds the default app's (for jest, tsc and ESLint); a build of any app
// reads its own copy under .tmp/apps/<app>/generated/, so builds of two apps in one checkout do
// not overwrite each other's modules.
const path = require('node:path');
const {
  buildGeneratedDir,
  generateAppModules,
  generateSourceModules,
  selectedApp,
  SOURCE_GENERATED_DIR,
} = require('./apps');

const checkout = path.dirname(require.resolve('../package.json'));
/** The default app's credentials, and what a demo build bundles in their place. */
const SECRETS = path.join(checkout, 'src', 'config', 'defaultAppSecrets.ts');
const NO_SECRETS = path.join(checkout, 'src', 'config', 'defaultAppSecrets.demo.ts');

/** The file a build of `app` (of `appBuild`, "demo" or not) bundles for the resolved `filePath`. */
function appModuleFile(filePath, app, appBuild) {
  if (filePath === SECRETS) return appBuild === 'demo' ? NO_SECRETS : filePath;
  const rel = path.relative(SOURCE_GENERATED_DIR, filePath);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return filePath;
  return path.join(buildGeneratedDir(app), rel);
}

/**
 * Generates `app`'s modules and points the resolver of `config` at them; a demo build gets no
 * credentials.
 */
function withAppModules(config, app = selectedApp(), appBuild = process.env.EXPO_PUBLIC_APP_BUILD) {
  // The source tree's modules too: the resolver finds the imported file there before it is
  // pointed at the build's copy (a fresh clone has none yet).
  generateSourceModules();
  generateAppModules(app);
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile'
      ? { ...resolution, filePath: appModuleFile(resolution.filePath, app, appBuild) }
      : resolution;
  };
  return config;
}

module.exports = { appModuleFile, withAppModules };
