// The phone adapter against a mock of the track player: library events in, library calls out.
// The adapter's import of the library resolves to this same mock module.
import * as mock from '../../../__mocks__/react-native-track-player';
import { TrackPlayerAudioPlayer } from './index.native';
import { PlayerError, type SourceTag, type UriSource } from './types';

const { default: TrackPlayer, Event, State, RepeatMode, emitNativeEvent, nativePlayer } = mock;

/** Lets the native side answer and the media load until `work` settles. */
async function withMediaLoading<T>(work: Promise<T>): Promise<T> {
  let done = false;
  const settled = work.finally(() => (done = true));
  while (!done) {
    await mock.nativeSettled();
    nativePlayer.finishLoading();
  }
  return settled;
}

const source = (i: number, extra: Partial<SourceTag> = {}): UriSource => ({
  uri: `https://music.test/${i}.mp3`,
  tag: { title: `Song ${i}`, album: '', artist: 'Band', ...extra },
});

async function loaded(count = 3, index = 0) {
  const player = new TrackPlayerAudioPlayer();
  await withMediaLoading(
    player.setSources(
      Array.from({ length: count }, (_, i) => source(i)),
      index,
    ),
  );
  return player;
}

beforeEach(() => mock.resetTrackPlayerMock());

describe('loading a playlist', () => {
  it('queues one track per source and skips to the initial item', async () => {
    const player = new TrackPlayerAudioPlayer();
    await withMediaLoading(
      player.setSources([source(0), source(1, { artUri: 'file:///a.png', duration: 61_500 })], 1),
    );
    expect(TrackPlayer.setQueue).toHaveBeenCalledWith([
      {
        url: 'https://music.test/0.mp3',
        title: 'Song 0',
        album: '',
        artist: 'Band',
        artwork: undefined,
        duration: undefined,
      },
      {
        url: 'https://music.test/1.mp3',
        title: 'Song 1',
        album: '',
        artist: 'Band',
        artwork: 'file:///a.png',
        duration: 61.5,
      },
    ]);
    expect(TrackPlayer.skip).toHaveBeenCalledWith(1, 0);
    expect(player.currentIndex).toBe(1);
    expect(player.sequence).toHaveLength(2);
  });

  it('rejects an initial index outside the playlist without touching the queue', async () => {
    const player = new TrackPlayerAudioPlayer();
    await expect(player.setSources([source(0)], 4)).rejects.toBeInstanceOf(PlayerError);
    expect(TrackPlayer.setQueue).not.toHaveBeenCalled();
  });

  it('is left without a source when the library refuses the skip', async () => {
    TrackPlayer.skip.mockRejectedValueOnce(new Error('boom'));
    const player = new TrackPlayerAudioPlayer();
    await expect(player.setSources([source(0)], 0)).rejects.toThrow('boom');
    expect(player.sequence).toEqual([]);
    expect(player.currentIndex).toBeUndefined();
  });

  it('plays only once the queue is in place', async () => {
    let finishQueue: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (finishQueue = resolve));
    const setQueue = TrackPlayer.setQueue.getMockImplementation();
    TrackPlayer.setQueue.mockImplementationOnce(async (tracks) => {
      await gate;
      await setQueue?.(tracks);
    });
    const player = new TrackPlayerAudioPlayer();
    const load = player.setSources([source(0)], 0);
    const play = player.play();
    await Promise.resolve();
    expect(TrackPlayer.play).not.toHaveBeenCalled();
    finishQueue();
    await withMediaLoading(Promise.all([load, play]));
    expect(TrackPlayer.play).toHaveBeenCalledTimes(1);
    expect(player.playing).toBe(true);
  });
});

describe('library events', () => {
  test.each([
    [State.Loading, 'loading', false],
    [State.Buffering, 'buffering', false],
    [State.Ready, 'ready', false],
    [State.Playing, 'ready', true],
    [State.Ended, 'completed', false],
    [State.Stopped, 'idle', false],
    [State.None, 'idle', false],
    [State.Error, 'idle', false],
  ])('state %s is processing state %s, playing %s', async (state, processing, playing) => {
    const player = await loaded();
    emitNativeEvent(Event.PlaybackState, { state });
    expect(player.processingState).toBe(processing);
    expect(player.playing).toBe(playing);
  });

  test.each([
    [State.Buffering, 'buffering'],
    [State.Ready, 'ready'],
    [State.Ended, 'completed'],
    [State.Error, 'idle'],
  ])('paused after %s stops playing and leaves the processing state %s', async (before, kept) => {
    const player = await loaded();
    emitNativeEvent(Event.PlaybackState, { state: State.Playing });
    emitNativeEvent(Event.PlaybackState, { state: before });
    emitNativeEvent(Event.PlaybackState, { state: State.Paused });
    expect(player.processingState).toBe(kept);
    expect(player.playing).toBe(false);
  });

  it('follows play-when-ready as the playing flag and publishes an event for it', async () => {
    const player = await loaded();
    const events: boolean[] = [];
    player.playbackEvent$.subscribe(() => events.push(player.playing));
    emitNativeEvent(Event.PlaybackPlayWhenReadyChanged, { playWhenReady: true });
    expect(events.at(-1)).toBe(true);
  });

  it('maps track changes and progress from seconds to milliseconds', async () => {
    const player = await loaded();
    emitNativeEvent(Event.PlaybackActiveTrackChanged, { index: 2, lastPosition: 3 });
    expect(player).toMatchObject({ currentIndex: 2, position: 0, duration: undefined });
    emitNativeEvent(Event.PlaybackProgressUpdated, {
      position: 12.5,
      duration: 200,
      buffered: 30,
      track: 2,
    });
    expect(player).toMatchObject({ position: 12_500, duration: 200_000, bufferedPosition: 30_000 });
  });

  it('rests at the end of the last item when the queue ends', async () => {
    const player = await loaded();
    emitNativeEvent(Event.PlaybackProgressUpdated, {
      position: 199.7,
      duration: 200,
      buffered: 200,
      track: 2,
    });
    emitNativeEvent(Event.PlaybackQueueEnded, { track: 2, position: 199.8 });
    expect(player).toMatchObject({ processingState: 'completed', position: 200_000 });
  });

  test.each([
    [Event.PlaybackError, 'android-io-network-connection-failed', 'socket'],
    [Event.PlaybackError, 'android-parsing-container-malformed', 'player'],
    [Event.PlayerError, 'android-foreground-service-start-not-allowed', 'platform'],
  ] as const)('%s %s is a %s error', async (event, code, kind) => {
    const player = await loaded();
    const errors: PlayerError[] = [];
    player.error$.subscribe((e) => errors.push(e));
    emitNativeEvent(event, { code, message: 'failed' });
    expect(errors).toEqual([expect.objectContaining({ kind, code, message: 'failed' })]);
  });
});

describe('commands', () => {
  it('seeks within the item in seconds, and skips for another item', async () => {
    const player = await loaded();
    await player.seek(30_000);
    expect(TrackPlayer.seekTo).toHaveBeenCalledWith(30);
    await player.seek(0, 2);
    expect(TrackPlayer.skip).toHaveBeenLastCalledWith(2, 0);
    expect(player.currentIndex).toBe(2);
    await player.seekToPrevious();
    expect(TrackPlayer.skip).toHaveBeenLastCalledWith(1, 0);
  });

  test.each([
    ['off', RepeatMode.Off],
    ['one', RepeatMode.Track],
    ['all', RepeatMode.Queue],
  ] as const)('loop %s is repeat mode %s', async (loop, mode) => {
    const player = await loaded();
    await player.setLoopMode(loop);
    expect(TrackPlayer.setRepeatMode).toHaveBeenCalledWith(mode);
    expect(player.loopMode).toBe(loop);
  });

  it('sets the rate for the speed', async () => {
    const player = await loaded();
    await player.setSpeed(2);
    expect(TrackPlayer.setRate).toHaveBeenCalledWith(2);
    expect(player.speed).toBe(2);
  });

  it('refuses shuffle, which the library cannot report an order for', async () => {
    const player = await loaded();
    await expect(player.setShuffleEnabled(true)).rejects.toMatchObject({ kind: 'platform' });
    await expect(player.setShuffleEnabled(false)).resolves.toBeUndefined();
  });

  it('removes a track from the queue and the sequence', async () => {
    const player = await loaded(3, 2);
    await player.removeSourceAt(0);
    expect(TrackPlayer.remove).toHaveBeenCalledWith(0);
    expect(player.sequence.map((s) => s.uri)).toEqual([
      'https://music.test/1.mp3',
      'https://music.test/2.mp3',
    ]);
    expect(player.currentIndex).toBe(1);
  });

  it('release resets the library and stops listening to it', async () => {
    const player = await loaded();
    await player.release();
    expect(TrackPlayer.reset).toHaveBeenCalled();
    expect(mock.listenerCount(Event.PlaybackState)).toBe(0);
    await player.play();
    expect(TrackPlayer.play).not.toHaveBeenCalled();
  });
});
