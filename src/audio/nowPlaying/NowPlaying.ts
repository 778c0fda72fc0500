// What the now-playing bar shows, followed app-wide: the playlist that owns the media service,
// its current track and whether it plays, and, on a stream of its own, the track's progress, so
// a position tick redraws only what shows progress.
import { combineLatest, of, Subscription, type Observable } from 'rxjs';
import { StateHolder } from '../../state/StateHolder';
import { STOPPED, type ActivePlayerTracker } from '../ActivePlayerTracker';
import type { AudioHandlerHolder } from '../AudioHandlerHolder';
import type { PlaylistAudioHandler } from '../PlaylistAudioHandler';

export interface NowPlayingTrack {
  /** The route of the page whose playlist plays or is paused; absent when nothing is to show. */
  readonly route?: string;
  readonly title: string;
  readonly artist: string;
  readonly playing: boolean;
}

export interface NowPlayingProgress {
  readonly position: number;
  readonly duration: number;
}

const NOTHING: NowPlayingTrack = { title: '', artist: '', playing: false };
const NO_PROGRESS: NowPlayingProgress = { position: 0, duration: 0 };

class Published<S> extends StateHolder<S> {
  publish(next: S): void {
    this.emit(next);
  }
}

/** A route the tracker names as owner, rather than a stop or reset mark. */
const ownerRoute = (route: string | undefined): string | undefined =>
  route === undefined || route === '' || route === STOPPED ? undefined : route;

export class NowPlaying {
  private readonly trackHolder = new Published<NowPlayingTrack>(NOTHING);
  private readonly progressHolder = new Published<NowPlayingProgress>(NO_PROGRESS);
  private readonly trackerSubscription: Subscription;
  private followed: PlaylistAudioHandler | undefined;
  private handlerSubscription = new Subscription();
  private owner: string | undefined;
  private latest: NowPlayingTrack = NOTHING;

  /**
   * `opening` names the audio page a move is on its way to. Its playlist is not shown meanwhile:
   * that page is about to cover the one the bar is on, and drawing the bar there would only hold
   * up the start of its sound.
   */
  constructor(
    tracker: ActivePlayerTracker,
    private readonly holder: AudioHandlerHolder,
    opening: Observable<string | undefined> = of(undefined),
  ) {
    this.trackerSubscription = combineLatest([tracker.states, holder.handler$, opening]).subscribe(
      ([{ activeRoute }, handler, openingRoute]) => {
        const owner = ownerRoute(activeRoute);
        this.owner = owner === openingRoute ? undefined : owner;
        this.follow(handler);
        this.publishTrack();
      },
    );
  }

  get track(): StateHolder<NowPlayingTrack> {
    return this.trackHolder;
  }

  get progress(): StateHolder<NowPlayingProgress> {
    return this.progressHolder;
  }

  /** Plays or pauses the playlist shown. */
  async togglePlay(): Promise<void> {
    const handler = this.holder.handler;
    if (!handler) return;
    await (handler.playbackState.playing ? handler.pause() : handler.play());
  }

  close(): void {
    this.trackerSubscription.unsubscribe();
    this.handlerSubscription.unsubscribe();
    this.trackHolder.close();
    this.progressHolder.close();
  }

  private follow(handler: PlaylistAudioHandler | undefined): void {
    if (handler === this.followed) return;
    this.followed = handler;
    this.handlerSubscription.unsubscribe();
    this.handlerSubscription = new Subscription();
    this.latest = NOTHING;
    this.progressHolder.publish(NO_PROGRESS);
    if (!handler) return;
    this.handlerSubscription.add(
      combineLatest([handler.mediaItem$, handler.playbackState$]).subscribe(([item, state]) => {
        this.latest = item
          ? { title: item.title, artist: item.artist ?? '', playing: state.playing }
          : NOTHING;
        this.publishTrack();
      }),
    );
    this.handlerSubscription.add(
      combineLatest([handler.player.position$, handler.player.duration$]).subscribe(
        ([position, duration]) =>
          this.progressHolder.publish({ position, duration: duration ?? 0 }),
      ),
    );
  }

  private publishTrack(): void {
    const shown = this.owner !== undefined && this.latest.title !== '';
    this.trackHolder.publish(shown ? { ...this.latest, route: this.owner } : NOTHING);
  }
}
