// The app under test and the floors it is measured against: what to build and where to look.
// Everything the bench knows about the app's pages is here, so measuring another app means
// another entry of this shape.
import { join } from 'node:path';
import { loadAppConfig, selectedApp } from '../scripts/apps';
import { buildDemoWeb, demoBuildEnv, root } from '../scripts/lib.mjs';
import type { AppData } from '../src/config/appData';
import { routePath } from '../src/navigation/routePath';

export interface AppUnderTest {
  readonly name: string;
  /** Exports the web app with source maps into `dir`, precompressed as it is served. */
  buildWeb(dir: string): Promise<void>;
  /** Folder `expo export --platform android` runs in, and the environment of that export. */
  readonly androidProject: string;
  androidEnv(): NodeJS.ProcessEnv;
  /** Query of a page load with interstitials off, so a tile tap opens its page at once. */
  readonly quietQuery: string;
  /** Query of a page load with the development ads as a user gets them. */
  readonly adsQuery: string;
  /** The dashboard's own element: the project's "frame with the page" marker. */
  readonly marker: string;
  /** The first dashboard tile: its first text is its icon glyph. */
  readonly firstTile: string;
  /** The same tile in the picture of the dashboard that the page shows before its script runs. */
  readonly pictureTile: string;
  /** Accessible name of that tile's button. */
  readonly tileName: string;
  /** Name, in the build's demo-audio folder, of the first file that tile's page plays. */
  readonly firstAudio: string;
  /** The audio page's marker, and the track list's toggle, panel rows and back button. */
  readonly player: string;
  readonly listToggle: string;
  readonly listRows: string;
  /** The development interstitial and its close button's name. */
  readonly interstitial: string;
  readonly closeAd: string;
  /** Query parameter of the demo build that sets how many tracks page A lists. */
  readonly tracksParam: string;
  /** Paths, below the site root, of the pages Lighthouse reads. */
  readonly lighthousePages: Readonly<Record<string, string>>;
}

/**
 * The tile measured opens the app's first page that streams its music (the one ?tracks=
 * lengthens); it is the first tile of this repository's own app. Lighthouse reads the dashboard
 * and the second audio page ("page B").
 */
function benchedPages(name: string, data: AppData) {
  const audioPages = data.pages.filter((p) => p.kind === 'audio_player_activity');
  const page = audioPages.find((p) => p.demoTracks.source === 'served');
  const dashboard = data.pages.find((p) => p.route === data.initialRoute);
  const link =
    dashboard?.kind === 'dashboard_activity'
      ? dashboard.tileLinks.find((l) => l.targetRoute === page?.route)
      : undefined;
  const style = link && page?.tileStyles[link.styleKey];
  const file = page?.demoTracks.tracks[0]?.file;
  const pageB = audioPages[1] ?? audioPages[0];
  if (style?.kind !== 'pageTile' || file === undefined || pageB === undefined) {
    throw new Error(`${name}: the dashboard has no tile of a page that streams its music.`);
  }
  return { tile: style.title, file, pageB: routePath(pageB.route) };
}

function demoApp(name: string): AppUnderTest {
  const benched = benchedPages(name, loadAppConfig(name));
  return {
    name,
    buildWeb: (dir) => buildDemoWeb(dir, ['--source-maps', 'true'], name),
    androidProject: root,
    // The Android export is the shipped build: none of the demo build's settings.
    androidEnv: () => {
      const env = { ...process.env, APP: name };
      return Object.fromEntries(
        Object.entries(env).filter(([key]) => !Object.hasOwn(demoBuildEnv, key)),
      ) as NodeJS.ProcessEnv;
    },
    quietQuery: '?ads=fail-interstitial',
    adsQuery: '',
    marker: '[aria-label="Dashboard page"]',
    firstTile: `[aria-label="Dashboard page"] [role="button"][aria-label="${benched.tile}"]`,
    pictureTile: `#launch [data-label="Dashboard page"] [data-role="button"][data-label="${benched.tile}"]`,
    tileName: benched.tile,
    firstAudio: `${benched.file}.mp3`,
    player: '[aria-label="Track list"]',
    listToggle: 'Track list',
    listRows: '[aria-label="Tracks"] [role="button"]',
    interstitial: '[role="dialog"][aria-label="Test interstitial ad"]',
    closeAd: 'Close ad',
    tracksParam: 'tracks',
    lighthousePages: { dashboard: '', 'audio page B': benched.pageB },
  };
}

/** The app the bench measures: the one APP selects. */
export const APP: AppUnderTest = demoApp(selectedApp());

/** F2's content: its card, whose first text is the card's title. */
export const FLOOR_CONTENT = '[data-testid="floor-ready"]';
export const FLOORS_DIR = join(root, 'bench', 'floors');
