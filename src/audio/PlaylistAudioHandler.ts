// The media-service handler of one playlist: owns its player, publishes playback state, queue and
// current item, and carries out the service's commands.
import { BehaviorSubject, map, ReplaySubject, Subject, Subscription, type Observable } from 'rxjs';
import type {
  AudioPlayer,
  AudioPlayerFactory,
  PlayerError,
  UriSource,
} from '../platform/audioPlayer/types';
import {
  defaultServicePlaybackState,
  type MediaServiceHandler,
  type ServicePlaybackState,
  type ServiceRepeatMode,
} from '../platform/mediaService/types';
import { STOPPED, type ActivePlayerTracker } from './ActivePlayerTracker';
import { audioSourceOf } from './audioSources';
import { SOURCE_ERROR, TRACK_ERROR } from './audioTexts';
import { runCustomAction } from './handlerActions';
import { SKIP_INTERVAL_MS } from './mediaServiceConfig';
import type { MediaItem } from './MediaItem';
import type { ErrorInfo } from './PlayerState';
import { loopModeFor, servicePlaybackState } from './servicePlaybackState';

/** After the start index, loading is retried from the first item up to this index. */
const LAST_RETRY_INDEX = 5;

/** An error to show, with the player's own error when the player raised it. */
export interface ServiceError {
  readonly info: ErrorInfo;
  /** What "handleError" recovers from; absent when there is no playing item to drop. */
  readonly cause?: PlayerError;
}

export class PlaylistAudioHandler implements MediaServiceHandler {
  readonly player: AudioPlayer<MediaItem>;
  /** Settles once the playlist is loaded (or given up on) and the player is followed. */
  readonly ready: Promise<void>;

  private readonly playbackStateSubject = new BehaviorSubject<ServicePlaybackState>(
    defaultServicePlaybackState,
  );
  private readonly queueSubject = new BehaviorSubject<readonly MediaItem[]>([]);
  private readonly mediaItemSubject = new BehaviorSubject<MediaItem | undefined>(undefined);
  private readonly errorSubject = new ReplaySubject<ServiceError>(1);
  private readonly liveErrorSubject = new Subject<ServiceError>();
  private lastError: ErrorInfo | undefined;
  private firstError = true;
  private readonly playerSubscriptions = new Subscription();

  constructor(
    private readonly tracker: ActivePlayerTracker,
    readonly startIndex: number,
    readonly items: readonly MediaItem[],
    createPlayer: AudioPlayerFactory,
    /** The page whose playlist this is; a resume after a stop marks it active again. */
    readonly route?: string,
  ) {
    this.player = createPlayer<MediaItem>();
    this.queueSubject.next(items);
    this.ready = this.start();
  }

  get playbackState$(): Observable<ServicePlaybackState> {
    return this.playbackStateSubject.asObservable();
  }
  get queue$(): Observable<readonly MediaItem[]> {
    return this.queueSubject.asObservable();
  }
  get mediaItem$(): Observable<MediaItem | undefined> {
    return this.mediaItemSubject.asObservable();
  }
  /** Errors to show; a new subscriber gets the latest one. */
  get errors$(): Observable<ErrorInfo> {
    return this.errorSubject.pipe(map((e) => e.info));
  }
  /**
   * Errors with their cause. A playlist start follows them from the first (one may be raised while
   * the handler is built); a page that re-attaches follows only new ones, so an error already
   * recovered from is not recovered from again.
   */
  serviceErrors$(fromStart: boolean): Observable<ServiceError> {
    return fromStart ? this.errorSubject.asObservable() : this.liveErrorSubject.asObservable();
  }
  get playbackState(): ServicePlaybackState {
    return this.playbackStateSubject.value;
  }
  get queue(): readonly MediaItem[] {
    return this.queueSubject.value;
  }
  get mediaItem(): MediaItem | undefined {
    return this.mediaItemSubject.value;
  }
  get latestError(): ErrorInfo | undefined {
    return this.lastError;
  }

  /** The media session's play: after a stop it resumes this playlist, whose page is active again. */
  play(): Promise<void> {
    if (this.tracker.activeRoute === STOPPED && this.route !== undefined)
      this.tracker.mark(this.route);
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  async stop(): Promise<void> {
    this.tracker.mark(STOPPED);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.publishIdle();
  }

  seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.length) return;
    const sourceIndex = this.player.shuffleEnabled ? this.player.shuffleIndices[index] : index;
    await this.player.seek(0, sourceIndex);
  }

  async skipToNext(): Promise<void> {
    if (this.player.hasNext) await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) await this.player.seekToPrevious();
  }

  fastForward(): Promise<void> {
    return this.seekBy(SKIP_INTERVAL_MS);
  }

  rewind(): Promise<void> {
    return this.seekBy(-SKIP_INTERVAL_MS);
  }

  setRepeatMode(mode: ServiceRepeatMode): Promise<void> {
    return this.player.setLoopMode(loopModeFor(mode));
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  customAction(name: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    return runCustomAction(this, name, args);
  }

  /** The queue index of the player's current item, or undefined without one. */
  currentQueueIndex(): number | undefined {
    return this.queueIndexOf(this.player.currentIndex);
  }

  /** Puts `item` at queue index `index` and publishes it as the current item. */
  replaceCurrentItem(index: number, item: MediaItem): void {
    const queue = [...this.queue];
    queue[index] = item;
    this.queueSubject.next(queue);
    this.mediaItemSubject.next(item);
  }

  publishQueue(queue: readonly MediaItem[]): void {
    this.queueSubject.next(queue);
  }

  /** Lets the next playback error be reported again. */
  rearmErrorReport(): void {
    this.firstError = true;
  }

  /** Ends this handler's hold on the player. */
  async dispose(): Promise<void> {
    await this.player.release();
    this.playerSubscriptions.unsubscribe();
    this.publishIdle();
  }

  private async start(): Promise<void> {
    await this.loadPlaylist();
    // Disposed while loading: the player is released and nothing is followed.
    if (this.playerSubscriptions.closed) return;
    const player = this.player;
    this.playerSubscriptions.add(
      player.playbackEvent$.subscribe((event) =>
        this.playbackStateSubject.next(servicePlaybackState(player, event)),
      ),
    );
    this.playerSubscriptions.add(
      player.currentIndex$.subscribe((index) => {
        const queueIndex = this.queueIndexOf(index);
        const item = queueIndex === undefined ? undefined : this.queue[queueIndex];
        if (item) this.mediaItemSubject.next(item);
      }),
    );
    this.playerSubscriptions.add(
      player.sequence$.subscribe((sequence) => {
        if (!sequence) return;
        const order = player.shuffleEnabled ? player.shuffleIndices : sequence.map((_, i) => i);
        const queue = order.flatMap((i) => (sequence[i] ? [sequence[i].tag] : []));
        if (queue.length > 0) this.queueSubject.next(queue);
      }),
    );
    this.playerSubscriptions.add(
      player.error$.subscribe((cause) => {
        if (!this.firstError) return;
        this.firstError = false;
        this.addError(TRACK_ERROR, cause);
      }),
    );
  }

  private async loadPlaylist(): Promise<void> {
    let sources: UriSource<MediaItem>[];
    try {
      sources = this.queue.map(audioSourceOf);
    } catch {
      this.addError(SOURCE_ERROR);
      return;
    }
    if (await this.tryLoad(sources, this.startIndex)) return;
    for (let index = 0; index <= LAST_RETRY_INDEX && index < sources.length; index += 1) {
      if (await this.tryLoad(sources, index)) return;
    }
    // Nothing could be loaded: say so, rather than look as if loading went on. There is no item
    // to drop, so the record carries no cause for the recovery.
    await this.player.pause();
    this.playbackStateSubject.next({
      ...this.playbackState,
      processingState: 'idle',
      playing: false,
    });
    this.firstError = false;
    this.addError(TRACK_ERROR);
  }

  private async tryLoad(
    sources: readonly UriSource<MediaItem>[],
    initialIndex: number,
  ): Promise<boolean> {
    try {
      await this.player.setSources(sources, initialIndex);
      return true;
    } catch {
      return false;
    }
  }

  // The queue follows the playing order, so with shuffle on a sequence index maps through it.
  private queueIndexOf(sourceIndex: number | undefined): number | undefined {
    if (sourceIndex === undefined || !this.player.shuffleEnabled) return sourceIndex;
    const at = this.player.shuffleIndices.indexOf(sourceIndex);
    return at < 0 ? undefined : at;
  }

  private async seekBy(offset: number): Promise<void> {
    const target = Math.max(0, this.player.position + offset);
    const duration = this.player.duration;
    await this.player.seek(duration === undefined ? target : Math.min(target, duration));
  }

  private addError(info: ErrorInfo, cause?: PlayerError): void {
    this.lastError = info;
    const error = cause ? { info, cause } : { info };
    this.errorSubject.next(error);
    this.liveErrorSubject.next(error);
  }

  private publishIdle(): void {
    this.playbackStateSubject.next({ ...this.playbackState, processingState: 'idle' });
  }
}
