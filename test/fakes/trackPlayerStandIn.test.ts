// The track player stand-in answers and sends events in the order the library's Android sources
// do; these rows keep it that way, since the adapter tables rely on it.
import * as mock from '../../__mocks__/react-native-track-player';

const { default: TrackPlayer, Event, State, RepeatMode, nativePlayer } = mock;

const tracks = [0, 1, 2].map((i) => ({ url: `https://music.test/${i}.mp3`, title: `${i}` }));

/** Records answers and events as they reach the JS thread, e.g. "setQueue", "state:loading". */
function record() {
  const seen: string[] = [];
  const follow = (event: mock.Event, name: (payload: Record<string, unknown>) => string) =>
    TrackPlayer.addEventListener(event, (payload) =>
      seen.push(name((payload ?? {}) as Record<string, unknown>)),
    );
  follow(Event.PlaybackState, (p) => `state:${String(p.state)}`);
  follow(Event.PlaybackActiveTrackChanged, (p) => `track:${String(p.index)}`);
  follow(Event.PlaybackPlayWhenReadyChanged, (p) => `playWhenReady:${String(p.playWhenReady)}`);
  follow(Event.PlaybackQueueEnded, (p) => `queueEnded:${String(p.track)}`);
  follow(Event.PlaybackError, (p) => `error:${String(p.code ?? p.error)}`);
  follow(Event.PlaybackProgressUpdated, (p) => `progress:${String(p.position)}`);
  const call = async (name: string, answer: Promise<unknown>) => {
    await answer;
    seen.push(name);
  };
  return { seen, call };
}

async function queued(index = 0) {
  await TrackPlayer.setQueue(tracks);
  await TrackPlayer.skip(index, 0);
  nativePlayer.finishLoading();
  await mock.nativeSettled();
}

beforeEach(() => mock.resetTrackPlayerMock());

type Step = (r: ReturnType<typeof record>) => Promise<unknown>;
const nothing: Step = async () => undefined;
const playing =
  (index: number): Step =>
  async () => {
    await queued(index);
    await TrackPlayer.play();
  };

test.each<[string, Step, Step, string[]]>([
  [
    'a queue answers first, then names its first track and loads it',
    nothing,
    (r) => r.call('setQueue', TrackPlayer.setQueue(tracks)),
    ['setQueue', 'track:0', 'state:loading', 'state:buffering'],
  ],
  [
    'a skip to another track answers, then names it and loads it',
    () => queued(),
    (r) => r.call('skip', TrackPlayer.skip(2, 0)),
    ['skip', 'track:2', 'state:loading', 'state:buffering'],
  ],
  [
    'play before the media loaded plays once it has',
    () => TrackPlayer.setQueue(tracks),
    async (r) => {
      await r.call('play', TrackPlayer.play());
      await mock.nativeSettled();
      nativePlayer.finishLoading();
    },
    ['play', 'playWhenReady:true', 'state:ready', 'state:playing'],
  ],
  [
    'pause is play-when-ready off, then paused, even while loading',
    async () => {
      await TrackPlayer.setQueue(tracks);
      await TrackPlayer.play();
    },
    (r) => r.call('pause', TrackPlayer.pause()),
    ['pause', 'playWhenReady:false', 'state:paused'],
  ],
  [
    'a track paused while loading goes on loading, and then says it is ready',
    async () => {
      await TrackPlayer.setQueue(tracks);
      await TrackPlayer.play();
      await TrackPlayer.pause();
    },
    async () => nativePlayer.finishLoading(),
    ['state:ready'],
  ],
  [
    'the end of the last track with repeat off ends the queue',
    playing(2),
    async () => nativePlayer.reachEnd(),
    ['state:ended', 'queueEnded:2'],
  ],
  [
    'the end of a track moves on to the next, still playing',
    playing(0),
    async () => nativePlayer.reachEnd(),
    ['track:1', 'state:loading', 'state:ready', 'state:playing'],
  ],
  [
    'a repeated track starts over without a track change',
    async () => {
      await TrackPlayer.setRepeatMode(RepeatMode.Track);
      await queued(1);
      await TrackPlayer.play();
    },
    async () => nativePlayer.reachEnd(),
    ['state:loading', 'state:ready', 'state:playing'],
  ],
  [
    'a failing track is an error, then the error state',
    async () => {
      nativePlayer.useMedia(() => ({
        error: { code: 'io-network-connection-failed', message: 'x' },
      }));
      await TrackPlayer.setQueue(tracks);
    },
    async () => nativePlayer.finishLoading(),
    ['error:android-io-network-connection-failed', 'state:error'],
  ],
  [
    'progress comes only while playing, once an interval is set',
    playing(0),
    async () => {
      nativePlayer.playTo(3);
      await TrackPlayer.updateOptions({ progressUpdateEventInterval: 0.2 });
      nativePlayer.playTo(4);
      await TrackPlayer.pause();
      expect(() => nativePlayer.playTo(5)).toThrow('Not playing');
    },
    ['progress:4', 'playWhenReady:false', 'state:paused'],
  ],
])('%s', async (_name, setUp, act, expected) => {
  const r = record();
  await setUp(r);
  await mock.nativeSettled();
  r.seen.length = 0;
  await act(r);
  await mock.nativeSettled();
  expect(r.seen).toEqual(expected);
});

test('out-of-range skips and metadata updates are refused', async () => {
  await queued();
  await expect(TrackPlayer.skip(3, 0)).rejects.toMatchObject({ code: 'index_out_of_bounds' });
  await expect(TrackPlayer.updateMetadataForTrack(5, {})).rejects.toMatchObject({
    code: 'index_out_of_bounds',
  });
  expect(nativePlayer.state).toBe(State.Ready);
});
