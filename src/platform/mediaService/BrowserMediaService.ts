// The browser's media session: what the tab's media controls show and what their buttons do.
import { combineLatest, type Subscription } from 'rxjs';
import type {
  MediaItem,
  MediaService,
  MediaServiceConfig,
  MediaServiceHandler,
  ServicePlaybackState,
} from './types';

export interface MediaActionDetails {
  readonly seekTime?: number;
  readonly seekOffset?: number;
}

/** The part of the browser's MediaSession the service uses. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ((details: MediaActionDetails) => void) | null): void;
  setPositionState?(state: { duration: number; playbackRate: number; position: number }): void;
}

export interface MetadataInit {
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  readonly artwork?: readonly { readonly src: string }[];
}

type Command = (handler: MediaServiceHandler, details: MediaActionDetails) => Promise<unknown>;

const ACTIONS: readonly [string, Command][] = [
  ['previoustrack', (h) => h.skipToPrevious()],
  ['play', (h) => h.play()],
  ['pause', (h) => h.pause()],
  ['stop', (h) => h.stop()],
  ['nexttrack', (h) => h.skipToNext()],
  ['seekto', (h, d) => (d.seekTime === undefined ? Promise.resolve() : h.seek(d.seekTime * 1000))],
  ['seekforward', (h) => h.fastForward()],
  ['seekbackward', (h) => h.rewind()],
];

export class BrowserMediaService implements MediaService {
  private handler: MediaServiceHandler | undefined;
  private shown: Subscription | undefined;
  private actionsSet = false;

  constructor(
    private readonly session: MediaSessionLike | undefined,
    private readonly makeMetadata: (init: MetadataInit) => unknown,
    /**
     * Settles once the new handler's audio sounds, or after a short while. A handler asks for its
     * first item as it is made, in the task of the tap that started it. The element fetches only
     * after that task, and each later step of the media pipeline waits for a free main thread; the
     * session and what the start does next (its caller's steps: the holder, the views, the page's
     * mirror) come after the sound.
     */
    private readonly untilHeard: () => Promise<void> = () => Promise.resolve(),
  ) {}

  async start<H extends MediaServiceHandler>(
    _config: MediaServiceConfig,
    createHandler: () => H,
  ): Promise<H> {
    const heard = this.untilHeard();
    const handler = createHandler();
    this.handler = handler;
    await heard;
    // A newer start meanwhile owns the session.
    if (this.handler !== handler) return handler;
    const session = this.session;
    if (!session) return handler;
    this.setActions(session);
    this.shown?.unsubscribe();
    this.shown = combineLatest([handler.mediaItem$, handler.playbackState$]).subscribe(
      ([item, state]) => this.show(session, item, state),
    );
    return handler;
  }

  // The buttons always drive the handler started last.
  private setActions(session: MediaSessionLike): void {
    if (this.actionsSet) return;
    this.actionsSet = true;
    for (const [action, command] of ACTIONS) {
      try {
        session.setActionHandler(action, (details) => {
          const handler = this.handler;
          if (handler)
            command(handler, details ?? {}).catch((e: unknown) =>
              console.warn('Media action failed', e),
            );
        });
      } catch {
        // This browser does not know the action; its button just is not offered.
      }
    }
  }

  private lastItem: MediaItem | undefined;

  private show(
    session: MediaSessionLike,
    item: MediaItem | undefined,
    state: ServicePlaybackState,
  ): void {
    if (item !== this.lastItem) {
      this.lastItem = item;
      session.metadata = item
        ? this.makeMetadata({
            title: item.title,
            artist: item.artist,
            album: item.album,
            artwork: item.artUri ? [{ src: item.artUri }] : [],
          })
        : null;
    }
    session.playbackState =
      state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
    const duration = item?.duration;
    if (duration === undefined || duration <= 0 || !session.setPositionState) return;
    const position = Math.min(Math.max(0, state.updatePosition), duration);
    try {
      session.setPositionState({
        duration: duration / 1000,
        playbackRate: state.speed,
        position: position / 1000,
      });
    } catch {
      // A rate the browser refuses (0, say) leaves the last position shown.
    }
  }
}
