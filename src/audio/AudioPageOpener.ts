// A tap that opens an audio page starts its playlist before the page is drawn: the controller is
// made when the move is carried out, the audio request goes out, and only then is the page built.
// The page takes this controller over when it mounts, so the page's sound does not wait for its
// first build.
import type { AudioPageConfig, PageConfig } from '../config/types';
import type { NavigationListener } from '../navigation/NavigationListener';
import type { PlaybackController } from './PlaybackController';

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
  /** Ends the current task, so the audio request can go out before the page's build starts. */
  readonly yieldTask?: () => Promise<void>;
  readonly untakenMs?: number;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class AudioPageOpener implements NavigationListener {
  private readonly pending = new Map<string, Pending>();

  constructor(private readonly deps: AudioPageOpenerDeps) {}

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  async afterNavigate(page: PageConfig): Promise<void> {
    if (page.kind !== 'audio_player_activity') return;
    const config = page as AudioPageConfig;
    this.letGo(config.route);
    const controller = this.deps.makeController(config);
    void controller.open(config.tracks);
    const expiry = setTimeout(() => this.letGo(config.route), this.deps.untakenMs ?? UNTAKEN_MS);
    this.pending.set(config.route, { controller, config, expiry });
    await (this.deps.yieldTask ?? nextTask)();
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
