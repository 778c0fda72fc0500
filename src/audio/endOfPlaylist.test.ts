import { createMediaItem } from './MediaItem';
import { reachedPlaylistEnd } from './endOfPlaylist';
import type { RepeatMode } from './PlayerState';

const queue = [0, 1, 2].map((i) =>
  createMediaItem({ id: `https://m.test/${i}.mp3`, title: `${i}`, album: '' }),
);

describe('reachedPlaylistEnd', () => {
  test.each<[string, RepeatMode, number, number, number, boolean]>([
    ['last item 200 ms before its end', 'off', 2, 20_000, 19_800, true],
    ['last item at its end', 'off', 2, 20_000, 20_000, true],
    ['last item just outside the margin', 'off', 2, 20_000, 19_799, false],
    ['fractions are dropped before comparing', 'off', 2, 20_000, 19_799.9, false],
    ['a position of 0 is never the end', 'off', 2, 150, 0, false],
    ['a duration of 0 is never the end', 'off', 2, 0, 100, false],
    ['a duration under 1 ms counts as 0', 'off', 2, 0.5, 10, false],
    ['an item before the last', 'off', 1, 20_000, 19_900, false],
    ['repeat one', 'one', 2, 20_000, 19_900, false],
    ['repeat all', 'all', 2, 20_000, 19_900, false],
  ])('%s', (_name, repeatMode, currentIndex, duration, position, expected) => {
    expect(reachedPlaylistEnd({ repeatMode, currentIndex, duration, queue }, position)).toBe(
      expected,
    );
  });
});
