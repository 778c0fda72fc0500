/*
 * Checks which differences between two PlayerState values count as a change. Each table row
 * overlays one patch on a shared base state, so a single field's rule decides the result. Items
 * count as equal by id, so a new duration or artwork address inside one is ignored, while the
 * current item's subtitle still matters.
 */
import { copyMediaItem, createMediaItem } from './MediaItem';
import { initialPlayerState, playerStatesEqual, type PlayerState } from './PlayerState';

const a = createMediaItem({ id: 'https://m.test/a.mp3', title: 'A', album: '' });
const b = createMediaItem({ id: 'https://m.test/b.mp3', title: 'B', album: '' });
const base: PlayerState = {
  ...initialPlayerState,
  tracks: [a, b],
  queue: [a, b],
  currentItem: a,
  selectedItem: a,
};

describe('playerStatesEqual', () => {
  test.each<[string, Partial<PlayerState>, boolean]>([
    ['an identical copy', {}, true],
    [
      'queued items that differ only in duration and artwork',
      { queue: [copyMediaItem(a, { duration: 5, artUri: 'file:///x' }), b] },
      true,
    ],
    [
      'a current item copy with a new duration',
      { currentItem: copyMediaItem(a, { duration: 9 }) },
      true,
    ],
    [
      'a current item with another subtitle',
      { currentItem: copyMediaItem(a, { displaySubtitle: 'live' }) },
      false,
    ],
    ['another current item', { currentItem: b }, false],
    ['no current item', { currentItem: undefined }, false],
    ['another selected item', { selectedItem: b }, false],
    ['a shorter queue', { queue: [a] }, false],
    ['reordered tracks', { tracks: [b, a] }, false],
    ['a new position', { position: 1 }, false],
    ['a new duration', { duration: 1 }, false],
    ['a new speed', { speed: 2 }, false],
    ['a new repeat mode', { repeatMode: 'one' }, false],
    ['a new tracks status', { tracksStatus: 'tracksLoaded' }, false],
    ['a new status', { status: 'error' }, false],
    ['a new processing state', { processingState: 'ready' }, false],
    ['active', { isActive: true }, false],
    ['playing', { playing: true }, false],
    ['indices', { currentIndex: 1 }, false],
    ['selected index', { selectedIndex: 1 }, false],
    ['an equal error record', { error: { title: '', message: '' } }, true],
    ['another error message', { error: { title: '', message: 'x' } }, false],
    ['artwork bytes', { artworkBytes: new Uint8Array([1]) }, false],
  ])('%s: %p', (_name, patch, equal) => {
    // The spread replaces whole fields: `{ currentItem: undefined }` really removes the item,
    // while lists a row leaves out stay the same objects as in the base.
    expect(playerStatesEqual(base, { ...base, ...patch })).toBe(equal);
  });

  it('compares artwork by its bytes', () => {
    // Each call builds a new array, so the first expectation can hold only if the contents are
    // compared. The table's artwork row covers the other case, bytes against none.
    const withBytes = (bytes: number[]) => ({ ...base, artworkBytes: new Uint8Array(bytes) });
    expect(playerStatesEqual(withBytes([1, 2]), withBytes([1, 2]))).toBe(true);
    expect(playerStatesEqual(withBytes([1, 2]), withBytes([1, 3]))).toBe(false);
  });
});
