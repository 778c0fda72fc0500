// The two workers, each over a stand-in of what it runs on: the browser's Worker and message
// channel (running the real worker script), and the worklets runtime.
import {
  FakeWorker,
  installBrowserThreads,
  restoreBrowserThreads,
} from '../../../test/fakes/FakeWorker';
import { elapse } from '../../../test/support/elapse';
import type { BackgroundTimerPort } from './types';

jest.mock('react-native-worklets', () => jest.requireActual('../../../test/fakes/workletsRuntime'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function ticksOf(timer: BackgroundTimerPort, firstTickAfter?: number) {
  const ticks: number[] = [];
  const worker = timer.startPeriodicWorker({ tickRate: 1000, firstTickAfter }, () =>
    ticks.push(Date.now()),
  );
  const start = Date.now();
  await elapse(3500);
  worker.terminate();
  await elapse(5000);
  return ticks.map((t) => t - start);
}

describe('browser worker', () => {
  beforeEach(() => installBrowserThreads());
  afterEach(() => restoreBrowserThreads());

  test('the worker script ticks on its own timer and posts through the handed-over port', async () => {
    const { backgroundTimer } = jest.requireActual<typeof import('./index.web')>('./index.web');
    await expect(ticksOf(backgroundTimer)).resolves.toEqual([1000, 2000, 3000]);
    const [worker] = FakeWorker.made;
    expect(worker!.url).toMatch(/^blob:/);
    expect(worker!.options).toEqual({ name: 'PeriodicTicker' });
    expect(worker!.transferred).toHaveLength(1);
    expect(worker!.terminated).toBe(true);
    await expect(ticksOf(backgroundTimer, 200)).resolves.toEqual([200, 1200, 2200, 3200]);
  });

  test('the worker is made after the next frame, and a ticker stopped before then makes none', async () => {
    const { backgroundTimer } = jest.requireActual<typeof import('./index.web')>('./index.web');
    const ticks: number[] = [];
    const early = backgroundTimer.startPeriodicWorker({ tickRate: 1000 }, () => ticks.push(1));
    expect(FakeWorker.made).toHaveLength(0);
    early.terminate();
    await elapse(3000);
    expect(FakeWorker.made).toHaveLength(0);
    expect(ticks).toEqual([]);

    const later = backgroundTimer.startPeriodicWorker({ tickRate: 1000 }, () => ticks.push(1));
    await elapse(50);
    expect(FakeWorker.made).toHaveLength(1);
    later.terminate();
    expect(FakeWorker.made[0]!.terminated).toBe(true);
  });

  test('without workers the page timer stands in', async () => {
    Object.assign(globalThis, { Worker: undefined });
    const { backgroundTimer } = jest.requireActual<typeof import('./index.web')>('./index.web');
    await expect(ticksOf(backgroundTimer, 500)).resolves.toEqual([500, 1500, 2500, 3500]);
  });
});

describe('phone worker', () => {
  test('runs its timers on one worklet runtime and calls back on the React Native runtime', async () => {
    const worklets =
      jest.requireMock<typeof import('../../../test/fakes/workletsRuntime')>(
        'react-native-worklets',
      );
    const { backgroundTimer } =
      jest.requireActual<typeof import('./index.native')>('./index.native');
    await expect(ticksOf(backgroundTimer)).resolves.toEqual([1000, 2000, 3000]);
    await expect(ticksOf(backgroundTimer, 100)).resolves.toEqual([100, 1100, 2100, 3100]);
    expect(worklets.runtimes.map((r) => r.name)).toEqual(['PeriodicTicker']);
  });
});
