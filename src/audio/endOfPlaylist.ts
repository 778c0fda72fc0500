// When a playlist has played through: the last item is within this margin of its end.
import type { PlayerState } from './PlayerState';

export const END_MARGIN_MS = 200;

type EndInputs = Pick<PlayerState, 'repeatMode' | 'duration' | 'currentIndex' | 'queue'>;

/** Compared in whole milliseconds; a position or duration of 0 is never the end. */
export function reachedPlaylistEnd(state: EndInputs, position: number): boolean {
  if (state.repeatMode !== 'off') return false;
  const positionMs = Math.trunc(position);
  const durationMs = Math.trunc(state.duration);
  if (durationMs === 0 || positionMs === 0 || positionMs < durationMs - END_MARGIN_MS) return false;
  return state.currentIndex + 1 === state.queue.length;
}
