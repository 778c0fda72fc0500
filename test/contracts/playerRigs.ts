// The two audio players, each over a stand-in of what it plays on, driven the same way: the media
// behind each address loads (or fails) when the rig settles, and the playing item moves on when the
// rig says so. The browser's runs on the test's fake clock; the phone's track player answers on
// its own thread, which `settle` waits for.
import * as trackPlayer from '../../__mocks__/react-native-track-player';
import { audioServiceConfig } from '../../src/audio/mediaServiceConfig';
import { HtmlAudioPlayer } from '../../src/platform/audioPlayer/HtmlAudioPlayer';
import { TrackPlayerAudioPlayer } from '../../src/platform/audioPlayer/index.native';
import type {
  AudioPlayer,
  AudioPlayerFactory,
  PlayerErrorKind,
  SourceTag,
} from '../../src/platform/audioPlayer/types';
import { trackPlayerOptions } from '../../src/platform/mediaService/trackPlayerOptions.native';
import { FakeAudioElement } from '../fakes/FakeAudioElement';

/** What loading one address comes to: so many seconds of audio, or a failure of that kind. */
export type Media = { readonly seconds: number } | { readonly fails: PlayerErrorKind };

export type PlayerFlavour = 'browser' | 'android' | 'ios';

export interface PlayerRig<T extends SourceTag = SourceTag> {
  readonly player: AudioPlayer<T>;
  /** Lets the platform run: answers and events arrive, media that was asked for loads or fails. */
  settle(): Promise<void>;
  /** Lets answers and events arrive; media still loading keeps loading. */
  deliver(): Promise<void>;
  /** The playing item has played on to `ms`, and the player has said so. */
  playTo(ms: number): Promise<void>;
  /** The playing item reaches its end. */
  reachEnd(): Promise<void>;
  /** What is sounding: the address the platform plays, and at what rate. */
  sounding(): {
    readonly uri: string | undefined;
    readonly playing: boolean;
    readonly rate: number;
  };
}

const ELEMENT_ERROR: Readonly<Record<PlayerErrorKind, number>> = {
  // MEDIA_ERR_SRC_NOT_SUPPORTED, MEDIA_ERR_NETWORK; the browser has no platform refusal.
  player: 4,
  socket: 2,
  platform: 4,
};

type NativeErrors = Readonly<Record<PlayerErrorKind, { code: string; message: string }>>;

// Error codes as each build of the track player names them: Media3's on Android, to which the
// library adds "android-"; on iOS the ones TrackPlayer.swift puts in the error state.
const NATIVE_ERRORS: Readonly<Record<'android' | 'ios', NativeErrors>> = {
  android: {
    player: { code: 'parsing-container-unsupported', message: 'Source error' },
    socket: { code: 'io-network-connection-failed', message: 'Source error' },
    platform: { code: 'decoder-init-failed', message: 'Decoder init failed' },
  },
  ios: {
    player: { code: 'ios_track_unplayable', message: 'The track could not be played' },
    socket: {
      code: 'ios_not_connected_to_internet',
      message:
        'A network resource was requested, but an internet connection has not been established',
    },
    platform: { code: 'ios_playback_failed', message: 'Playback of the track failed' },
  },
};

const flushMicrotasks = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function browserRig<T extends SourceTag>(media: (uri: string) => Media): PlayerRig<T> {
  const el = new FakeAudioElement();
  // A fixed "random" source: the shuffle order is no part of these tables.
  const player = new HtmlAudioPlayer<T>(
    () => el,
    () => 0,
  );
  const deliver = () => flushMicrotasks();
  const settle = async () => {
    await deliver();
    while (el.loading) {
      const outcome = media(el.src);
      if ('seconds' in outcome) el.finishLoading(outcome.seconds);
      else el.failLoading(ELEMENT_ERROR[outcome.fails]);
      await deliver();
    }
  };
  return {
    player,
    settle,
    deliver,
    async playTo(ms) {
      el.playTo(ms / 1000);
      // The player reads the element's time on its own ticks.
      await jest.advanceTimersByTimeAsync(250);
      await settle();
    },
    async reachEnd() {
      el.reachEnd();
      await settle();
    },
    sounding: () => ({ uri: el.src || undefined, playing: !el.paused, rate: el.playbackRate }),
  };
}

function phoneRig<T extends SourceTag>(
  media: (uri: string) => Media,
  platform: 'android' | 'ios',
): PlayerRig<T> {
  const { nativePlayer } = trackPlayer;
  nativePlayer.platform = platform;
  nativePlayer.useMedia((url) => {
    const outcome = media(url);
    return 'seconds' in outcome ? outcome : { error: NATIVE_ERRORS[platform][outcome.fails] };
  });
  // The media service configures the player before any playlist plays; that is what makes it
  // report progress at all.
  void trackPlayer.default.updateOptions(trackPlayerOptions(audioServiceConfig('app.test')));
  const player = new TrackPlayerAudioPlayer<T>();
  const deliver = () => trackPlayer.nativeSettled();
  const settle = async () => {
    await deliver();
    while (nativePlayer.finishLoading()) await deliver();
  };
  return {
    player,
    settle,
    deliver,
    async playTo(ms) {
      nativePlayer.playTo(ms / 1000);
      await settle();
    },
    async reachEnd() {
      nativePlayer.reachEnd();
      await settle();
    },
    sounding: () => ({
      uri: nativePlayer.index < 0 ? undefined : String(nativePlayer.queue[nativePlayer.index]?.url),
      playing: nativePlayer.state === trackPlayer.State.Playing,
      rate: nativePlayer.rate,
    }),
  };
}

/** A player of `flavour` over a fresh stand-in; `media` says how each address loads. */
export function playerRig<T extends SourceTag = SourceTag>(
  flavour: PlayerFlavour,
  media: (uri: string) => Media,
): PlayerRig<T> {
  if (flavour === 'browser') return browserRig<T>(media);
  trackPlayer.resetTrackPlayerMock();
  return phoneRig<T>(media, flavour);
}

/**
 * Makes players as the app does, each on the platform's stand-in. The phone's share its one native
 * player, which starts afresh here; the library's listeners stay, as the playback service's do.
 */
export function playerRigFactory(flavour: PlayerFlavour, media: (uri: string) => Media) {
  const rigs: PlayerRig<never>[] = [];
  if (flavour !== 'browser') trackPlayer.resetNativePlayer();
  const factory: AudioPlayerFactory = <T extends SourceTag>() => {
    const rig = flavour === 'browser' ? browserRig<T>(media) : phoneRig<T>(media, flavour);
    rigs.push(rig as unknown as PlayerRig<never>);
    return rig.player;
  };
  return { factory, rigs, latest: () => rigs.at(-1) };
}
