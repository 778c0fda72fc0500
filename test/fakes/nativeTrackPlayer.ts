// The native side of the track player for its jest stand-in (__mocks__/react-native-track-player):
// the event emitter, the bridge between the threads and a model of the native player, which
// behave as the library's Android sources do (see the stand-in's own comment).
import { setImmediate as nativeThreadTick } from 'timers';

export type Listener = (payload?: unknown) => void;

export enum Event {
  PlayerError = 'player-error',
  PlaybackState = 'playback-state',
  PlaybackError = 'playback-error',
  PlaybackQueueEnded = 'playback-queue-ended',
  PlaybackActiveTrackChanged = 'playback-active-track-changed',
  PlaybackPlayWhenReadyChanged = 'playback-play-when-ready-changed',
  PlaybackProgressUpdated = 'playback-progress-updated',
  RemotePlay = 'remote-play',
  RemotePlayPause = 'remote-play-pause',
  RemotePause = 'remote-pause',
  RemoteStop = 'remote-stop',
  RemoteNext = 'remote-next',
  RemotePrevious = 'remote-previous',
  RemoteJumpForward = 'remote-jump-forward',
  RemoteJumpBackward = 'remote-jump-backward',
  RemoteSeek = 'remote-seek',
  RemoteDuck = 'remote-duck',
}

export enum State {
  None = 'none',
  Ready = 'ready',
  Playing = 'playing',
  Paused = 'paused',
  Stopped = 'stopped',
  Loading = 'loading',
  Buffering = 'buffering',
  Error = 'error',
  Ended = 'ended',
}

export enum RepeatMode {
  Off = 1,
  Track = 2,
  Queue = 3,
}

export type NativeTrack = Record<string, unknown>;

/**
 * What loading an item's media comes to: its length, or the error the player reports, its code as
 * the platform names it (Media3's on Android, to which "android-" is added; "ios_…" on iOS).
 */
export type NativeMedia =
  | { readonly seconds: number }
  | { readonly error: { readonly code: string; readonly message: string } };

export const listeners = new Map<string, Set<Listener>>();

/** Sends a native event to its listeners, as the library's event emitter would. */
export function emitNativeEvent(event: Event, payload?: unknown): void {
  listeners.get(event)?.forEach((listener) => listener(payload));
}

export function listenerCount(event: Event): number {
  return listeners.get(event)?.size ?? 0;
}

// What the native side has sent to the JS thread and JS has not run yet, in order.
let deliveries: (() => void)[] = [];
let generation = 0;
let pumping = false;

function deliver(run: () => void): void {
  deliveries.push(run);
  if (pumping) return;
  pumping = true;
  const current = generation;
  const pump = () => {
    if (current !== generation) return;
    try {
      deliveries.shift()?.();
    } finally {
      if (deliveries.length > 0) nativeThreadTick(pump);
      else pumping = false;
    }
  };
  nativeThreadTick(pump);
}

// Events raised while a call runs wait for the call's own answer.
let raisedByCall: (() => void)[] | undefined;

function raise(event: Event, payload: unknown): void {
  const send = () => emitNativeEvent(event, payload);
  if (raisedByCall) raisedByCall.push(send);
  else deliver(send);
}

export class NativeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A call into the native module: it runs at once, answers, then its events follow. */
export function nativeCall<T>(block: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const raised: (() => void)[] = [];
    raisedByCall = raised;
    try {
      const result = block();
      deliver(() => resolve(result));
    } catch (error) {
      deliver(() => reject(error));
    } finally {
      raisedByCall = undefined;
    }
    raised.forEach(deliver);
  });
}

const outOfBounds = () =>
  new NativeError('index_out_of_bounds', 'The track index is out of bounds');

/** The native player behind the module. Times are seconds, as on the bridge. */
class NativePlayer {
  /** Error payloads differ: Android's playback error has code and message, iOS's only `error`. */
  platform: 'android' | 'ios' = 'android';
  queue: NativeTrack[] = [];
  index = -1;
  playWhenReady = false;
  state: State = State.None;
  repeatMode: RepeatMode = RepeatMode.Off;
  rate = 1;
  position = 0;
  progressInterval: number | undefined;
  private mediaAt: (url: string) => NativeMedia = () => ({ seconds: 20 });
  /** The error the current item failed with, which the error state carries. */
  lastError: { code: string; message: string } | undefined;
  private loaded = false;
  /** The current item's media is being fetched, whatever the player state says meanwhile. */
  private fetching = false;
  private seconds = 0;

  /** How loading the media at an address ends; 20 s of audio unless told otherwise. */
  useMedia(mediaAt: (url: string) => NativeMedia): void {
    this.mediaAt = mediaAt;
  }

  get loadPending(): boolean {
    return this.index >= 0 && this.fetching;
  }

  get duration(): number {
    return this.loaded ? this.seconds : 0;
  }

  /** The current item's media has loaded (or failed). False when nothing was loading. */
  finishLoading(): boolean {
    if (!this.loadPending) return false;
    this.settleLoad();
    return true;
  }

  /** Plays on to `seconds` into the item; the service reports it if it reports progress. */
  playTo(seconds: number): void {
    if (this.state !== State.Playing) throw new Error(`Not playing but ${this.state}`);
    this.position = seconds;
    this.reportProgress();
  }

  /** The playing item plays to its end. */
  reachEnd(): void {
    if (this.state !== State.Playing) throw new Error(`Not playing but ${this.state}`);
    this.position = this.duration;
    const last = this.queue.length - 1;
    if (this.repeatMode === RepeatMode.Track) {
      // A repeat is an item transition without an active-track change (its reason is REPEAT).
      this.position = 0;
      this.setState(State.Loading);
      this.setState(State.Ready);
      this.setState(State.Playing);
    } else if (this.index < last || this.repeatMode === RepeatMode.Queue) {
      // The next item was buffered while this one played: it is ready at once, or fails.
      this.enterItem(this.index < last ? this.index + 1 : 0, true);
      this.settleLoad();
    } else {
      this.setState(State.Ended);
      raise(Event.PlaybackQueueEnded, { track: this.index, position: this.position });
    }
  }

  setQueue(tracks: readonly NativeTrack[]): void {
    if (this.queue.length > 0) {
      this.queue = [];
      this.index = -1;
      this.fetching = false;
      this.setState(State.None);
    }
    this.queue = tracks.map((track) => ({ ...track }));
    if (this.queue.length > 0) this.enterItem(0);
  }

  skip(index: number, initialPosition: number): void {
    if (index < 0 || index >= this.queue.length) throw outOfBounds();
    if (index !== this.index) this.enterItem(index);
    else this.seekTo(0);
    if (initialPosition >= 0) this.seekTo(initialPosition);
  }

  skipBy(step: 1 | -1, initialPosition: number): void {
    // Media3 moves on as repeat off when one item repeats; a whole-queue repeat wraps.
    const target = this.index + step;
    const wrap = this.repeatMode === RepeatMode.Queue;
    const index = wrap ? (target + this.queue.length) % this.queue.length : target;
    if (index >= 0 && index < this.queue.length && index !== this.index) this.enterItem(index);
    if (initialPosition >= 0) this.seekTo(initialPosition);
  }

  remove(indexes: readonly number[]): void {
    if (indexes.some((i) => i < 0 || i >= this.queue.length)) {
      throw new NativeError('index_out_of_bounds', 'One or more indexes was out of bounds');
    }
    const gone = new Set(indexes);
    const removedCurrent = gone.has(this.index);
    const before = [...gone].filter((i) => i < this.index).length;
    this.queue = this.queue.filter((_, i) => !gone.has(i));
    if (this.queue.length === 0) {
      this.index = -1;
      this.loaded = false;
      this.fetching = false;
      raise(Event.PlaybackActiveTrackChanged, { lastPosition: this.position });
      this.setState(State.None);
    } else if (removedCurrent) {
      // The library's own word: the next track becomes active, or the first one when the removed
      // track was the last.
      const next = this.index - before;
      this.index = -1;
      this.enterItem(next < this.queue.length ? next : 0);
    } else {
      this.index -= before;
    }
  }

  reset(): void {
    this.stop();
    this.queue = [];
    this.index = -1;
    this.position = 0;
    raise(Event.PlaybackActiveTrackChanged, { lastPosition: 0 });
  }

  play(): void {
    if (!this.playWhenReady) {
      this.playWhenReady = true;
      raise(Event.PlaybackPlayWhenReadyChanged, { playWhenReady: true });
    }
    if (this.index < 0) return;
    if (this.state === State.Error || this.state === State.Stopped) {
      // play() prepares the player again, which loads the item anew.
      this.loaded = false;
      this.fetching = true;
      this.setState(State.Buffering);
    } else if (this.loaded && (this.state === State.Ready || this.state === State.Paused)) {
      this.setState(State.Playing);
    }
  }

  pause(): void {
    if (!this.playWhenReady) return;
    this.playWhenReady = false;
    raise(Event.PlaybackPlayWhenReadyChanged, { playWhenReady: false });
    if (this.state !== State.Stopped) this.setState(State.Paused);
  }

  stop(): void {
    this.setState(State.Stopped);
    this.loaded = false;
    this.fetching = false;
    if (this.playWhenReady) {
      this.playWhenReady = false;
      raise(Event.PlaybackPlayWhenReadyChanged, { playWhenReady: false });
    }
  }

  seekTo(seconds: number): void {
    this.position = Math.max(0, seconds);
    if (this.state !== State.Ended) return;
    // Seeking back from the end plays on.
    this.setState(State.Buffering);
    this.setState(State.Ready);
    if (this.playWhenReady) this.setState(State.Playing);
  }

  updateMetadata(index: number, metadata: NativeTrack): void {
    const track = this.queue[index];
    if (!track) throw new NativeError('index_out_of_bounds', 'The index is out of bounds');
    this.queue[index] = { ...track, ...metadata };
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  setRepeatMode(mode: RepeatMode): void {
    this.repeatMode = mode;
  }

  forget(): void {
    this.platform = 'android';
    this.queue = [];
    this.index = -1;
    this.playWhenReady = false;
    this.state = State.None;
    this.repeatMode = RepeatMode.Off;
    this.rate = 1;
    this.position = 0;
    this.progressInterval = undefined;
    this.mediaAt = () => ({ seconds: 20 });
    this.loaded = false;
    this.fetching = false;
    this.seconds = 0;
    this.lastError = undefined;
  }

  private enterItem(index: number, buffered = false): void {
    const lastIndex = this.index;
    const lastPosition = this.position;
    this.index = index;
    this.lastError = undefined;
    this.position = 0;
    this.loaded = false;
    this.fetching = true;
    raise(Event.PlaybackActiveTrackChanged, {
      lastPosition,
      ...(lastIndex >= 0 ? { lastIndex, lastTrack: this.queue[lastIndex] } : {}),
      index,
      track: this.queue[index],
    });
    this.setState(State.Loading);
    if (!buffered) this.setState(State.Buffering);
  }

  private settleLoad(): void {
    this.fetching = false;
    const media = this.mediaAt(String(this.queue[this.index]?.url));
    if ('error' in media) {
      const { code, message } = media.error;
      if (this.platform === 'ios') {
        // TrackPlayer.swift sends only the description; the state's error carries the code.
        raise(Event.PlaybackError, { error: message });
        this.lastError = { code, message };
        this.setState(State.Error, this.lastError);
      } else {
        this.lastError = { code: `android-${code}`, message };
        raise(Event.PlaybackError, this.lastError);
        this.setState(State.Error, this.lastError);
      }
      return;
    }
    this.loaded = true;
    this.seconds = media.seconds;
    this.setState(State.Ready);
    if (this.playWhenReady) this.setState(State.Playing);
  }

  private setState(state: State, error?: { code: string; message: string }): void {
    if (state === this.state) return;
    this.state = state;
    raise(Event.PlaybackState, error ? { state, error } : { state });
  }

  private reportProgress(): void {
    if (this.progressInterval === undefined || this.state !== State.Playing) return;
    raise(Event.PlaybackProgressUpdated, {
      position: this.position,
      duration: this.duration,
      buffered: this.duration,
      track: this.index,
    });
  }
}

export const nativePlayer = new NativePlayer();

/** Settles once the native side has nothing more to send to the JS thread. */
export async function nativeSettled(): Promise<void> {
  do {
    await new Promise<void>((resolve) => nativeThreadTick(resolve));
  } while (deliveries.length > 0 || pumping);
}

/** Drops what the native side had not delivered yet. */
export function forgetDeliveries(): void {
  deliveries = [];
  generation += 1;
  pumping = false;
}
