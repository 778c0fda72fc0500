// Metro on the crash reporter's Expo config, so every bundle carries a debug id that ties crash
// reports to the uploaded source maps. Session replay is left out of the browser build.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// In the browser every module of the first bundle used to run before the first frame; with inline
// requires a module runs when it is first used, so code the dashboard does not need waits.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const chosen = await transformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return chosen;
  return { ...chosen, transform: { ...chosen.transform, inlineRequires: true } };
};

module.exports = config;
