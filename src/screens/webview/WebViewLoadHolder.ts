// The load state of one web view panel, created with the panel and closed with it.
import { StateHolder } from '../../state/StateHolder';

export type WebViewLoadPhase = 'initial' | 'loading' | 'loaded';

export interface WebViewLoadState {
  readonly phase: WebViewLoadPhase;
  /** The page failed and the packaged error page replaced it. */
  readonly showingErrorPage: boolean;
}

export const INITIAL_LOAD_STATE: WebViewLoadState = { phase: 'initial', showingErrorPage: false };

export class WebViewLoadHolder extends StateHolder<WebViewLoadState> {
  constructor() {
    super(INITIAL_LOAD_STATE);
  }

  /** 100 is done even if the load-stop report never follows; a followed link starts below 100. */
  progressChanged(percent: number): void {
    this.update({ phase: percent >= 100 ? 'loaded' : 'loading' });
  }

  loadStopped(): void {
    this.update({ phase: 'loaded' });
  }

  loadFailed(): void {
    this.update({ phase: 'loaded', showingErrorPage: true });
  }
}
