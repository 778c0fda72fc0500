// The two media services with the app's real handler and each platform's player: the phone's over
// the track player stand-in (its notification shows the queued track at the active index, as
// written back by updateMetadataForTrack), the browser's over a media session stand-in. A test
// presses the platform's own buttons: the track player's remote events, the session's actions.
import * as trackPlayer from '../../__mocks__/react-native-track-player';
import { ActivePlayerTracker } from '../../src/audio/ActivePlayerTracker';
import { audioServiceConfig } from '../../src/audio/mediaServiceConfig';
import type { MediaItem } from '../../src/audio/MediaItem';
import { PlaylistAudioHandler } from '../../src/audio/PlaylistAudioHandler';
import {
  BrowserMediaService,
  type MediaActionDetails,
  type MetadataInit,
} from '../../src/platform/mediaService/BrowserMediaService';
import { TrackPlayerMediaService } from '../../src/platform/mediaService/index.native';
import { playbackService } from '../../src/platform/mediaService/playbackService.native';
import type { MediaService } from '../../src/platform/mediaService/types';
import { FakeMediaSession } from '../fakes/FakeMediaSession';
import { playerRigFactory, type PlayerFlavour, type PlayerRig } from './playerRigs';

/** A button of the notification, the lock screen or a headset, or the browser's media keys. */
export type MediaButton =
  | 'play'
  | 'pause'
  | 'stop'
  | 'next'
  | 'previous'
  | 'forward'
  | 'backward'
  | { readonly seekTo: number };

/** What the platform's media controls show. Times in milliseconds. */
export interface Shown {
  readonly title?: string;
  readonly artist?: string;
  readonly album?: string;
  readonly artwork?: string;
  readonly duration?: number;
  readonly state: 'none' | 'paused' | 'playing';
}

export interface ServiceRig {
  readonly tracker: ActivePlayerTracker;
  /** Starts the service with a new handler of `items`, as a playlist start does, and loads it. */
  start(items: readonly MediaItem[], index?: number): Promise<PlaylistAudioHandler>;
  press(button: MediaButton): Promise<void>;
  shown(): Shown;
  /** The player of the handler started last. */
  player(): PlayerRig<MediaItem>;
  settle(): Promise<void>;
  /** Releases every player the rig made, so none hears the next test's native player. */
  close(): Promise<void>;
}

const config = audioServiceConfig('app.test');
const everyItemLoads = () => ({ seconds: 20 });

function rigOver(
  flavour: PlayerFlavour,
  service: MediaService,
  press: (button: MediaButton) => void,
  shown: () => Shown,
): ServiceRig {
  const tracker = new ActivePlayerTracker();
  const players = playerRigFactory(flavour, everyItemLoads);
  const player = () => {
    const rig = players.latest();
    if (!rig) throw new Error('No handler was started');
    return rig as unknown as PlayerRig<MediaItem>;
  };
  const settle = async () => {
    for (const rig of players.rigs) await rig.settle();
  };
  return {
    tracker,
    async start(items, index = 0) {
      const handler = await service.start(
        config,
        () => new PlaylistAudioHandler(tracker, index, items, players.factory, '/audio_page'),
      );
      await settle();
      await handler.ready;
      return handler;
    },
    async press(button) {
      press(button);
      await settle();
      await settle();
    },
    shown,
    player,
    settle,
    async close() {
      await Promise.all(players.rigs.map((rig) => rig.player.release()));
      await settle();
    },
  };
}

const REMOTE_EVENTS = {
  play: trackPlayer.Event.RemotePlay,
  pause: trackPlayer.Event.RemotePause,
  stop: trackPlayer.Event.RemoteStop,
  next: trackPlayer.Event.RemoteNext,
  previous: trackPlayer.Event.RemotePrevious,
  forward: trackPlayer.Event.RemoteJumpForward,
  backward: trackPlayer.Event.RemoteJumpBackward,
} as const;

function phoneRig(flavour: 'android' | 'ios'): Promise<ServiceRig> {
  const { nativePlayer, State } = trackPlayer;
  const rig = rigOver(
    flavour,
    new TrackPlayerMediaService(),
    (button) => {
      if (typeof button === 'object') {
        trackPlayer.emitNativeEvent(trackPlayer.Event.RemoteSeek, { position: button.seekTo });
      } else {
        // The library sends the jump interval it was configured with.
        const interval = button === 'forward' || button === 'backward' ? { interval: 10 } : {};
        trackPlayer.emitNativeEvent(REMOTE_EVENTS[button], interval);
      }
    },
    () => {
      const track = nativePlayer.queue[nativePlayer.index];
      const idle = [State.None, State.Stopped, State.Error].includes(nativePlayer.state);
      if (!track || idle) return { state: 'none' };
      const seconds = track.duration;
      return {
        title: track.title as string | undefined,
        artist: track.artist as string | undefined,
        album: track.album as string | undefined,
        artwork: track.artwork as string | undefined,
        duration: typeof seconds === 'number' ? seconds * 1000 : undefined,
        state: nativePlayer.playWhenReady ? 'playing' : 'paused',
      };
    },
  );
  // The entry file registers the playback service once; its listeners last for the app's life.
  return playbackService().then(() => rig);
}

const SESSION_ACTIONS = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  next: 'nexttrack',
  previous: 'previoustrack',
  forward: 'seekforward',
  backward: 'seekbackward',
} as const;

function browserRig(): ServiceRig {
  const session = new FakeMediaSession();
  return rigOver(
    'browser',
    new BrowserMediaService(session, (init: MetadataInit) => ({ ...init })),
    (button) => {
      if (typeof button === 'object') session.press('seekto', { seekTime: button.seekTo });
      else session.press(SESSION_ACTIONS[button], {} as MediaActionDetails);
    },
    () => {
      if (session.playbackState === 'none') return { state: 'none' };
      const metadata = session.metadata as MetadataInit | null;
      const position = session.positions.at(-1);
      return {
        title: metadata?.title,
        artist: metadata?.artist,
        album: metadata?.album,
        artwork: metadata?.artwork?.[0]?.src,
        duration: position === undefined ? undefined : position.duration * 1000,
        state: session.playbackState,
      };
    },
  );
}

export function serviceRig(flavour: PlayerFlavour): Promise<ServiceRig> {
  return flavour === 'browser' ? Promise.resolve(browserRig()) : phoneRig(flavour);
}
