import { ROUTES } from '../../test/defaultApp';
import { demoCatalogues } from './catalogues';
import { demoTrackCountFor } from './demoTrackCount';

describe('a longer demo list asked for on the page URL', () => {
  it.each([
    ['demo', '?tracks=10000', 10_000],
    ['demo', '?ads=fail-interstitial&tracks=1', 1],
    ['demo', '?tracks=100000', 100_000],
    ['demo', '?tracks=100001', undefined],
    ['demo', '?tracks=0', undefined],
    ['demo', '?tracks=-5', undefined],
    ['demo', '?tracks=1e4', undefined],
    ['demo', '?tracks=', undefined],
    ['demo', '', undefined],
    ['production', '?tracks=10000', undefined],
    [undefined, '?tracks=10000', undefined],
  ])('%s build, %p → %p', (build, search, expected) => {
    expect(demoTrackCountFor(build, search)).toBe(expected);
  });

  it.each([
    ['?tracks=100001', '100001'],
    ['?tracks=0', '0'],
    ['?tracks=1e4', '1e4'],
    ['?tracks=', ''],
  ])('%p is ignored with a line', (search, text) => {
    const lines: string[] = [];
    expect(demoTrackCountFor('demo', search, (l) => lines.push(l))).toBeUndefined();
    expect(lines).toEqual([
      `Address switch ignored (not a whole number from 1 to 100000): ?tracks=${text}`,
    ]);
  });

  it.each([
    ['demo', '?tracks=7'],
    ['demo', ''],
    ['production', '?tracks=0'],
  ])('%s build, %p writes nothing', (build, search) => {
    const lines: string[] = [];
    demoTrackCountFor(build, search, (l) => lines.push(l));
    expect(lines).toEqual([]);
  });

  it('repeats the served files in order, marking each round after the first in the title', () => {
    const lengthened = demoCatalogues('http://127.0.0.1:4173', 25);
    const pageA = lengthened.get(ROUTES.audioA);
    const pageB = lengthened.get(ROUTES.audioB);
    if (!pageA || !pageB) throw new Error('no audio pages');
    expect(pageA.items).toHaveLength(25);
    expect(pageA.items.map((t) => t.metadata.title).slice(8, 12)).toEqual([
      'Lanterns',
      'Last Call',
      'Morning Light (2)',
      'Harbour Walk (2)',
    ]);
    expect(pageA.items[20]?.location).toBe('http://127.0.0.1:4173/demo-audio/a01.mp3');
    expect(pageA.items[20]?.metadata.title).toBe('Morning Light (3)');
    expect(pageB.items).toHaveLength(10);
    expect(demoCatalogues('http://127.0.0.1:4173').get(ROUTES.audioA)?.items).toHaveLength(10);
  });
});
