// The phone's audio player: the track player's one native queue, seen through the app's player port.
import { Image } from 'react-native';
import TrackPlayer, { Event, RepeatMode, State, type Track } from 'react-native-track-player';
import { PlayerStreams } from './PlayerStreams';
import { playerErrorOf, unexplainedError, type NativeErrorReport } from './trackPlayerErrors';
import { ensureTrackPlayer } from './trackPlayerSetup.native';
import {
  PlayerError,
  type AudioPlayer,
  type AudioPlayerFactory,
  type LoopMode,
  type PlayerProcessingState,
  type SourceTag,
  type UriSource,
} from './types';

const repeatModeFor: Readonly<Record<LoopMode, RepeatMode>> = {
  off: RepeatMode.Off,
  one: RepeatMode.Track,
  all: RepeatMode.Queue,
};

const processingFor: Readonly<Record<State, PlayerProcessingState>> = {
  [State.None]: 'idle',
  [State.Stopped]: 'idle',
  [State.Error]: 'idle',
  [State.Loading]: 'loading',
  [State.Buffering]: 'buffering',
  [State.Ready]: 'ready',
  [State.Playing]: 'ready',
  [State.Paused]: 'ready',
  [State.Ended]: 'completed',
};

const seconds = (ms: number) => ms / 1000;
const millis = (s: number) => s * 1000;

// A packaged file goes in as the native asset, resolved as the library's own add() does; a module
// the asset registry does not know keeps the URI it was given.
const playableUrl = (source: UriSource) =>
  source.asset === undefined
    ? source.uri
    : (Image.resolveAssetSource(source.asset.module)?.uri ?? source.uri);

function toTrack(source: UriSource): Track {
  const { tag } = source;
  return {
    url: playableUrl(source),
    title: tag.title,
    album: tag.album,
    artist: tag.artist,
    artwork: tag.artUri,
    duration: tag.duration === undefined ? undefined : seconds(tag.duration),
  };
}

// The library keeps no shuffle order the app could read, so the playlist always plays in order.
export class TrackPlayerAudioPlayer<T extends SourceTag = SourceTag>
  extends PlayerStreams<T>
  implements AudioPlayer<T>
{
  private released = false;
  private loading: Promise<unknown> = Promise.resolve();
  /** A new queue is going in: the tracks the library names meanwhile are not the playlist's. */
  private queueing = false;
  /** Settles a load once its initial item has loaded or failed. */
  private itemLoad: { resolve(): void; reject(error: PlayerError): void } | undefined;
  /** Counts pauses, so a play still waiting for its playlist gives way to a later pause. */
  private pauses = 0;
  /** The current error state was already reported, by the playback error before it. */
  private errorReported = false;
  private readonly listeners: readonly { remove(): void }[];

  constructor() {
    super();
    this.listeners = [
      TrackPlayer.addEventListener(Event.PlaybackState, (e) =>
        this.onState(e.state, 'error' in e ? e.error : undefined),
      ),
      TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, (e) =>
        this.setPlaying(e.playWhenReady),
      ),
      TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (e) =>
        this.onActiveTrack(e.index),
      ),
      TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (e) =>
        this.onProgress(millis(e.position), millis(e.duration), millis(e.buffered)),
      ),
      TrackPlayer.addEventListener(Event.PlaybackQueueEnded, (e) =>
        this.onQueueEnded(millis(e.position)),
      ),
      TrackPlayer.addEventListener(Event.PlaybackError, (e: NativeErrorReport) => {
        const error = playerErrorOf(e);
        if (!error) return;
        this.errorReported = true;
        this.onError(error);
      }),
      TrackPlayer.addEventListener(Event.PlayerError, (e) =>
        this.errorSubject.next(new PlayerError('platform', e.code, e.message)),
      ),
    ];
  }

  setSources(sources: readonly UriSource<T>[], initialIndex: number): Promise<void> {
    const load = this.load(sources, initialIndex);
    this.loading = load.catch(() => undefined);
    return load;
  }

  async play(): Promise<void> {
    const pauses = this.pauses;
    await this.loading;
    // With no playlist loaded nothing plays; claiming otherwise would show Pause over silence.
    if (this.released || this.currentIndex === undefined || this.pauses !== pauses) return;
    this.setPlaying(true);
    await TrackPlayer.play();
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this.pauses += 1;
    this.setPlaying(false);
    await TrackPlayer.pause();
  }

  async stop(): Promise<void> {
    if (this.released) return;
    this.pauses += 1;
    this.setPlaying(false);
    await TrackPlayer.stop();
    this.setState('idle');
  }

  override async seek(position: number, index?: number): Promise<void> {
    if (this.released) return;
    if (index !== undefined && index !== this.currentIndex) {
      await TrackPlayer.skip(index, seconds(position));
      this.enterItem(index);
    } else {
      await TrackPlayer.seekTo(seconds(position));
    }
    this.positionSubject.next(position);
    if (this.state === 'completed') this.state = 'ready';
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.released) return;
    await TrackPlayer.setRepeatMode(repeatModeFor[mode]);
    this.loop = mode;
    this.emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.released) return;
    await TrackPlayer.setRate(speed);
    this.rate = speed;
    this.emitEvent();
  }

  async setShuffleEnabled(enabled: boolean): Promise<void> {
    if (enabled)
      throw new PlayerError('platform', 'unsupported', 'Shuffle is not available on this player');
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.released || index < 0 || index >= this.sources.length) return;
    await TrackPlayer.remove(index);
    this.indexSubject.next(this.dropSource(index));
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    // A load still waiting for its item hears nothing more; it ends here, as the browser's does.
    this.itemLoad?.resolve();
    this.listeners.forEach((listener) => listener.remove());
    this.setPlaying(false);
    await TrackPlayer.reset();
  }

  private async load(sources: readonly UriSource<T>[], initialIndex: number): Promise<void> {
    if (this.released) return;
    if (initialIndex < 0 || initialIndex >= sources.length) {
      throw new PlayerError(
        'player',
        'index',
        `No item ${initialIndex} in a playlist of ${sources.length}`,
      );
    }
    await ensureTrackPlayer();
    this.setState('loading');
    // A new queue first makes its first track active, and only then the initial one.
    this.queueing = true;
    try {
      await TrackPlayer.setQueue(sources.map(toTrack));
      await TrackPlayer.skip(initialIndex, 0);
      await this.initialItemLoads();
    } catch (error) {
      this.clearQueue();
      throw error;
    } finally {
      this.queueing = false;
      this.itemLoad = undefined;
    }
    if (this.released) return;
    this.sources = sources;
    this.order = sources.map((_, i) => i);
    this.sequenceSubject.next(sources);
    this.enterItem(initialIndex);
    await this.readDuration();
    this.emitEvent();
  }

  // The library answers as soon as the queue is in; like the browser's player, a playlist counts
  // as loaded once its initial item has, and is refused when that item fails.
  private initialItemLoads(): Promise<void> {
    const loads = new Promise<void>((resolve, reject) => (this.itemLoad = { resolve, reject }));
    // The item may have loaded before the answer to the skip arrived.
    TrackPlayer.getPlaybackState()
      .then((answer) => this.onState(answer.state, 'error' in answer ? answer.error : undefined))
      .catch(() => undefined);
    return loads;
  }

  private onError(error: PlayerError): void {
    if (this.itemLoad) this.itemLoad.reject(error);
    else this.errorSubject.next(error);
  }

  private enterItem(index: number): void {
    if (index === this.currentIndex) return;
    this.positionSubject.next(0);
    this.durationSubject.next(undefined);
    this.indexSubject.next(index);
  }

  private onState(state: State, report?: NativeErrorReport): void {
    if (state === State.Error && !this.errorReported)
      this.onError(playerErrorOf(report) ?? unexplainedError());
    this.errorReported = state === State.Error;
    if (this.itemLoad && (state === State.Ready || state === State.Playing))
      this.itemLoad.resolve();
    if (state === State.Playing) this.setPlaying(true);
    if (state === State.Paused || state === State.Stopped) this.setPlaying(false);
    // The library reports paused whenever playing is switched off, also while an item still loads
    // or after the queue ended; the item's own readiness comes as a state of its own.
    if (state !== State.Paused) this.setState(processingFor[state]);
    const loaded = state === State.Ready || state === State.Playing;
    if (loaded && !this.itemLoad && this.duration === undefined) void this.readDuration();
  }

  // Progress reports, which carry the length, come only while playing: a loaded item that has not
  // played yet is asked for its length.
  private async readDuration(): Promise<void> {
    const index = this.currentIndex;
    const { duration } = await TrackPlayer.getProgress().catch(() => ({ duration: 0 }));
    if (this.released || index !== this.currentIndex || this.duration !== undefined) return;
    if (duration > 0) this.durationSubject.next(millis(duration));
  }

  private onActiveTrack(index: number | undefined): void {
    if (index === undefined || this.released || this.queueing) return;
    this.enterItem(index);
    this.emitEvent();
  }

  private onProgress(position: number, duration: number, buffered: number): void {
    this.buffered = buffered;
    if (duration > 0 && duration !== this.duration) this.durationSubject.next(duration);
    this.positionSubject.next(position);
  }

  // At the end of the queue the player rests at the end of the last item.
  private onQueueEnded(position: number): void {
    this.positionSubject.next(Math.max(position, this.duration ?? 0));
    this.setState('completed');
  }
}

export const createAudioPlayer: AudioPlayerFactory = <T extends SourceTag>() =>
  new TrackPlayerAudioPlayer<T>();

/** The native player makes its sound off the JS thread: nothing to wait for before a build. */
export const nextSound: (() => Promise<void>) | undefined = undefined;
