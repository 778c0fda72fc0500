import type { ExpoConfig } from 'expo/config';
import appConfig, { CRASH_RELEASE } from '../app.config';
import { assembleAppConfig } from '../src/config/appConfig';
import { readBuildSettings } from '../src/config/buildSettings';
import { releaseText } from '../src/telemetry/crashOptions';
import { fontResolver } from '../src/theme/FontResolver';

const native = appConfig({ config: {} } as Parameters<typeof appConfig>[0]) as ExpoConfig;
const app = assembleAppConfig({
  settings: readBuildSettings({}, false),
  fonts: fontResolver,
  origin: 'http://localhost:8080',
});

test('source maps are uploaded under the release the crash reporter sends', () => {
  expect(CRASH_RELEASE).toBe(releaseText(app));
});

test('the native projects carry the app id and versions the configuration reports', () => {
  expect(native.android?.package).toBe(app.applicationId);
  expect(native.ios?.bundleIdentifier).toBe(app.applicationId);
  expect(native.version).toBe(app.appVersion);
  expect(native.android?.versionCode).toBe(app.versionCode);
  expect(native.ios?.buildNumber).toBe(String(app.versionCode));
});
