// Jest stand-in for the track player, which ships no mock. Every call is recorded, and behind the
// calls sits a small model of the native player that behaves as the library's Android sources do
// (MusicModule, MusicService, BaseAudioPlayer, QueuedAudioPlayer):
// - a call resolves on the JS thread first; the events it caused follow, each in a task of its
//   own, built from the player as it was right after the call (the service's collectors run before
//   the next call from JS reaches the native thread);
// - an item change is PlaybackActiveTrackChanged, then PlaybackState loading, then buffering; the
//   item is ready (and playing, when it should) only once its media has loaded, which a test
//   decides with `nativePlayer.finishLoading()`; moving on at the end of an item skips buffering,
//   as the next item loaded while this one played;
// - pause is PlaybackPlayWhenReadyChanged, then PlaybackState paused, whatever the item was doing;
// - the end of an item moves on by the repeat mode; the end of the last item with repeat off is
//   PlaybackState ended, then PlaybackQueueEnded; a repeated item changes no active track;
// - a failing item is PlaybackError, then PlaybackState error, and the player keeps wanting to play;
// - progress is reported only while playing, and only once an interval was set with updateOptions.
// Tests can still send any native event themselves with `emitNativeEvent`. The native side lives
// in test/fakes/nativeTrackPlayer.ts.
import {
  NativeError,
  forgetDeliveries,
  listeners,
  nativeCall,
  nativePlayer,
  type Listener,
  type NativeTrack,
  type RepeatMode,
  State,
} from '../test/fakes/nativeTrackPlayer';

export {
  Event,
  RepeatMode,
  State,
  emitNativeEvent,
  listenerCount,
  nativePlayer,
  nativeSettled,
  type NativeMedia,
} from '../test/fakes/nativeTrackPlayer';

export enum Capability {
  Play = 1,
  PlayFromId = 2,
  PlayFromSearch = 3,
  Pause = 4,
  Stop = 5,
  SeekTo = 6,
  Skip = 7,
  SkipToNext = 8,
  SkipToPrevious = 9,
  JumpForward = 10,
  JumpBackward = 11,
  SetRating = 12,
}
export enum AppKilledPlaybackBehavior {
  ContinuePlayback = 'continue-playback',
  PausePlayback = 'pause-playback',
  StopPlaybackAndRemoveNotification = 'stop-playback-and-remove-notification',
}

const TrackPlayer = {
  setupPlayer: jest.fn(async (_options?: unknown) => undefined),
  updateOptions: jest.fn(async (options?: { progressUpdateEventInterval?: number }) => {
    const interval = options?.progressUpdateEventInterval;
    if (interval !== undefined && interval > 0) nativePlayer.progressInterval = interval;
  }),
  registerPlaybackService: jest.fn((_factory: () => () => Promise<void>) => undefined),
  addEventListener: jest.fn((event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }),
  setQueue: jest.fn((tracks: unknown[]) =>
    nativeCall(() => nativePlayer.setQueue(tracks as NativeTrack[])),
  ),
  skip: jest.fn((index: number, initialPosition = -1) =>
    nativeCall(() => nativePlayer.skip(index, initialPosition)),
  ),
  skipToNext: jest.fn((initialPosition = -1) =>
    nativeCall(() => nativePlayer.skipBy(1, initialPosition)),
  ),
  skipToPrevious: jest.fn((initialPosition = -1) =>
    nativeCall(() => nativePlayer.skipBy(-1, initialPosition)),
  ),
  remove: jest.fn((indexes: number | number[]) =>
    nativeCall(() => nativePlayer.remove(Array.isArray(indexes) ? indexes : [indexes])),
  ),
  reset: jest.fn(() => nativeCall(() => nativePlayer.reset())),
  play: jest.fn(() => nativeCall(() => nativePlayer.play())),
  pause: jest.fn(() => nativeCall(() => nativePlayer.pause())),
  stop: jest.fn(() => nativeCall(() => nativePlayer.stop())),
  seekTo: jest.fn((position: number) => nativeCall(() => nativePlayer.seekTo(position))),
  seekBy: jest.fn((offset: number) =>
    nativeCall(() => nativePlayer.seekTo(nativePlayer.position + offset)),
  ),
  setRate: jest.fn((rate: number) => nativeCall(() => nativePlayer.setRate(rate))),
  setRepeatMode: jest.fn((mode: RepeatMode) => nativeCall(() => nativePlayer.setRepeatMode(mode))),
  updateMetadataForTrack: jest.fn((index: number, metadata: unknown) =>
    nativeCall(() => nativePlayer.updateMetadata(index, metadata as NativeTrack)),
  ),
  updateNowPlayingMetadata: jest.fn((metadata: unknown) =>
    nativeCall(() => {
      if (nativePlayer.index < 0)
        throw new NativeError('no_current_item', 'There is no current item in the player');
      nativePlayer.updateMetadata(nativePlayer.index, metadata as NativeTrack);
    }),
  ),
  getProgress: jest.fn(() =>
    nativeCall(() => ({
      position: nativePlayer.position,
      duration: nativePlayer.duration,
      buffered: nativePlayer.duration,
    })),
  ),
  getQueue: jest.fn(() => nativeCall(() => nativePlayer.queue.map((track) => ({ ...track })))),
  getActiveTrackIndex: jest.fn(() =>
    nativeCall(() => (nativePlayer.index < 0 ? undefined : nativePlayer.index)),
  ),
  getPlaybackState: jest.fn(() =>
    nativeCall(() =>
      nativePlayer.state === State.Error
        ? { state: nativePlayer.state, error: nativePlayer.lastError }
        : { state: nativePlayer.state },
    ),
  ),
};

export default TrackPlayer;

/**
 * Forgets the native player, undelivered answers and events, and recorded calls; the listeners
 * stay, as the playback service's do for the life of the app.
 */
export function resetNativePlayer(): void {
  forgetDeliveries();
  nativePlayer.forget();
  Object.values(TrackPlayer).forEach((fn) => fn.mockClear());
}

/** Forgets listeners too. */
export function resetTrackPlayerMock(): void {
  listeners.clear();
  resetNativePlayer();
}
