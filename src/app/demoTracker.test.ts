// The demo's start waits for its tracker worker to control the page, and never for longer than
// the limit; without workers it does not wait at all.
import type { TrackerSettings } from '../config/types';
import { demoTrackerReady, type WorkerContainer } from './demoTracker';

const TRACKER: TrackerSettings = {
  baseUrl: 'https://Tracker.Demo.Test:8443/base/',
  applicationId: '7e57ad5e-0d3e-4b0a-8c1e-00000000de70',
  signingKey: 'k',
  enabled: true,
};

/** A service worker container whose worker takes control when the test says so. */
class FakeContainer implements WorkerContainer {
  controller: object | null = null;
  readonly registered: [string, RegistrationOptions][] = [];
  readonly messages: unknown[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly installed: 'new' | 'active',
    private readonly fails?: Error,
  ) {}

  register = (script: string, options: RegistrationOptions) => {
    this.registered.push([script, options]);
    if (this.fails) return Promise.reject(this.fails);
    const active =
      this.installed === 'active'
        ? { postMessage: (message: unknown) => void this.messages.push(message) }
        : null;
    return Promise.resolve({ active });
  };

  addEventListener = (type: string, listener: () => void) => {
    if (type === 'controllerchange') this.listeners.add(listener);
  };

  removeEventListener = (type: string, listener: () => void) => {
    if (type === 'controllerchange') this.listeners.delete(listener);
  };

  takeControl(): void {
    this.controller = {};
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Whether `promise` has settled, after the pending callbacks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await flush();
  return done;
}

let printed: jest.SpyInstance;
beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => printed.mockRestore());

describe('the demo tracker worker at start', () => {
  test("a first visit registers the worker for the tracker's bare host and waits for its control", async () => {
    const container = new FakeContainer('new');
    const ready = demoTrackerReady(TRACKER, container, 5000);
    expect(await settled(ready)).toBe(false);
    expect(container.registered).toEqual([
      ['/demo-tracker-worker.js?host=tracker.demo.test', { scope: '/', updateViaCache: 'none' }],
    ]);
    container.takeControl();
    expect(await settled(ready)).toBe(true);
    expect(container.listening).toBe(0);
    expect(container.messages).toEqual([]);
    expect(printed).not.toHaveBeenCalled();
  });

  test('a page loaded past an active worker asks it for control', async () => {
    const container = new FakeContainer('active');
    const ready = demoTrackerReady(TRACKER, container, 5000);
    await flush();
    expect(container.messages).toEqual(['claim']);
    container.takeControl();
    expect(await settled(ready)).toBe(true);
  });

  test('a page the worker already controls starts at once', async () => {
    const container = new FakeContainer('active');
    container.controller = {};
    expect(await settled(demoTrackerReady(TRACKER, container, 5000))).toBe(true);
    expect(container.messages).toEqual([]);
    expect(container.listening).toBe(0);
  });

  test.each([
    ['no workers (not a secure context)', undefined, TRACKER],
    ['the tracker switched off', new FakeContainer('new'), { ...TRACKER, enabled: false }],
  ])('with %s nothing is registered or awaited', async (_name, container, tracker) => {
    expect(await settled(demoTrackerReady(tracker, container, 5000))).toBe(true);
    expect(container?.registered ?? []).toEqual([]);
    expect(printed).not.toHaveBeenCalled();
  });

  test.each([
    ['a worker that never takes control', (_container: FakeContainer) => undefined],
    [
      'a worker script that never arrives',
      (container: FakeContainer) => {
        container.register = () => new Promise(() => undefined);
      },
    ],
  ])('%s is given up on after the limit, with a line', async (_name, arrange) => {
    jest.useFakeTimers();
    try {
      const container = new FakeContainer('new');
      arrange(container);
      let done = false;
      void demoTrackerReady(TRACKER, container, 5000).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(4999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(container.listening).toBe(0);
      expect(printed.mock.calls).toEqual([
        ['Demo tracker worker: Error: it did not control the page within 5000 ms'],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a refused registration is written to the console and the start goes on', async () => {
    const container = new FakeContainer('new', new Error('The operation is insecure.'));
    expect(await settled(demoTrackerReady(TRACKER, container, 5000))).toBe(true);
    expect(printed.mock.calls).toEqual([
      ['Demo tracker worker: Error: The operation is insecure.'],
    ]);
  });
});
