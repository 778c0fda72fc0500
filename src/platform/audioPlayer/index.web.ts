// The browser's audio player: one HTML audio element per playlist.
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import { stallTimeoutFor } from './stallTimeout';
import type { AudioPlayerFactory, SourceTag } from './types';

const stallTimeoutMs = stallTimeoutFor(
  process.env.EXPO_PUBLIC_APP_BUILD,
  typeof location === 'undefined' ? '' : location.search,
);

export const createAudioPlayer: AudioPlayerFactory = <T extends SourceTag>() =>
  new HtmlAudioPlayer<T>(() => new Audio(), Math.random, stallTimeoutMs);
