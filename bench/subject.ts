// The app under test and the floors it is measured against: what to build and where to look.
// Everything the bench knows about the app's pages is here, so measuring another app means
// another entry of this shape.
import { join } from 'node:path';
import { ROUTES } from '../src/config/appConfig';
import { routePath } from '../src/navigation/routePath';
import { buildDemoWeb, demoBuildEnv, root } from '../scripts/lib.mjs';

export interface AppUnderTest {
  readonly name: string;
  /** Exports the web app with source maps into `dir`, precompressed as it is served. */
  buildWeb(dir: string): void;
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
  /** Accessible name of that tile's button. */
  readonly tileName: string;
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

const TILE = 'TOP HITS';

export const demoApp: AppUnderTest = {
  name: 'app',
  buildWeb: (dir) => buildDemoWeb(dir, ['--source-maps', 'true']),
  androidProject: root,
  // The Android export is the shipped build: none of the demo build's settings.
  androidEnv: () =>
    Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !Object.hasOwn(demoBuildEnv, key)),
    ) as NodeJS.ProcessEnv,
  quietQuery: '?ads=fail-interstitial',
  adsQuery: '',
  marker: '[aria-label="Dashboard page"]',
  firstTile: `[aria-label="Dashboard page"] [role="button"][aria-label="${TILE}"]`,
  tileName: TILE,
  player: '[aria-label="Track list"]',
  listToggle: 'Track list',
  listRows: '[aria-label="Tracks"] [role="button"]',
  interstitial: '[role="dialog"][aria-label="Test interstitial ad"]',
  closeAd: 'Close ad',
  tracksParam: 'tracks',
  lighthousePages: { dashboard: '', 'audio page B': routePath(ROUTES.audioB) },
};

/** The app the bench measures. */
export const APP: AppUnderTest = demoApp;

/** F2's content: its card, whose first text is the card's title. */
export const FLOOR_CONTENT = '[data-testid="floor-ready"]';
export const FLOORS_DIR = join(root, 'bench', 'floors');
