// The phone's media service against a mock of the track player: options, notification updates and
// remote commands reaching the handler.
import { BehaviorSubject } from 'rxjs';
// The adapters' import of the library resolves to this same mock module.
import * as mock from '../../../__mocks__/react-native-track-player';
import { ActivePlayerTracker, STOPPED } from '../../audio/ActivePlayerTracker';
import { audioServiceConfig } from '../../audio/mediaServiceConfig';
import { createMediaItem, copyMediaItem, type MediaItem } from '../../audio/MediaItem';
import { PlaylistAudioHandler } from '../../audio/PlaylistAudioHandler';
import { createAudioPlayer } from '../audioPlayer/index.native';
import { TrackPlayerMediaService } from './index.native';
import { playbackService, registerMediaPlaybackService } from './playbackService.native';
import {
  defaultServicePlaybackState,
  type MediaServiceHandler,
  type ServicePlaybackState,
} from './types';

const { default: TrackPlayer, Event, Capability, emitNativeEvent } = mock;

const item = (i: number) =>
  createMediaItem({ id: `https://music.test/${i}.mp3`, title: `Song ${i}`, album: '' });

function stubHandler() {
  const queue = new BehaviorSubject<readonly MediaItem[]>([item(0), item(1)]);
  const current = new BehaviorSubject<MediaItem | undefined>(queue.value[0]);
  const state = new BehaviorSubject<ServicePlaybackState>(defaultServicePlaybackState);
  const command = () => jest.fn(async () => undefined);
  const handler = {
    playbackState$: state.asObservable(),
    queue$: queue.asObservable(),
    mediaItem$: current.asObservable(),
    get playbackState() {
      return state.value;
    },
    get queue() {
      return queue.value;
    },
    get mediaItem() {
      return current.value;
    },
    play: command(),
    pause: command(),
    stop: command(),
    seek: jest.fn(async (_position: number) => undefined),
    skipToQueueItem: jest.fn(async (_index: number) => undefined),
    skipToNext: command(),
    skipToPrevious: command(),
    fastForward: command(),
    rewind: command(),
    setRepeatMode: jest.fn(async () => undefined),
    setSpeed: jest.fn(async () => undefined),
    customAction: jest.fn(async () => undefined),
  } satisfies MediaServiceHandler;
  return { handler, queue, current, state };
}

const config = audioServiceConfig('app.test');

beforeAll(async () => {
  mock.resetTrackPlayerMock();
  await playbackService();
});

beforeEach(() => {
  Object.values(TrackPlayer).forEach((fn) => fn.mockClear());
});

describe('starting the service', () => {
  it('sets the player up once and offers the notification controls', async () => {
    const service = new TrackPlayerMediaService();
    const { handler } = stubHandler();
    await expect(service.start(config, () => handler)).resolves.toBe(handler);
    await service.start(config, () => stubHandler().handler);
    expect(TrackPlayer.setupPlayer).toHaveBeenCalledTimes(1);
    expect(TrackPlayer.setupPlayer).toHaveBeenCalledWith({ autoHandleInterruptions: true });
    expect(TrackPlayer.updateOptions).toHaveBeenLastCalledWith(
      expect.objectContaining({
        capabilities: [
          Capability.SkipToPrevious,
          Capability.Play,
          Capability.Pause,
          Capability.Stop,
          Capability.SkipToNext,
          Capability.SeekTo,
        ],
        forwardJumpInterval: 10,
        backwardJumpInterval: 10,
      }),
    );
  });

  it('fails when the player cannot be configured', async () => {
    TrackPlayer.updateOptions.mockRejectedValueOnce(new Error('no service'));
    const create = jest.fn(() => stubHandler().handler);
    await expect(new TrackPlayerMediaService().start(config, create)).rejects.toThrow('no service');
    expect(create).not.toHaveBeenCalled();
  });

  it('writes artwork and duration the handler adds back to the notification', async () => {
    const { handler, queue, current } = stubHandler();
    // The notification's tracks are the ones the player queued.
    await TrackPlayer.setQueue(queue.value.map((i) => ({ url: i.id, title: i.title })));
    await new TrackPlayerMediaService().start(config, () => handler);
    expect(TrackPlayer.updateMetadataForTrack).not.toHaveBeenCalled();
    const withArt = copyMediaItem(queue.value[1] as MediaItem, {
      artUri: 'file:///tmp/music.png',
      duration: 90_000,
    });
    queue.next([queue.value[0] as MediaItem, withArt]);
    current.next(withArt);
    expect(TrackPlayer.updateMetadataForTrack).toHaveBeenCalledWith(1, {
      title: 'Song 1',
      artist: undefined,
      album: '',
      artwork: 'file:///tmp/music.png',
      duration: 90,
    });
  });
});

describe('remote commands', () => {
  test.each<[string, mock.Event, unknown, keyof MediaServiceHandler, unknown[]]>([
    ['play', Event.RemotePlay, undefined, 'play', []],
    ['pause', Event.RemotePause, undefined, 'pause', []],
    ['stop', Event.RemoteStop, undefined, 'stop', []],
    ['next', Event.RemoteNext, undefined, 'skipToNext', []],
    ['previous', Event.RemotePrevious, undefined, 'skipToPrevious', []],
    ['seek', Event.RemoteSeek, { position: 42.5 }, 'seek', [42_500]],
    ['jump forward', Event.RemoteJumpForward, { interval: 10 }, 'fastForward', []],
    ['jump backward', Event.RemoteJumpBackward, { interval: 10 }, 'rewind', []],
    ['play/pause while paused', Event.RemotePlayPause, undefined, 'play', []],
  ])('%s reaches the handler started last', async (_name, event, payload, command, args) => {
    const service = new TrackPlayerMediaService();
    const first = stubHandler().handler;
    const { handler } = stubHandler();
    await service.start(config, () => first);
    await service.start(config, () => handler);
    emitNativeEvent(event, payload);
    expect(handler[command]).toHaveBeenCalledWith(...args);
    expect(first[command]).not.toHaveBeenCalled();
  });

  it('registers the playback service with the library', () => {
    registerMediaPlaybackService();
    const factory = TrackPlayer.registerPlaybackService.mock.calls[0]?.[0];
    expect(factory?.()).toBe(playbackService);
  });

  it('a stop from the notification marks the tracker through the real handler and player', async () => {
    const tracker = new ActivePlayerTracker();
    tracker.mark('/audio_a');
    const handler = await new TrackPlayerMediaService().start(
      config,
      () => new PlaylistAudioHandler(tracker, 0, [item(0), item(1)], createAudioPlayer),
    );
    await mock.nativeSettled();
    mock.nativePlayer.finishLoading();
    await handler.ready;
    await handler.play();
    emitNativeEvent(Event.RemoteStop);
    await mock.nativeSettled();
    expect(tracker.activeRoute).toBe(STOPPED);
    expect(TrackPlayer.stop).toHaveBeenCalled();
    expect(handler.playbackState.processingState).toBe('idle');
    await handler.customAction('dispose');
  });
});
