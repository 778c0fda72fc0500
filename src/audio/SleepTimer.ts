// The sleep timer, one for the whole app beside the handler holder: it outlives the page it was
// set on, so leaving that page for the dashboard still pauses the music at zero.
import type { Subscription } from 'rxjs';
import { StateHolder } from '../state/StateHolder';
import type { ActivePlayerTracker } from './ActivePlayerTracker';
import type { AudioHandlerHolder } from './AudioHandlerHolder';

export interface SleepTimerState {
  /** The page whose playlist the running timer pauses; absent while none runs. */
  readonly route?: string;
  /** Time left, in milliseconds; the picked value stays for the next timer. */
  readonly remaining: number;
}

const TICK_MS = 1_000;

export class SleepTimer extends StateHolder<SleepTimerState> {
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly trackerSub: Subscription;

  constructor(
    private readonly holder: AudioHandlerHolder,
    private readonly tracker: ActivePlayerTracker,
  ) {
    super({ remaining: 0 });
    // Another playlist took over (or playback stopped): the timer's playlist is no longer playing.
    this.trackerSub = tracker.states.subscribe((s) => {
      const { route } = this.state;
      if (route !== undefined && s.activeRoute !== route) this.cancel();
    });
  }

  /** Whether a timer runs for the playlist of `route`. */
  runsFor(route: string): boolean {
    return this.state.route === route;
  }

  /** The picker's value. */
  pick(remaining: number): void {
    this.update({ remaining });
  }

  /** Counts down from the picked value; at zero it pauses the playlist of `route`. */
  start(route: string): void {
    this.stopTicker();
    this.update({ route });
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  cancel(): void {
    this.stopTicker();
    if (this.state.route !== undefined) this.update({ route: undefined });
  }

  override close(): void {
    this.stopTicker();
    this.trackerSub.unsubscribe();
    super.close();
  }

  private tick(): void {
    const { remaining, route } = this.state;
    if (remaining !== 0) {
      this.update({ remaining: Math.max(0, remaining - TICK_MS) });
      return;
    }
    this.cancel();
    if (route !== undefined && this.tracker.activeRoute === route) {
      this.holder.handler?.pause().catch(() => undefined);
    }
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
