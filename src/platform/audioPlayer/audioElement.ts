// The HTML audio element as the browser player sees it, and its errors in the player's terms.
import { PlayerError } from './types';

/** The part of HTMLAudioElement the player uses. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  preload: string;
  loop: boolean;
  readonly ended: boolean;
  readonly paused: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: { readonly length: number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

const MEDIA_ERR_NETWORK = 2;

export function playerErrorOf(error: AudioElementLike['error']): PlayerError {
  const code = error?.code ?? 0;
  const kind = code === MEDIA_ERR_NETWORK ? 'socket' : 'player';
  return new PlayerError(kind, `media-${code}`, error?.message || 'Playback failed');
}
