import type { ExpoConfig } from 'expo/config';
import appConfig, { CRASH_RELEASE } from '../app.config';
import { assembleAppConfig } from '../src/config/appConfig';
import { AUDIO_ASSET_PATHS } from '../src/config/audioAssetPaths';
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

const saved = { ...process.env };

/** The options the app config, evaluated in `env`, gives the plugin `plugin`. */
async function pluginOptions(plugin: string, env: Record<string, string>): Promise<unknown> {
  const { APP_ENV: _env, EXPO_PUBLIC_APP_BUILD: _build, ...others } = saved;
  process.env = { ...others, ...env };
  let options: unknown;
  await jest.isolateModulesAsync(async () => {
    const { default: evaluate } = await import('../app.config');
    const config = evaluate({ config: {} } as Parameters<typeof appConfig>[0]) as ExpoConfig;
    const entry = config.plugins?.find((p) => Array.isArray(p) && p[0] === plugin);
    options = Array.isArray(entry) ? entry[1] : undefined;
  });
  return options;
}

afterEach(() => {
  process.env = { ...saved };
});

const BUILDS = [
  ['a production build', {}],
  ['a development build', { APP_ENV: 'development' }],
  ['the demo build', { EXPO_PUBLIC_APP_BUILD: 'demo' }],
  ['a demo development build', { APP_ENV: 'development', EXPO_PUBLIC_APP_BUILD: 'demo' }],
] as const;

test.each(BUILDS.map(([name, env], i) => [name, i === 0, env] as const))(
  'the Firebase file check of prebuild: %s: enforced %s',
  async (_build, enforce, env) => {
    await expect(pluginOptions('./plugins/withFirebaseProjectFiles', env)).resolves.toEqual({
      enforce,
    });
  },
);

// Only the demo's catalogue plays packaged music; no other build's project gets the files.
test.each(BUILDS.map(([name, env], i) => [name, i >= 2, env] as const))(
  'packaged music copied into the Android project: %s: %s',
  async (_build, copied, env) => {
    await expect(pluginOptions('./plugins/withPackagedAudio.js', env)).resolves.toEqual({
      from: './apps/music-stream/assets',
      paths: copied ? AUDIO_ASSET_PATHS : [],
    });
  },
);
