// App-wide record of which page's playlist owns the media service.
import { StateHolder } from '../state/StateHolder';

export const STOPPED = 'stopped';

export interface ActivePlayerState {
  /** Route of the page that last started its playlist, "stopped" after a stop, "" after a reset. */
  readonly activeRoute?: string;
}

export class ActivePlayerTracker extends StateHolder<ActivePlayerState> {
  constructor() {
    super({});
  }

  get activeRoute(): string | undefined {
    return this.state.activeRoute;
  }

  /** Marks `route` as the owner; an absent route keeps the current value. */
  mark(route: string | undefined): void {
    this.emit({ activeRoute: route ?? this.state.activeRoute });
  }

  /** A navigation happened: a "stopped" mark is cleared so the next page may start again. */
  navigationHappened(): void {
    this.mark(this.state.activeRoute === STOPPED ? '' : this.state.activeRoute);
  }
}
