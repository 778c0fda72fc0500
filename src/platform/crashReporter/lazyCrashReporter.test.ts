// The reporter fetched on start: it is up before the app runs, and a failed fetch does not stop the app.
import type { ComponentType } from 'react';
import { lazyCrashReporter } from './lazyCrashReporter';
import type { CrashReporterOptions, CrashReporterPort } from './types';

const options: CrashReporterOptions = {
  dsn: 'https://abc@ingest.invalid/1',
  release: 'r',
  sampleRate: 1,
  beforeSend: (event) => event,
};

function fakePort(order: string[]): CrashReporterPort {
  return {
    initialise: async (_o, appRunner) => {
      order.push('init');
      appRunner();
    },
    configureScope: () => order.push('scope'),
    captureException: async () => void order.push('capture'),
    registerNavigationContainer: () => order.push('container'),
    wrapRoot: <P extends object>(root: ComponentType<P>) => {
      order.push('wrap');
      return root;
    },
    flush: async () => false,
  };
}

describe('lazy crash reporter', () => {
  test('loads nothing until started, then starts the SDK before the app runs', async () => {
    const order: string[] = [];
    const load = jest.fn(async () => {
      order.push('load');
      return fakePort(order);
    });
    const reporter = lazyCrashReporter(load);
    const Root: ComponentType = () => null;
    expect(reporter.wrapRoot(Root)).toBe(Root);
    await expect(reporter.flush(10)).resolves.toBe(true);
    expect(load).not.toHaveBeenCalled();

    await reporter.initialise(options, () => order.push('app'));
    reporter.configureScope(() => undefined);
    reporter.wrapRoot(Root);
    reporter.registerNavigationContainer({});
    await reporter.captureException(new Error('x'));
    expect(order).toEqual(['load', 'init', 'app', 'scope', 'wrap', 'container', 'capture']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('runs the app without a reporter when the SDK cannot be fetched', async () => {
    const app = jest.fn();
    const reporter = lazyCrashReporter(() => Promise.reject(new Error('chunk failed')));
    await reporter.initialise(options, app);
    expect(app).toHaveBeenCalledTimes(1);
  });
});
