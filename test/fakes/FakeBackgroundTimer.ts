import type {
  BackgroundTimerPort,
  BackgroundWorker,
  PeriodicWorkerOptions,
} from '../../src/platform/backgroundTimer/types';

/**
 * A worker stand-in for jest: the "worker" is a timer of the test's own clock (use fake timers), so
 * ticks come from advancing time, not from calling the callback by hand.
 */
export class FakeBackgroundTimer implements BackgroundTimerPort {
  readonly started: PeriodicWorkerOptions[] = [];
  running = 0;

  startPeriodicWorker(options: PeriodicWorkerOptions, onMessage: () => void): BackgroundWorker {
    this.started.push(options);
    this.running += 1;
    let interval: ReturnType<typeof setInterval> | undefined;
    let live = true;
    const first = setTimeout(() => {
      onMessage();
      interval = setInterval(onMessage, options.tickRate);
    }, options.firstTickAfter ?? options.tickRate);
    return {
      terminate: () => {
        if (!live) return;
        live = false;
        this.running -= 1;
        clearTimeout(first);
        clearInterval(interval);
      },
    };
  }
}
