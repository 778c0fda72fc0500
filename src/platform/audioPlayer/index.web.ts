// The browser's audio player: one HTML audio element per playlist.
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import type { AudioPlayerFactory, SourceTag } from './types';

export const createAudioPlayer: AudioPlayerFactory = <T extends SourceTag>() =>
  new HtmlAudioPlayer<T>(() => new Audio());
