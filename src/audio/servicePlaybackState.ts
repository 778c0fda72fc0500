// The playback state the handler publishes to the media service for each player event.
import type { AudioPlayer, LoopMode, PlayerPlaybackEvent } from '../platform/audioPlayer/types';
import type {
  MediaControl,
  ServicePlaybackState,
  ServiceRepeatMode,
} from '../platform/mediaService/types';

const previousControl: MediaControl = {
  icon: 'skipToPrevious',
  label: 'Previous',
  action: 'skipToPrevious',
};
const pauseControl: MediaControl = { icon: 'pause', label: 'Pause', action: 'pause' };
const playControl: MediaControl = { icon: 'play', label: 'Play', action: 'play' };
const stopControl: MediaControl = { icon: 'stop', label: 'Stop', action: 'stop' };
const nextControl: MediaControl = { icon: 'skipToNext', label: 'Next', action: 'skipToNext' };

/**
 * The Record type needs an entry for each LoopMode, so a new mode fails to compile until it is
 * mapped here. loopModeFor holds the reverse mapping and has to change along with it.
 */
const repeatModeFor: Readonly<Record<LoopMode, ServiceRepeatMode>> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

type PlayerValues = Pick<
  AudioPlayer,
  'playing' | 'position' | 'bufferedPosition' | 'speed' | 'loopMode' | 'shuffleEnabled'
>;

/** Built from the player's values at the time of the event. */
export function servicePlaybackState(
  player: PlayerValues,
  event: PlayerPlaybackEvent,
): ServicePlaybackState {
  // The compact indices are positions in the controls array: 0 is previous, 1 is pause or play, 3
  // is next, and stop at 2 is left out. Adding or moving a control means renumbering them. The
  // processing state and queue index come from the event, the other changing values from the
  // player.
  return {
    controls: [
      previousControl,
      player.playing ? pauseControl : playControl,
      stopControl,
      nextControl,
    ],
    systemActions: ['seek'],
    compactActionIndices: [0, 1, 3],
    processingState: event.processingState,
    playing: player.playing,
    updatePosition: player.position,
    bufferedPosition: player.bufferedPosition,
    speed: player.speed,
    queueIndex: event.currentIndex,
    repeatMode: repeatModeFor[player.loopMode],
    shuffleMode: player.shuffleEnabled ? 'all' : 'none',
  };
}

/**
 * Undoes repeatModeFor for its three values. Any mode other than 'none' and 'one' falls to the
 * default and loops the whole queue.
 */
export function loopModeFor(mode: ServiceRepeatMode): LoopMode {
  switch (mode) {
    case 'none':
      return 'off';
    case 'one':
      return 'one';
    default:
      return 'all';
  }
}
