// The background media service: a session with a media notification and media buttons that drives
// one handler at a time and shows what the handler publishes.
import type { Observable } from 'rxjs';

/** The record exchanged with the media service for one track. Immutable: change it by copying. */
export interface MediaItem {
  /** The playable location: an http(s) URL or "asset:///" followed by the asset path. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  /** Length in milliseconds, once known. */
  readonly duration?: number;
  /** Artwork location (a URI). */
  readonly artUri?: string;
  readonly playable: boolean;
  readonly displaySubtitle?: string;
}

export type ServiceProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type ServiceRepeatMode = 'none' | 'one' | 'all' | 'group';
export type ServiceShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  'play' | 'pause' | 'stop' | 'skipToPrevious' | 'skipToNext' | 'seek' | 'fastForward' | 'rewind';

/** A notification button: which of the service's icons, its label and what it does. */
export interface MediaControl {
  readonly icon: 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
  readonly label: string;
  readonly action: MediaAction;
}

export interface ServicePlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Which controls the compact notification shows. */
  readonly compactActionIndices: readonly number[];
  readonly processingState: ServiceProcessingState;
  readonly playing: boolean;
  /** Position in milliseconds when the state was published. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex?: number;
  readonly repeatMode: ServiceRepeatMode;
  readonly shuffleMode: ServiceShuffleMode;
}

export const defaultServicePlaybackState: ServicePlaybackState = Object.freeze({
  controls: [],
  systemActions: [],
  compactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  repeatMode: 'none',
  shuffleMode: 'none',
});

/** What the service is told each time it starts. Intervals are in milliseconds. */
export interface MediaServiceConfig {
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription?: string;
  /** Android resource name of the small icon. */
  readonly notificationIcon: string;
  /** ARGB; absent means the system default. */
  readonly notificationColor?: number;
  readonly resumeOnMediaButton: boolean;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  /** Absent: artwork is not downscaled. */
  readonly artDownscaleSize?: { readonly width: number; readonly height: number };
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/** What the service drives: the handler publishes its streams and carries out the commands. */
export interface MediaServiceHandler {
  readonly playbackState$: Observable<ServicePlaybackState>;
  readonly queue$: Observable<readonly MediaItem[]>;
  readonly mediaItem$: Observable<MediaItem | undefined>;
  readonly playbackState: ServicePlaybackState;
  readonly queue: readonly MediaItem[];
  readonly mediaItem: MediaItem | undefined;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Position in milliseconds within the current item. */
  seek(position: number): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  setRepeatMode(mode: ServiceRepeatMode): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  customAction(name: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export interface MediaService {
  /**
   * Starts (or restarts) the service with a new handler made by `createHandler`; from then on the
   * notification and media buttons drive that handler. Rejects when the service cannot start.
   */
  start<H extends MediaServiceHandler>(
    config: MediaServiceConfig,
    createHandler: () => H,
  ): Promise<H>;
}
