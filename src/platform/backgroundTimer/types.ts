// Port for a periodic timer that runs off the UI thread: a background worker keeps the timer and
// only posts an empty message to the UI thread on each expiry, so a busy or backgrounded UI thread
// neither delays nor stops it.

export interface PeriodicWorkerOptions {
  /** Milliseconds between ticks. */
  readonly tickRate: number;
  /** Milliseconds to the first tick; one tickRate when absent. */
  readonly firstTickAfter?: number;
}

export interface BackgroundWorker {
  /** Ends the worker; no message arrives after this. */
  terminate(): void;
}

export interface BackgroundTimerPort {
  /** Starts a worker whose timer posts a message per tick; `onMessage` runs on the UI thread. */
  startPeriodicWorker(options: PeriodicWorkerOptions, onMessage: () => void): BackgroundWorker;
}
