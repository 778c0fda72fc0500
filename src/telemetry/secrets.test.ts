// Keys and the DSN are configuration, never output: run the telemetry paths and watch every log outlet.
import { Platform } from 'react-native';
import { assembleAppConfig } from '../config/appConfig';
import { DEFAULT_SETTINGS, readBuildSettings } from '../config/buildSettings';
import { flurry } from '../platform/flurry';
import type { CrashReporterPort } from '../platform/crashReporter/types';
import { fontResolver } from '../theme/FontResolver';
import { createCrashReporting } from './crashReporting';
import { FlurryBridge } from './FlurryBridge';
import { diagnosticLog, onDevLog, setDiagnosticHook } from './logging';
import { createFirebaseStarter } from './startFirebase';

const config = assembleAppConfig({ settings: readBuildSettings({}, false), fonts: fontResolver });
const secrets = [
  config.crashReporting.dsn,
  // The DSN's public key on its own.
  /\/\/([^@]+)@/.exec(config.crashReporting.dsn)?.[1] ?? 'no key in the DSN',
  config.flurryAndroidApiKey,
  config.flurryIosApiKey,
  DEFAULT_SETTINGS.trackerSigningKey,
];

/** Everything written to the console, the developer log and the diagnostic hook while `run` runs. */
async function outletsDuring(run: () => Promise<void>): Promise<string[]> {
  const written: string[] = [];
  const record = (...args: unknown[]) => {
    written.push(
      args
        .map((a) =>
          a instanceof Error ? `${a.stack ?? ''}` : typeof a === 'string' ? a : JSON.stringify(a),
        )
        .join(' '),
    );
  };
  const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(record),
  );
  const stopDevLog = onDevLog((entry) => record(entry.message));
  setDiagnosticHook(record);
  try {
    await run();
  } finally {
    stopDevLog();
    spies.forEach((s) => s.mockRestore());
  }
  return written;
}

afterEach(() => jest.restoreAllMocks());

test('no log outlet receives the DSN, the Flurry keys or the signing key', async () => {
  const reporter: CrashReporterPort = {
    initialise: async (_options, appRunner) => appRunner(),
    configureScope: (callback) => callback({ setUser: () => undefined, setTag: () => undefined }),
    captureException: () => Promise.reject(new Error('transport gone')),
    registerNavigationContainer: () => undefined,
    wrapRoot: (root) => root,
    flush: async () => true,
  };

  const written = await outletsDuring(async () => {
    const crash = createCrashReporting(config, reporter);
    await crash.init(() => diagnosticLog('app running'));
    crash.configureScope();
    crash.reportAdsInitError(new Error('ads failed'));
    await crash.reportNavigationError(new Error('no route'), 'TOP HITS');

    for (const os of ['android', 'ios'] as const) {
      jest.replaceProperty(Platform, 'OS', os);
      const bridge = new FlurryBridge(flurry);
      bridge.setUpFlurry(config);
      await bridge.logUsageEvent('v3-app-launch', { builderVersion: config.builderVersion });
    }

    await createFirebaseStarter({
      firebase: { initializeDefaultApp: () => Promise.reject(new Error('no options')) },
      openPreferences: () => Promise.reject(new Error('unused')),
    })({ addListener: () => undefined });
  });

  // The outlets were really watched: the app's own lines came through.
  expect(written).toEqual(
    expect.arrayContaining(['app running', 'Firebase init(analytics) failed', 'Error: no options']),
  );
  for (const secret of secrets) {
    expect(written.filter((line) => line.includes(secret))).toEqual([]);
  }
});
