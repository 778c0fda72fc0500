// An audio player for a playlist of URI sources. Times are milliseconds; every stream but
// `error$` replays its latest value to a new subscriber.
import type { Observable } from 'rxjs';

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** Display data of a source, for players that show it themselves (notification, lock screen). */
export interface SourceTag {
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly artUri?: string;
  readonly duration?: number;
}

/** A file packaged with the app: the bundler's module id and the URI it is served at. */
export interface PackagedAudio {
  readonly module: number;
  readonly uri: string;
}

/** One playlist entry; `tag` comes back unchanged in the sequence. */
export interface UriSource<T extends SourceTag = SourceTag> {
  readonly uri: string;
  readonly tag: T;
  /** Set for an "asset:///" source: what the player plays instead of `uri`. */
  readonly asset?: PackagedAudio;
}

export interface PlayerPlaybackEvent {
  readonly processingState: PlayerProcessingState;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration?: number;
  readonly currentIndex?: number;
}

/** `player`: the media could not be played; `platform`: the OS refused; `socket`: the network failed. */
export type PlayerErrorKind = 'player' | 'platform' | 'socket';

export class PlayerError extends Error {
  constructor(
    readonly kind: PlayerErrorKind,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlayerError';
  }
}

export interface AudioPlayer<T extends SourceTag = SourceTag> {
  /** One event per change of processing state, index, playing flag, speed, loop or seek. */
  readonly playbackEvent$: Observable<PlayerPlaybackEvent>;
  readonly currentIndex$: Observable<number | undefined>;
  readonly sequence$: Observable<readonly UriSource<T>[] | undefined>;
  readonly error$: Observable<PlayerError>;
  readonly duration$: Observable<number | undefined>;
  readonly position$: Observable<number>;
  readonly playing$: Observable<boolean>;

  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly currentIndex: number | undefined;
  readonly sequence: readonly UriSource<T>[];
  readonly shuffleEnabled: boolean;
  /** A permutation of the sequence's indices: the playing order while shuffle is on. */
  readonly shuffleIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /** Replaces the playlist; rejects when the item at `initialIndex` cannot be loaded. */
  setSources(sources: readonly UriSource<T>[], initialIndex: number): Promise<void>;
  /** Resolves once the command is accepted, not when playback ends. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the media; a later `play` loads it again. */
  stop(): Promise<void>;
  /** Seeks within the current item, or within item `index` of the sequence. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setShuffleEnabled(enabled: boolean): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  /** Frees the player; later calls do nothing. */
  release(): Promise<void>;
}

export type AudioPlayerFactory = <T extends SourceTag>() => AudioPlayer<T>;
