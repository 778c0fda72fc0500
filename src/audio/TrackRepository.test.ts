import { TrackSourceKind, type Track } from '../config/catalogue';
import { FormatError, TrackRepository, trackToMediaItem } from './TrackRepository';

const network = (location: string, title?: string, artist?: string): Track => ({
  sourceKind: TrackSourceKind.network,
  location,
  metadata: { title, artist },
});

describe('track to media item', () => {
  test.each<[string, Track, Record<string, unknown>]>([
    [
      'network track keeps its URL as the id',
      network('https://x.test/a.mp3', 'A', 'Ann'),
      { id: 'https://x.test/a.mp3', title: 'A', album: '', artist: 'Ann', playable: true },
    ],
    [
      'surrounding spaces leave the id but stay in a title taken from the location',
      network('  https://x.test/dir/b.mp3  '),
      { id: 'https://x.test/dir/b.mp3', title: 'b.mp3  ', album: '', playable: true },
    ],
    [
      'a missing title is the encoded file name',
      network('https://x.test/dir/Song%20One.mp3', undefined, 'Bo'),
      {
        id: 'https://x.test/dir/Song%20One.mp3',
        title: 'Song%20One.mp3',
        album: '',
        artist: 'Bo',
        playable: true,
      },
    ],
    [
      'an asset gets the asset scheme',
      { sourceKind: TrackSourceKind.asset, location: 'audio/a.mp3', metadata: { title: 'Local' } },
      { id: 'asset:///audio/a.mp3', title: 'Local', album: '', playable: true },
    ],
    [
      'a location without "/" is its own title',
      { sourceKind: TrackSourceKind.asset, location: ' tune.mp3', metadata: {} },
      { id: 'asset:///tune.mp3', title: ' tune.mp3', album: '', playable: true },
    ],
    [
      'an empty title is kept, not replaced',
      network('https://x.test/c.mp3', ''),
      { id: 'https://x.test/c.mp3', title: '', album: '', playable: true },
    ],
  ])('%s', (_name, track, expected) => {
    const item = trackToMediaItem(track);
    // Exact keys: absent artist, duration, artwork and subtitle are left out, not set to undefined.
    expect(item).toStrictEqual(expected);
    expect(Object.isFrozen(item)).toBe(true);
  });
});

describe('TrackRepository', () => {
  it('converts in catalogue order', async () => {
    const items = await new TrackRepository({
      items: [network('https://x.test/1.mp3', 'One'), network('https://x.test/2.mp3', 'Two')],
    }).loadTracks();
    expect(items.map((i) => i.title)).toEqual(['One', 'Two']);
  });

  it('returns an empty list for an empty catalogue', async () => {
    await expect(new TrackRepository({ items: [] }).loadTracks()).resolves.toEqual([]);
  });

  it('fails the whole load with a format error on a kind it does not know', async () => {
    const bad = { sourceKind: 2 as TrackSourceKind, location: 'x', metadata: {} };
    const load = new TrackRepository({
      items: [network('https://x.test/1.mp3'), bad],
    }).loadTracks();
    await expect(load).rejects.toThrow(FormatError);
    await expect(load).rejects.toThrow('Wrong audio type');
  });
});
