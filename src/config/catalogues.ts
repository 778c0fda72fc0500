// Track catalogues of this build: public example songs in production, locally generated music in
// the demo build.
import type { TrackCatalogue } from './catalogue';
import { TrackSourceKind } from './catalogue';

const EXAMPLE_SONGS = 'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-';
const EXAMPLE_ARTIST = 'T. Schürger';

function exampleSongs(numbers: readonly number[]): TrackCatalogue {
  return {
    items: numbers.map((n) => ({
      sourceKind: TrackSourceKind.network,
      location: `${EXAMPLE_SONGS}${n}.mp3`,
      metadata: { title: `SoundHelix Song ${n}`, artist: EXAMPLE_ARTIST },
    })),
  };
}

export const productionCatalogues = {
  pageA: exampleSongs([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
  pageB: exampleSongs([11, 12, 13, 14, 15, 16, 1, 3, 5, 8]),
};

/** File names and titles of the generated demo music; scripts/generate-demo-audio.ts makes the files. */
export const DEMO_TRACKS = {
  pageA: [
    ['a01', 'Morning Light', 'Demo Ensemble'],
    ['a02', 'Harbour Walk', 'Demo Ensemble'],
    ['a03', 'Copper Sky', 'The Generators'],
    ['a04', 'Slow River', 'The Generators'],
    ['a05', 'Paper Boats', 'Sine Quartet'],
    ['a06', 'Night Train', 'Sine Quartet'],
    ['a07', 'Blue Hour', 'Demo Ensemble'],
    ['a08', 'Open Fields', 'The Generators'],
    ['a09', 'Lanterns', 'Sine Quartet'],
    ['a10', 'Last Call', 'Demo Ensemble'],
  ],
  pageB: [
    ['b01', 'First Snow', 'Square Wave Trio'],
    ['b02', 'Glass Garden', 'Square Wave Trio'],
    ['b03', 'Tin Roof', 'Pulse Choir'],
    ['b04', 'Quiet Street', 'Pulse Choir'],
    ['b05', 'Kite Day', 'Square Wave Trio'],
    ['b06', 'Amber', 'Pulse Choir'],
    ['b07', 'Lighthouse', 'Square Wave Trio'],
    ['b08', 'Old Radio', 'Pulse Choir'],
    ['b09', 'Small Hours', 'Square Wave Trio'],
    ['b10', 'Homeward', 'Pulse Choir'],
  ],
} as const;

export const DEMO_AUDIO_PATH = '/demo-audio/';

/** Where the demo build packages page B's tracks, relative to assets/ (see audioAssets.ts). */
export const DEMO_PACKAGED_DIR = 'audio/';

type Rows = readonly (readonly [string, string, string])[];

/** `rows` repeated to `count`; from the second round on, titles carry their round. */
function repeatedRows(rows: Rows, count: number): Rows {
  return Array.from({ length: count }, (_, i) => {
    const [file, title, artist] = rows[i % rows.length] as Rows[number];
    const round = Math.floor(i / rows.length) + 1;
    return [file, round === 1 ? title : `${title} (${round})`, artist] as const;
  });
}

/**
 * Demo catalogues: page A streams from the origin the app is served from (no artwork, as for any
 * network track); page B plays tracks packaged with the app, whose tags carry a cover.
 * `pageATracks` lengthens page A's list for trying long lists.
 */
export function demoCatalogues(
  origin: string,
  pageATracks?: number,
): { pageA: TrackCatalogue; pageB: TrackCatalogue } {
  const served = (rows: Rows): TrackCatalogue => ({
    items: rows.map(([file, title, artist]) => ({
      sourceKind: TrackSourceKind.network,
      location: new URL(`${DEMO_AUDIO_PATH}${file}.mp3`, origin).toString(),
      metadata: { title, artist },
    })),
  });
  const packaged = (rows: Rows): TrackCatalogue => ({
    items: rows.map(([file, title, artist]) => ({
      sourceKind: TrackSourceKind.asset,
      location: `${DEMO_PACKAGED_DIR}${file}.mp3`,
      metadata: { title, artist },
    })),
  });
  const pageA =
    pageATracks === undefined ? DEMO_TRACKS.pageA : repeatedRows(DEMO_TRACKS.pageA, pageATracks);
  return { pageA: served(pageA), pageB: packaged(DEMO_TRACKS.pageB) };
}
