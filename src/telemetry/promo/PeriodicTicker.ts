// Calls onTick once per interval from a background worker's timer. The app never stops it; stop()
// exists for tests and for a holder that is closed.
import type { BackgroundTimerPort, BackgroundWorker } from '../../platform/backgroundTimer/types';

export const TIMER_ALREADY_RUNNING =
  'Timer is already running! Use stop() to stop it before restarting.';

export interface PeriodicTickerOptions {
  /** Milliseconds between ticks. */
  readonly interval: number;
  readonly onTick: () => void;
  readonly timer: BackgroundTimerPort;
  /** Milliseconds to the first tick; one interval when absent. */
  readonly firstTickAfter?: number;
}

export class PeriodicTicker {
  private worker: BackgroundWorker | undefined;

  constructor(private readonly options: PeriodicTickerOptions) {}

  get interval(): number {
    return this.options.interval;
  }

  get isRunning(): boolean {
    return this.worker !== undefined;
  }

  start(): void {
    if (this.worker) throw new Error(TIMER_ALREADY_RUNNING);
    const { interval, onTick, timer, firstTickAfter } = this.options;
    this.worker = timer.startPeriodicWorker({ tickRate: interval, firstTickAfter }, () => onTick());
  }

  stop(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }
}
