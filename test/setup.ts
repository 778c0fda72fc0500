// Jest runs every module as on a phone; the React Native test environment lacks a few globals.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The test renderer's platform reports React Native 1000.0.0, which libraries that check the
// version (the drawer reads the deprecated InteractionManager below 0.82) take for an old one.
// Report the version the app runs on.
{
  const { NativeModules } = require('react-native');
  const platform = NativeModules.PlatformConstants;
  const constants = platform.getConstants();
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  platform.getConstants = () => ({
    ...constants,
    reactNativeVersion: { major, minor, patch, prerelease: null },
  });
}
