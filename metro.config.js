// Expo's Metro settings with the crash reporter's additions; the browser build leaves out its
// session replay.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

module.exports = config;
