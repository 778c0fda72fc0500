import type { ComponentType } from 'react';
import { assembleAppConfig } from '../config/appConfig';
import { readBuildSettings } from '../config/buildSettings';
import type { CaptureHint, CrashReporterPort, CrashScope } from '../platform/crashReporter/types';
import { fontResolver } from '../theme/FontResolver';
import { crashOptions } from './crashOptions';
import { createCrashReporting, type CrashHint } from './crashReporting';

const configWithDsn = (dsn?: string) =>
  assembleAppConfig({
    settings: readBuildSettings(dsn === undefined ? {} : { EXPO_PUBLIC_SENTRY_DSN: dsn }, false),
    fonts: fontResolver,
  });

/** Records what the app asks of the crash reporter. */
function fakeReporter() {
  const log: unknown[][] = [];
  const captures: { error: unknown; hint: CaptureHint | undefined }[] = [];
  let holding = false;
  const held: (() => void)[] = [];
  const port: CrashReporterPort & { holdCaptures(): () => void } = {
    async initialise(options, appRunner) {
      log.push(['initialise', options]);
      appRunner();
    },
    configureScope(callback) {
      const scope: CrashScope = {
        setUser: (user) => log.push(['user', user.id]),
        setTag: (key, value) => log.push(['tag', key, value]),
      };
      callback(scope);
    },
    captureException(error, hint) {
      captures.push({ error, hint });
      return holding ? new Promise<void>((resolve) => held.push(resolve)) : Promise.resolve();
    },
    registerNavigationContainer: (ref) => log.push(['navigation', ref]),
    wrapRoot: <P extends object>(root: ComponentType<P>) => {
      const wrapped = () => null;
      log.push(['wrap', root]);
      return wrapped as unknown as ComponentType<P>;
    },
    flush: async () => true,
    /** Keeps captures pending until the returned function is called. */
    holdCaptures() {
      holding = true;
      return () => held.forEach((resolve) => resolve());
    },
  };
  return { port, log, captures };
}

const Root: ComponentType<{ title: string }> = () => null;

describe('crash reporting with a DSN', () => {
  test('starts the reporter with the app options, runs the app, then sets the scope', async () => {
    const config = configWithDsn();
    const { port, log } = fakeReporter();
    const crash = createCrashReporting(config, port);
    const appRunner = jest.fn(() => log.push(['app']));

    await crash.init(appRunner);
    crash.configureScope();

    expect(crash.enabled).toBe(true);
    expect(log).toEqual([
      ['initialise', crashOptions(config)],
      ['app'],
      ['user', '2640158'],
      ['tag', 'builderVersion', '2.64.3'],
      ['tag', 'appId', 'com.vornak.musicstream'],
      ['tag', 'appVersion', '1.0.0'],
      ['tag', 'versionCode', '1001'],
    ]);
  });

  test.each<[string, CrashHint | undefined, CaptureHint | undefined]>([
    ['no hint', undefined, undefined],
    ['a plain text', 'PlayerScreen', { data: 'PlayerScreen' }],
    ['a map', { step: 'consent' }, { data: { step: 'consent' }, extra: { step: 'consent' } }],
  ])(
    'a capture with %s hands the reporter its hint and, for a map, the same entries as extra data',
    async (_n, hint, expected) => {
      const { port, captures } = fakeReporter();
      const error = new Error('boom');
      await createCrashReporting(configWithDsn(), port).captureException(error, hint);
      expect(captures).toEqual([{ error, hint: expected }]);
    },
  );

  test('a navigation failure is reported with its one-entry hint and is awaited until recorded', async () => {
    const { port, captures } = fakeReporter();
    const release = port.holdCaptures();
    const error = new TypeError('route table missing');
    let done = false;
    const reported = createCrashReporting(configWithDsn(), port)
      .reportNavigationError(error, 'TOP HITS')
      .then(() => (done = true));

    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await reported;

    const hint = { exception: 'Error when navigating to TOP HITS' };
    expect(captures).toEqual([{ error, hint: { data: hint, extra: hint } }]);
  });

  test('an ads start-up failure is reported at once with the error text under the message key', () => {
    const { port, captures } = fakeReporter();
    port.holdCaptures();
    const error = new RangeError('timed out');
    expect(createCrashReporting(configWithDsn(), port).reportAdsInitError(error)).toBeUndefined();
    const hint = { 'Exception in ads initialization: ': 'RangeError: timed out' };
    expect(captures).toEqual([{ error, hint: { data: hint, extra: hint } }]);
  });

  test('a capture the reporter fails to record does not fail its caller', async () => {
    const { port } = fakeReporter();
    port.captureException = () => Promise.reject(new Error('transport gone'));
    const crash = createCrashReporting(configWithDsn(), port);
    await expect(crash.captureException(new Error('x'))).resolves.toBeUndefined();
    await expect(crash.reportNavigationError(new Error('x'), 'About')).resolves.toBeUndefined();
  });

  test('passes the navigation container and the root component to the reporter', () => {
    const { port, log } = fakeReporter();
    const crash = createCrashReporting(configWithDsn(), port);
    const ref = { current: null };
    crash.registerNavigationContainer(ref);
    expect(crash.wrapRoot(Root)).not.toBe(Root);
    expect(log).toEqual([
      ['navigation', ref],
      ['wrap', Root],
    ]);
  });
});

describe('crash reporting switched off by an empty DSN', () => {
  test('runs the app without starting the reporter and drops everything', async () => {
    const { port, log, captures } = fakeReporter();
    const crash = createCrashReporting(configWithDsn(''), port);
    const appRunner = jest.fn();

    await crash.init(appRunner);
    crash.configureScope();
    await crash.captureException(new Error('a'), 'Player');
    await crash.reportNavigationError(new Error('b'), 'About');
    crash.reportAdsInitError(new Error('c'));
    crash.registerNavigationContainer({ current: null });

    expect(crash.enabled).toBe(false);
    expect(appRunner).toHaveBeenCalledTimes(1);
    expect(crash.wrapRoot(Root)).toBe(Root);
    expect(log).toEqual([]);
    expect(captures).toEqual([]);
  });
});
