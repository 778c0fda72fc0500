// Track catalogues of an app's audio pages: the data file's tracks in production, locally
// generated music in the demo build.
import type { TrackCatalogue } from './catalogue';
import { TrackSourceKind } from './catalogue';
import type { AppData, AudioPageData, DemoCatalogueData, TrackData } from './appData';
import { APP_DATA } from './generated/app';

export const DEMO_AUDIO_PATH = '/demo-audio/';

/** Where the demo build packages its tracks, relative to the app's assets/ (see audioAssets.ts). */
export const DEMO_PACKAGED_DIR = 'audio/';

export function productionCatalogue(tracks: readonly TrackData[]): TrackCatalogue {
  return {
    items: tracks.map((track) => ({
      sourceKind: track.source === 'asset' ? TrackSourceKind.asset : TrackSourceKind.network,
      location: track.location,
      metadata: { title: track.title, artist: track.artist },
    })),
  };
}

/**
 * A demo catalogue: served tunes stream from the origin the app is served from (no artwork, as for
 * any network track); packaged ones play from the app, and their tags carry a cover. `count`
 * lists that many entries, the tunes over and over; from the second round on, titles carry their
 * round.
 */
export function demoCatalogue(
  demo: DemoCatalogueData,
  origin: string,
  count = demo.count ?? demo.tracks.length,
): TrackCatalogue {
  const { tracks } = demo;
  return {
    items: Array.from({ length: tracks.length === 0 ? 0 : count }, (_, i) => {
      const { file, title, artist } = tracks[
        i % tracks.length
      ] as DemoCatalogueData['tracks'][number];
      const round = Math.floor(i / tracks.length) + 1;
      const metadata = { title: round === 1 ? title : `${title} (${round})`, artist };
      return demo.source === 'served'
        ? {
            sourceKind: TrackSourceKind.network,
            location: new URL(`${DEMO_AUDIO_PATH}${file}.mp3`, origin).toString(),
            metadata,
          }
        : {
            sourceKind: TrackSourceKind.asset,
            location: `${DEMO_PACKAGED_DIR}${file}.mp3`,
            metadata,
          };
    }),
  };
}

/**
 * The demo catalogue of every audio page, by route. `firstServedCount` lengthens the first page
 * that streams its tunes, for trying long lists.
 */
export function demoCatalogues(
  origin: string,
  firstServedCount?: number,
  data: AppData = APP_DATA,
): ReadonlyMap<string, TrackCatalogue> {
  const audioPages = data.pages.filter(
    (page): page is AudioPageData => page.kind === 'audio_player_activity',
  );
  const lengthened = audioPages.find((page) => page.demoTracks.source === 'served');
  return new Map(
    audioPages.map((page) => [
      page.route,
      demoCatalogue(
        page.demoTracks,
        origin,
        page === lengthened && firstServedCount !== undefined ? firstServedCount : undefined,
      ),
    ]),
  );
}
