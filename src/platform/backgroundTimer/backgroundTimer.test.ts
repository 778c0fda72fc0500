// The two workers, each over a stand-in of what it runs on: the browser's Worker and message
// channel (running the real worker script), and the worklets runtime.
import type { BackgroundTimerPort } from './types';

jest.mock('react-native-worklets', () => {
  const runtime = { name: 'runtime' };
  return {
    createWorkletRuntime: jest.fn(() => runtime),
    // The runtime's own event loop is the test's clock here.
    scheduleOnRuntime: jest.fn(
      (_rt: unknown, worklet: (...a: unknown[]) => void, ...args: unknown[]) => worklet(...args),
    ),
    scheduleOnRN: jest.fn((fn: (...a: unknown[]) => void, ...args: unknown[]) => fn(...args)),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

class FakePort {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  other: FakePort | undefined;
  closed = false;
  postMessage(data: unknown) {
    if (!this.closed) this.other?.onmessage?.({ data });
  }
  close() {
    this.closed = true;
  }
}

class FakeChannel {
  readonly port1 = new FakePort();
  readonly port2 = new FakePort();
  constructor() {
    this.port1.other = this.port2;
    this.port2.other = this.port1;
  }
}

/** Runs the worker's script with its own `self`, on the test's timers. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly self: { onmessage?: (event: { data: unknown }) => void } = {};
  transferred: unknown[] = [];
  terminated = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    readonly url: string,
    readonly options: { name?: string },
  ) {
    FakeWorker.made.push(this);
    const { WORKER_SOURCE } = jest.requireActual<{ WORKER_SOURCE: string }>('./index.web');
    const track = <T extends ReturnType<typeof setTimeout>>(t: T) => (this.timers.push(t), t);
    new Function('self', 'setTimeout', 'setInterval', WORKER_SOURCE)(
      this.self,
      (fn: () => void, ms: number) => track(setTimeout(fn, ms)),
      (fn: () => void, ms: number) => track(setInterval(fn, ms)),
    );
  }

  postMessage(data: unknown, transfer: unknown[]) {
    this.transferred = transfer;
    this.self.onmessage?.({ data });
  }

  terminate() {
    this.terminated = true;
    this.timers.forEach((t) => clearTimeout(t));
  }
}

async function ticksOf(timer: BackgroundTimerPort, firstTickAfter?: number) {
  const ticks: number[] = [];
  const worker = timer.startPeriodicWorker({ tickRate: 1000, firstTickAfter }, () =>
    ticks.push(Date.now()),
  );
  const start = Date.now();
  await jest.advanceTimersByTimeAsync(3500);
  worker.terminate();
  await jest.advanceTimersByTimeAsync(5000);
  return ticks.map((t) => t - start);
}

describe('browser worker', () => {
  const saved = { Worker: globalThis.Worker, MessageChannel: globalThis.MessageChannel };
  beforeEach(() => {
    FakeWorker.made = [];
    Object.assign(globalThis, { Worker: FakeWorker, MessageChannel: FakeChannel });
    URL.createObjectURL = jest.fn(() => 'blob:worker');
  });
  afterEach(() => Object.assign(globalThis, saved));

  test('the worker script ticks on its own timer and posts through the handed-over port', async () => {
    const { backgroundTimer } = jest.requireActual<typeof import('./index.web')>('./index.web');
    await expect(ticksOf(backgroundTimer)).resolves.toEqual([1000, 2000, 3000]);
    const [worker] = FakeWorker.made;
    expect(worker!.url).toBe('blob:worker');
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
    await jest.advanceTimersByTimeAsync(3000);
    expect(FakeWorker.made).toHaveLength(0);
    expect(ticks).toEqual([]);

    const later = backgroundTimer.startPeriodicWorker({ tickRate: 1000 }, () => ticks.push(1));
    await jest.advanceTimersByTimeAsync(50);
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
      jest.requireMock<typeof import('react-native-worklets')>('react-native-worklets');
    const { backgroundTimer } =
      jest.requireActual<typeof import('./index.native')>('./index.native');
    await expect(ticksOf(backgroundTimer)).resolves.toEqual([1000, 2000, 3000]);
    await expect(ticksOf(backgroundTimer, 100)).resolves.toEqual([100, 1100, 2100, 3100]);
    expect(worklets.createWorkletRuntime).toHaveBeenCalledTimes(1);
    expect(worklets.createWorkletRuntime).toHaveBeenCalledWith({ name: 'PeriodicTicker' });
    expect(worklets.scheduleOnRN).toHaveBeenCalled();
  });
});
