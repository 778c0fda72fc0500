// Metro on the crash reporter's Expo config, so every bundle carries a debug id that ties crash
// reports to the uploaded source maps. Session replay is left out of the browser build. Builds
// other than the demo bundle stand-ins for the demo's own modules, and the app that APP selects
// compiles its own configuration in.
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { withAppModules } = require('./scripts/appModules');
const { withDemoOnlyModules } = require('./scripts/demoOnlyModules');
const { withCheckoutCache } = require('./scripts/metroCache');

const config = withCheckoutCache(
  getSentryExpoConfig(__dirname, { includeWebReplay: false }),
  'app',
);

// @noble/hashes maps its "./crypto" to "./crypto.js" in its browser field, a path its exports map
// does not list, so every build warned before falling back to that file. It is the file meant.
const nobleCrypto = path.join(path.dirname(require.resolve('@noble/hashes')), 'crypto.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@noble/hashes/crypto'
    ? { type: 'sourceFile', filePath: nobleCrypto }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

// The demo swap sees the source tree's paths; the app's own modules are then taken from its build
// folder.
module.exports = withAppModules(withDemoOnlyModules(config));
