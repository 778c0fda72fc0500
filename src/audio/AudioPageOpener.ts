// A tap that opens an audio page starts its playlist before the page is drawn: the controller is
// made when the move is carried out. In the browser the page is then built once the sound has
// started (or after a short head start at most): the build holds the main thread for a while, and
// every step of the browser's media pipeline waits for it. The page takes this controller over when
// it mounts.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { AudioPageConfig, PageConfig } from '../config/types';
import type { NavigationListener, NavigationMove } from '../navigation/NavigationListener';
import type { PlaybackController } from './PlaybackController';
import { atMost, HEAD_START_MS } from './soundFirst';

/** How long a controller made for a page waits to be taken before it is let go. */
export const UNTAKEN_MS = 10_000;

interface Pending {
  readonly controller: PlaybackController;
  readonly config: AudioPageConfig;
  readonly expiry: ReturnType<typeof setTimeout>;
}

export interface AudioPageOpenerDeps {
  /** Makes the page's controller as the page itself would. */
  readonly makeController: (config: AudioPageConfig) => PlaybackController;
  /**
   * Settles when the audio next starts to sound, where building the page would hold that back
   * (the browser). Without it the page is built in the next task.
   */
  readonly untilSound?: () => Promise<void>;
  readonly headStartMs?: number;
  readonly untakenMs?: number;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class AudioPageOpener implements NavigationListener {
  private readonly pending = new Map<string, Pending>();
  private readonly openingRoute = new BehaviorSubject<string | undefined>(undefined);

  constructor(private readonly deps: AudioPageOpenerDeps) {}

  /** The route of the audio page whose move is being carried out, until the move goes on. */
  get opening(): Observable<string | undefined> {
    return this.openingRoute.asObservable();
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  async afterNavigate(page: PageConfig, move: NavigationMove = 'forward'): Promise<void> {
    // Going back leaves `page`: nothing is opened, and its playlist must not start again.
    if (move !== 'forward' || page.kind !== 'audio_player_activity') return;
    const config = page as AudioPageConfig;
    this.openingRoute.next(config.route);
    try {
      await this.startFor(config);
    } finally {
      if (this.openingRoute.value === config.route) this.openingRoute.next(undefined);
    }
  }

  private async startFor(config: AudioPageConfig): Promise<void> {
    this.letGo(config.route);
    const sounding = this.deps.untilSound?.();
    const controller = this.deps.makeController(config);
    // The controller reports a failed start in its own state, which the page shows.
    const opened = controller.open(config.tracks).catch(() => false);
    const expiry = setTimeout(() => this.letGo(config.route), this.deps.untakenMs ?? UNTAKEN_MS);
    this.pending.set(config.route, { controller, config, expiry });
    // Elsewhere the page's build only has to let the start's first steps go out.
    if (!sounding) return nextTask();
    // The start settles once its item is loaded; the sound follows, unless nothing was started
    // (the playlist already plays) or the start failed.
    const heard = opened.then((started) =>
      started && controller.state.playing ? sounding : undefined,
    );
    await atMost(Promise.race([sounding, heard]), this.deps.headStartMs ?? HEAD_START_MS);
  }

  /** The controller waiting for this page, left waiting: a build may be thrown away. */
  peek(config: Pick<AudioPageConfig, 'route' | 'tracks'>): PlaybackController | undefined {
    const entry = this.pending.get(config.route);
    return entry && entry.config.tracks === config.tracks ? entry.controller : undefined;
  }

  /** The controller made for this page, once; none when it was made for other tracks. */
  take(config: Pick<AudioPageConfig, 'route' | 'tracks'>): PlaybackController | undefined {
    const entry = this.pending.get(config.route);
    if (!entry) return undefined;
    this.pending.delete(config.route);
    clearTimeout(entry.expiry);
    if (entry.config.tracks !== config.tracks) {
      entry.controller.close();
      return undefined;
    }
    return entry.controller;
  }

  // Closing a controller leaves its music playing, as leaving its page does.
  private letGo(route: string): void {
    const entry = this.pending.get(route);
    if (!entry) return;
    this.pending.delete(route);
    clearTimeout(entry.expiry);
    entry.controller.close();
  }
}
