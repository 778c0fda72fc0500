// One behaviour table for the background timer port, run against the browser's worker (a Web
// Worker posting through a message channel) and the phone's (a worklet runtime calling back on
// the React Native runtime). Times are milliseconds from the start.
import { elapse } from '../support/elapse';
import { restoreBrowserThreads, timerRig, uiThread, type TimerFlavour } from './timerRigs';

jest.mock('react-native-worklets', () => jest.requireActual('../fakes/workletsRuntime'));

/** A script step at a time: start or stop a worker, or keep the UI thread busy or free it. */
type Step =
  | {
      readonly at: number;
      readonly start: string;
      readonly tickRate: number;
      readonly first?: number;
    }
  | { readonly at: number; readonly stop: string }
  | { readonly at: number; readonly ui: 'busy' | 'free' };

const flavours: TimerFlavour[] = ['browser', 'phone'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  uiThread.free();
  jest.useRealTimers();
  restoreBrowserThreads();
});

describe.each(flavours)('the %s background timer', (flavour) => {
  /** Plays `steps` until `end`, and gives the times each worker's ticks reached the UI thread. */
  async function play(steps: readonly Step[], end: number) {
    const timer = timerRig(flavour);
    const ticks: Record<string, number[]> = {};
    const workers: Record<string, { terminate(): void }> = {};
    const start = Date.now();
    for (const step of [...steps].sort((a, b) => a.at - b.at)) {
      await elapse(step.at - (Date.now() - start));
      if ('start' in step) {
        const name = step.start;
        ticks[name] ??= [];
        workers[name] = timer.startPeriodicWorker(
          { tickRate: step.tickRate, firstTickAfter: step.first },
          () => ticks[name]!.push(Date.now() - start),
        );
      } else if ('stop' in step) workers[step.stop]!.terminate();
      else if (step.ui === 'busy') uiThread.hold();
      else uiThread.free();
    }
    await elapse(end - (Date.now() - start));
    return ticks;
  }

  test.each<[string, Step[], number, Record<string, number[]>]>([
    [
      'ticks once a tick rate, the first a tick rate after the start',
      [{ at: 0, start: 'a', tickRate: 1_000 }],
      3_500,
      { a: [1_000, 2_000, 3_000] },
    ],
    [
      'the first tick can come sooner',
      [{ at: 0, start: 'a', tickRate: 1_000, first: 200 }],
      3_500,
      { a: [200, 1_200, 2_200, 3_200] },
    ],
    [
      'a second worker ticks on its own, and stopping one leaves the other',
      [
        { at: 0, start: 'a', tickRate: 1_000 },
        { at: 300, start: 'b', tickRate: 700 },
        { at: 1_500, stop: 'a' },
      ],
      3_500,
      { a: [1_000], b: [1_000, 1_700, 2_400, 3_100] },
    ],
    [
      'a stopped worker ticks no more',
      [
        { at: 0, start: 'a', tickRate: 1_000 },
        { at: 2_500, stop: 'a' },
      ],
      10_000,
      { a: [1_000, 2_000] },
    ],
    [
      'stopping before the first tick, and again, is fine',
      [
        { at: 0, start: 'a', tickRate: 1_000 },
        { at: 0, stop: 'a' },
        { at: 500, stop: 'a' },
      ],
      5_000,
      { a: [] },
    ],
    [
      'ticks a busy UI thread held up arrive, all of them, once it is free',
      [
        { at: 0, start: 'a', tickRate: 1_000 },
        { at: 500, ui: 'busy' },
        { at: 2_600, ui: 'free' },
      ],
      3_500,
      { a: [2_600, 2_600, 3_000] },
    ],
    [
      'a tick on its way when the worker stops is dropped',
      [
        { at: 0, start: 'a', tickRate: 1_000 },
        { at: 900, ui: 'busy' },
        { at: 1_100, stop: 'a' },
        { at: 1_200, ui: 'free' },
      ],
      5_000,
      { a: [] },
    ],
  ])('%s', async (_name, steps, end, expected) => {
    expect(await play(steps, end)).toEqual(expected);
  });
});
