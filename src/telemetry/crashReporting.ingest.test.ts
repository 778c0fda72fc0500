// The real crash-reporter SDK, configured as the app configures it, sending to a local ingest.
import { assembleAppConfig } from '../config/appConfig';
import { readBuildSettings } from '../config/buildSettings';
import type { AppConfig } from '../config/types';
import { createSentryCrashReporter } from '../platform/crashReporter/sentryCrashReporter';
import { fontResolver } from '../theme/FontResolver';
import {
  installLoopbackFetch,
  startSentryIngest,
  type IngestEvent,
  type SentryIngest,
} from '../../test/support/sentryIngest';
import { createCrashReporting, type CrashReporting } from './crashReporting';
import { onDevLog } from './logging';

// The real SDK, not the stand-in the other tests get. It starts a cleanup interval when loaded;
// loading it under the fake clock keeps that interval from holding the test process open.
jest.mock('@sentry/react-native', () => {
  jest.useFakeTimers();
  const sdk: unknown = jest.requireActual('@sentry/react-native');
  jest.useRealTimers();
  return sdk;
});

let ingest: SentryIngest;
let restoreFetch: () => void;
let config: AppConfig;
let crash: CrashReporting;
const port = createSentryCrashReporter({ enableNative: false });
const appRunner = jest.fn();
/** What the console and the developer log received from the SDK's start onwards. */
const logged: string[] = [];

beforeAll(async () => {
  const record = (...args: unknown[]) => logged.push(args.map(String).join(' '));
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(record);
  }
  onDevLog((entry) => record(entry.message));
  restoreFetch = installLoopbackFetch();
  ingest = await startSentryIngest();
  config = assembleAppConfig({
    settings: readBuildSettings({ EXPO_PUBLIC_SENTRY_DSN: ingest.dsn }, false),
    fonts: fontResolver,
  });
  crash = createCrashReporting(config, port);
  await crash.init(appRunner);
  crash.configureScope();
});

afterAll(async () => {
  await port.flush(2000);
  await ingest.close();
  restoreFetch();
  jest.restoreAllMocks();
});

beforeEach(() => ingest.clear());

let serial = 0;

/** Captures distinct errors (identical ones in a row are deduplicated) until one passes the sampling. */
async function captureUntilOneArrives(
  capture: (error: Error) => Promise<void>,
): Promise<IngestEvent> {
  for (let batch = 0; batch < 15; batch += 1) {
    for (let i = 0; i < 20; i += 1) {
      serial += 1;
      await capture(new Error(`failure ${serial}`));
    }
    await port.flush(5000);
    const [event] = ingest.events();
    if (event) return event;
  }
  throw new Error('no event passed the sampling in 300 captures');
}

const expectedTags = {
  builderVersion: '2.64.3',
  appId: 'com.vornak.musicstream',
  appVersion: '1.0.0',
  versionCode: '1001',
};

describe('crash reports as the ingest receives them', () => {
  test('the app ran once under the crash reporter', () => {
    expect(appRunner).toHaveBeenCalledTimes(1);
  });

  test('an event carries the release text, the user id and the four tags, and no activity', async () => {
    const event = await captureUntilOneArrives((e) => crash.captureException(e));
    expect(event.release).toBe('com.vornak.musicstream+1.0.0+1001@2.64.3');
    expect(event.user?.id).toBe(config.crashReporting.userId);
    expect(event.tags).toMatchObject(expectedTags);
    expect(event.tags).not.toHaveProperty('activity');
  });

  test('a plain text hint arrives as the activity tag beside the four tags', async () => {
    const event = await captureUntilOneArrives((e) => crash.captureException(e, 'PlayerScreen'));
    expect(event.tags).toEqual(
      expect.objectContaining({ ...expectedTags, activity: 'PlayerScreen' }),
    );
  });

  test.each<[string, (e: Error) => Promise<void>, Record<string, string>]>([
    [
      'navigation',
      (e) => crash.reportNavigationError(e, 'TOP HITS'),
      { exception: 'Error when navigating to TOP HITS' },
    ],
    [
      'ads initialisation',
      async (e) => crash.reportAdsInitError(e),
      { 'Exception in ads initialization: ': 'Error: failure ' },
    ],
  ])(
    'the %s report shows its hint entry as extra data and has no activity tag',
    async (_name, report, entry) => {
      const event = await captureUntilOneArrives(report);
      const [key, value] = Object.entries(entry)[0] ?? [];
      expect(String(event.extra?.[key ?? ''])).toContain(value);
      expect(event.tags).not.toHaveProperty('activity');
      expect(event.exception?.values?.[0]?.value).toMatch(/^failure \d+$/);
    },
  );

  test('about one error event in ten is sent', async () => {
    const captures = 400;
    for (let i = 0; i < captures; i += 1) {
      serial += 1;
      await crash.captureException(
        new Error(`sampled ${serial}`),
        i % 2 === 0 ? 'SampleRun' : { step: 'b' },
      );
      // Flushing in rounds keeps the transport queue from overflowing, which would drop events too.
      if (i % 40 === 39) await port.flush(5000);
    }
    await port.flush(5000);
    const arrived = ingest.events().length;
    // Binomial(400, 0.1): mean 40, sd 6; these bounds are four and six sd away.
    expect(arrived).toBeGreaterThanOrEqual(15);
    expect(arrived).toBeLessThanOrEqual(75);
  });

  test('page changes of the registered navigation container reach events as breadcrumbs', async () => {
    const listeners = new Map<string, (event?: unknown) => void>();
    let current = { key: 'home-1', name: '/dashboard' };
    const container = {
      addListener: (type: string, listener: (event?: unknown) => void) =>
        listeners.set(type, listener),
      getCurrentRoute: () => current,
      getState: () => undefined,
    };
    crash.registerNavigationContainer(container);
    current = { key: 'audio-1', name: '/audioplayeronline_1712745231_8e3f1c0a7b' };
    listeners.get('__unsafe_action__')?.({ data: { action: { type: 'NAVIGATE' }, noop: false } });
    listeners.get('state')?.();
    // The integration reads the new route in a microtask after the state event, and only then
    // adds the breadcrumb: a capture made at once, if sampled, would come too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const event = await captureUntilOneArrives((e) => crash.captureException(e));
    expect(event.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        message: 'Navigation to /audioplayeronline_1712745231_8e3f1c0a7b',
      }),
    );
  });

  test('neither the console nor the developer log ever sees the DSN or its key', async () => {
    await captureUntilOneArrives((e) => crash.reportNavigationError(e, 'About'));
    crash.reportAdsInitError(new Error('ads failed'));
    await port.flush(5000);
    const key = new RegExp('//([^@]+)@').exec(ingest.dsn)?.[1] ?? 'no key in the DSN';
    expect(logged.filter((line) => line.includes(ingest.dsn) || line.includes(key))).toEqual([]);
  });
});
