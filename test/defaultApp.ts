// Names of the default app's pages and demo music, read from its data file, for tests that walk
// that app.
import type {
  AboutPageData,
  AudioPageData,
  DashboardPageData,
  PageData,
} from '../src/config/appData';
import { APP_DATA } from '../src/config/generated/app';

const pages = APP_DATA.pages;
const ofKind = <K extends PageData['kind']>(kind: K) =>
  pages.filter((p): p is Extract<PageData, { kind: K }> => p.kind === kind);

const [audioA, audioB] = ofKind('audio_player_activity') as [AudioPageData, AudioPageData];
const [dashboard] = ofKind('dashboard_activity') as [DashboardPageData];
const [about] = ofKind('about_activity') as [AboutPageData];

export const ROUTES = {
  audioA: audioA.route,
  audioB: audioB.route,
  dashboard: dashboard.route,
  about: about.route,
} as const;

/** The dashboard's native-ad card, the one tile style it holds itself. */
export const NATIVE_AD_CARD_ID = Object.keys(dashboard.tileStyles)[0] as string;

const fa5 = (codePoint: number) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});

export const ICONS = {
  music: fa5(audioA.icon.codePoint),
  grid: fa5(dashboard.icon.codePoint),
  info: fa5(about.icon.codePoint),
} as const;

type Rows = readonly (readonly [string, string, string])[];
const rows = (page: AudioPageData): Rows =>
  page.demoTracks.tracks.map((t) => [t.file, t.title, t.artist] as const);

/** File names and titles of the demo music of the two audio pages. */
export const DEMO_TRACKS = { pageA: rows(audioA), pageB: rows(audioB) } as const;
