// Metro on the crash reporter's Expo config, so every bundle carries a debug id that ties crash
// reports to the uploaded source maps. Session replay is left out of the browser build.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

module.exports = getSentryExpoConfig(__dirname, { includeWebReplay: false });
