// Jest stand-in for the track player, which ships no mock: every call is recorded, the queue is
// kept so out-of-range skips fail as on a phone, and tests send the native events themselves.

type Listener = (payload?: unknown) => void;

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

export enum RepeatMode {
  Off = 1,
  Track = 2,
  Queue = 3,
}

export enum AppKilledPlaybackBehavior {
  ContinuePlayback = 'continue-playback',
  PausePlayback = 'pause-playback',
  StopPlaybackAndRemoveNotification = 'stop-playback-and-remove-notification',
}

const listeners = new Map<string, Set<Listener>>();
let queue: unknown[] = [];

const outOfBounds = () =>
  Object.assign(new Error('The track index is out of bounds'), { code: 'index_out_of_bounds' });

const TrackPlayer = {
  setupPlayer: jest.fn(async (_options?: unknown) => undefined),
  updateOptions: jest.fn(async (_options?: unknown) => undefined),
  registerPlaybackService: jest.fn((_factory: () => () => Promise<void>) => undefined),
  addEventListener: jest.fn((event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }),
  setQueue: jest.fn(async (tracks: unknown[]) => {
    queue = [...tracks];
  }),
  skip: jest.fn(async (index: number, _initialPosition?: number) => {
    if (index < 0 || index >= queue.length) throw outOfBounds();
  }),
  skipToNext: jest.fn(async (_initialPosition?: number) => undefined),
  skipToPrevious: jest.fn(async (_initialPosition?: number) => undefined),
  remove: jest.fn(async (indexes: number | number[]) => {
    const gone = new Set(Array.isArray(indexes) ? indexes : [indexes]);
    queue = queue.filter((_, i) => !gone.has(i));
  }),
  reset: jest.fn(async () => {
    queue = [];
  }),
  play: jest.fn(async () => undefined),
  pause: jest.fn(async () => undefined),
  stop: jest.fn(async () => undefined),
  seekTo: jest.fn(async (_position: number) => undefined),
  seekBy: jest.fn(async (_offset: number) => undefined),
  setRate: jest.fn(async (_rate: number) => undefined),
  setRepeatMode: jest.fn(async (mode: RepeatMode) => mode),
  updateMetadataForTrack: jest.fn(async (_index: number, _metadata: unknown) => undefined),
  updateNowPlayingMetadata: jest.fn(async (_metadata: unknown) => undefined),
  getProgress: jest.fn(async () => ({ position: 0, duration: 0, buffered: 0 })),
  getQueue: jest.fn(async () => [...queue]),
};

export default TrackPlayer;

/** Sends a native event to its listeners, as the library's event emitter would. */
export function emitNativeEvent(event: Event, payload?: unknown): void {
  listeners.get(event)?.forEach((listener) => listener(payload));
}

export function listenerCount(event: Event): number {
  return listeners.get(event)?.size ?? 0;
}

/** Forgets listeners, queue and recorded calls. */
export function resetTrackPlayerMock(): void {
  listeners.clear();
  queue = [];
  Object.values(TrackPlayer).forEach((fn) => fn.mockClear());
}
