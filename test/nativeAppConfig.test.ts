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

describe('the Firebase file check of prebuild', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  /** The options the app config, evaluated in `env`, gives the Firebase file check. */
  async function firebaseCheckOptions(env: Record<string, string>): Promise<unknown> {
    const { APP_ENV: _env, EXPO_PUBLIC_APP_BUILD: _build, ...others } = saved;
    process.env = { ...others, ...env };
    let options: unknown;
    await jest.isolateModulesAsync(async () => {
      const { default: evaluate } = await import('../app.config');
      const config = evaluate({ config: {} } as Parameters<typeof appConfig>[0]) as ExpoConfig;
      const entry = config.plugins?.find(
        (p) => Array.isArray(p) && p[0] === './plugins/withFirebaseProjectFiles',
      );
      options = Array.isArray(entry) ? entry[1] : undefined;
    });
    return options;
  }

  test.each([
    ['a production build', true, {}],
    ['a development build', false, { APP_ENV: 'development' }],
    ['the demo build', false, { EXPO_PUBLIC_APP_BUILD: 'demo' }],
    ['a demo development build', false, { APP_ENV: 'development', EXPO_PUBLIC_APP_BUILD: 'demo' }],
  ])('%s: enforced %s', async (_build, enforce, env) => {
    await expect(firebaseCheckOptions(env)).resolves.toEqual({ enforce });
  });
});
