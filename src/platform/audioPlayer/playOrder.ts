// Playing order of a playlist, shared by the players: sequence order, or the shuffle order.
import type { LoopMode } from './types';

export function playOrder(
  length: number,
  shuffleEnabled: boolean,
  shuffleIndices: readonly number[],
): number[] {
  if (shuffleEnabled && shuffleIndices.length === length) return [...shuffleIndices];
  return Array.from({ length }, (_, i) => i);
}

/** The sequence index after `current` in `order`, wrapping only when the whole list loops. */
export function nextInOrder(
  order: readonly number[],
  current: number | undefined,
  loop: LoopMode,
): number | undefined {
  if (current === undefined || order.length === 0) return undefined;
  const at = order.indexOf(current);
  if (at < 0) return undefined;
  if (at + 1 < order.length) return order[at + 1];
  return loop === 'all' ? order[0] : undefined;
}

export function previousInOrder(
  order: readonly number[],
  current: number | undefined,
  loop: LoopMode,
): number | undefined {
  if (current === undefined || order.length === 0) return undefined;
  const at = order.indexOf(current);
  if (at < 0) return undefined;
  if (at > 0) return order[at - 1];
  return loop === 'all' ? order[order.length - 1] : undefined;
}

/** A random permutation of 0..length-1 that starts with `first` when given. */
export function shuffledIndices(
  length: number,
  first?: number,
  random: () => number = Math.random,
): number[] {
  const indices = Array.from({ length }, (_, i) => i);
  for (let i = length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [indices[i], indices[j]] = [indices[j] as number, indices[i] as number];
  }
  if (first !== undefined && first >= 0 && first < length) {
    indices.splice(indices.indexOf(first), 1);
    indices.unshift(first);
  }
  return indices;
}

/** The shuffle order once sequence entry `removed` is gone. */
export function withoutIndex(indices: readonly number[], removed: number): number[] {
  return indices.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}
