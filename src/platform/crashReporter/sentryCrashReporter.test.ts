// The adapter against the SDK's stand-in in __mocks__: it calls the SDK as the SDK's typings require.
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import { createSentryCrashReporter } from './sentryCrashReporter';
import type { CrashReporterOptions } from './types';

const sdk = jest.mocked(Sentry);

const options: CrashReporterOptions = {
  dsn: 'https://abc@ingest.invalid/1',
  release: 'com.x+1.0.0+1@2.0.0',
  sampleRate: 0.1,
  beforeSend: (event, hint) => ({ ...event, tags: { seen: String(hint) } }),
};

beforeEach(() => jest.clearAllMocks());

type InitOptions = Parameters<typeof Sentry.init>[0];
const initOptions = () => sdk.init.mock.calls[0]?.[0] as InitOptions;

describe('Sentry crash reporter', () => {
  test('starts the SDK with the app options and the navigation integration, then runs the app', async () => {
    const order: string[] = [];
    sdk.init.mockImplementation(() => order.push('init'));
    await createSentryCrashReporter({ enableNative: false }).initialise(options, () =>
      order.push('app'),
    );

    expect(order).toEqual(['init', 'app']);
    const navigation = sdk.reactNavigationIntegration.mock.results[0]?.value;
    expect(initOptions()).toEqual({
      enableNative: false,
      dsn: options.dsn,
      release: options.release,
      sampleRate: 0.1,
      beforeSend: expect.any(Function),
      integrations: [navigation],
    });
    expect(initOptions()).not.toHaveProperty('tracesSampleRate');
  });

  test("the app's hook sees the capture's data as its hint", async () => {
    await createSentryCrashReporter().initialise(options, () => undefined);
    const beforeSend = initOptions().beforeSend;
    expect(beforeSend?.({ type: undefined, tags: {} }, { data: 'Player' })).toEqual({
      type: undefined,
      tags: { seen: 'Player' },
    });
  });

  test('an app runner that throws is reported instead of failing the start', async () => {
    const error = new Error('render failed');
    await expect(
      createSentryCrashReporter().initialise(options, () => {
        throw error;
      }),
    ).resolves.toBeUndefined();
    expect(sdk.captureException).toHaveBeenCalledWith(
      error,
      expect.objectContaining({ mechanism: expect.objectContaining({ handled: false }) }),
    );
  });

  test.each([
    ['data only', { data: 'Player' }, { data: 'Player' }],
    [
      'data and extra',
      { data: { k: 'v' }, extra: { k: 'v' } },
      { data: { k: 'v' }, captureContext: { extra: { k: 'v' } } },
    ],
  ])('captures with %s as an event hint', async (_n, hint, expected) => {
    const error = new Error('boom');
    await createSentryCrashReporter().captureException(error, hint);
    expect(sdk.captureException).toHaveBeenCalledWith(error, expected);
  });

  test('the scope callback sets the user with an id only, and tags', () => {
    createSentryCrashReporter().configureScope((scope) => {
      scope.setUser({ id: '42' });
      scope.setTag('appId', 'com.x');
    });
    expect(sdk.setUser).toHaveBeenCalledWith({ id: '42' });
    expect(sdk.setTag).toHaveBeenCalledWith('appId', 'com.x');
  });

  test('registers the navigation container with the integration it started with', () => {
    const reporter = createSentryCrashReporter();
    const navigation = sdk.reactNavigationIntegration.mock.results[0]?.value;
    const ref = { current: null };
    reporter.registerNavigationContainer(ref);
    expect(navigation?.registerNavigationContainer).toHaveBeenCalledWith(ref);
  });

  test('wraps the root component with the SDK', () => {
    const Root: ComponentType<{ title: string }> = () => null;
    createSentryCrashReporter().wrapRoot(Root);
    expect(sdk.wrap).toHaveBeenCalledWith(Root);
  });

  test.each([
    ['no client', undefined, true],
    ['a client that ran out of time', { flush: jest.fn(async () => false) }, false],
  ])('flush with %s', async (_n, client, expected) => {
    sdk.getClient.mockReturnValueOnce(client as ReturnType<typeof Sentry.getClient>);
    await expect(createSentryCrashReporter().flush(500)).resolves.toBe(expected);
    if (client) expect(client.flush).toHaveBeenCalledWith(500);
  });
});
