// Configurations assembled from the model's parts, good and bad: the check either passes one and the
// app then renders it, or names the bad field. It never throws.
import { renderWithApp } from '../../test/renderWithApp';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as fc from 'fast-check';
import { shippedConfig } from '../../test/fixtures';
import { TrackSourceKind } from './catalogue';
import { parseSourceUri } from './sourceUri';
import { trackToMediaItem } from '../audio/TrackRepository';
import { DashboardPage } from '../screens/DashboardPage';
import { PageScaffold } from '../screens/PageScaffold';
import { NATIVE_AD_CARD_ID, ROUTES } from '../../test/defaultApp';
import { checkConfig } from './checkConfig';
import type { AppConfig, DashboardPageConfig, PageEntry } from './types';

type Variant = 'production' | 'demo';
type Loose = Record<string, unknown>;

const ROUTE_CHOICES = [
  ROUTES.audioA,
  ROUTES.audioB,
  ROUTES.dashboard,
  ROUTES.about,
  '/audioplayeronline_1700000000_0123456789',
  '__proto__',
];
const KEY_CHOICES = [
  ROUTES.dashboard,
  NATIVE_AD_CARD_ID,
  'toString',
  'constructor',
  '__proto__',
  'hasOwnProperty',
  'valueOf',
];
const LOCATIONS = [
  'https://music.test/a.mp3',
  'https://music.test/a%20b.mp3',
  'http://music.test/a.mp3',
  'https://music.test/a b.mp3',
  'https://music.test/100%.mp3',
  'https://music.test/%zz.mp3',
  ' https://music.test/padded.mp3 ',
  'ftp://music.test/a.mp3',
  'audio/a01.mp3',
  'audio/a 01.mp3',
  '../secret.mp3',
  '/abs.mp3',
  '',
];

/** Fields the screens and the player read; dropping one must be caught by name. */
const PAGE_FIELDS = ['kind', 'route', 'title', 'icon', 'tracks', 'tileLinks', 'columnCount'];
const TOP_FIELDS = ['pages', 'drawer', 'initialRoute', 'nativeAdUnits'];

const locationArb = fc.oneof(fc.constantFrom(...LOCATIONS), fc.webUrl(), fc.string());
const trackArb = fc.record({
  sourceKind: fc.constantFrom<unknown>(TrackSourceKind.network, TrackSourceKind.asset, 7, '1'),
  location: fc.oneof(locationArb, fc.constant(undefined), fc.constant(42)),
  metadata: fc.oneof(
    fc.constant({}),
    fc.record({ title: fc.string() }),
    fc.constant(undefined),
    fc.constant({ title: 3 }),
  ),
});
const linkArb = fc.record({
  targetRoute: fc.oneof(fc.constantFrom(...ROUTE_CHOICES), fc.string()),
  styleKey: fc.oneof(fc.constantFrom(...KEY_CHOICES), fc.string()),
});

interface Built {
  readonly variant: Variant;
  readonly config: AppConfig;
  /** Fields this configuration is known to break; the errors must name each. */
  readonly broken: readonly string[];
}

function drop(record: object, field: string): Loose {
  return Object.fromEntries(Object.entries(record).filter(([key]) => key !== field));
}

/** Mostly left as shipped, so that passing configurations come up too. */
function sometimes<T>(arb: fc.Arbitrary<T>): fc.Arbitrary<T | undefined> {
  return fc.oneof({ arbitrary: fc.constant(undefined), weight: 3 }, { arbitrary: arb, weight: 1 });
}

const goodTrackArb = fc.record({
  sourceKind: fc.constant(TrackSourceKind.network),
  location: fc.webUrl({ validSchemes: ['https'] }),
  metadata: fc.record({ title: fc.string(), artist: fc.string() }, { requiredKeys: [] }),
});
const goodLinkArb = fc.constantFrom(
  { targetRoute: ROUTES.audioA, styleKey: ROUTES.dashboard },
  { targetRoute: ROUTES.audioB, styleKey: ROUTES.dashboard },
  { targetRoute: ROUTES.dashboard, styleKey: NATIVE_AD_CARD_ID },
);

const recipeArb = fc.record({
  variant: fc.constantFrom<Variant>('production', 'demo'),
  tracks: sometimes(
    fc.oneof(fc.array(trackArb, { maxLength: 4 }), fc.array(goodTrackArb, { maxLength: 4 })),
  ),
  links: sometimes(
    fc.oneof(fc.array(linkArb, { maxLength: 4 }), fc.array(goodLinkArb, { maxLength: 4 })),
  ),
  droppedPageField: sometimes(
    fc.record({ page: fc.nat({ max: 3 }), field: fc.constantFrom(...PAGE_FIELDS) }),
  ),
  droppedTopField: sometimes(fc.constantFrom(...TOP_FIELDS)),
  adUnitId: sometimes(
    fc.oneof(
      fc.constantFrom('', 'ca-app-pub-1234567890123456/1234567890', 'ca-app-pub-1/2'),
      fc.string(),
    ),
  ),
  iconPackage: sometimes(fc.constantFrom('font_awesome_flutter', '')),
});

type Recipe = typeof recipeArb extends fc.Arbitrary<infer R> ? R : never;

/** Builds the configuration inside the property, so a counterexample prints as its short recipe. */
function build({
  variant,
  tracks,
  links,
  droppedPageField,
  droppedTopField,
  adUnitId,
  iconPackage,
}: Recipe): Built {
  const base = shippedConfig(variant);
  let broken: string[] = [];
  let pages: Loose[] = base.pages.map((entry) => ({
    ...entry,
    config: { ...entry.config } as Loose,
  }));
  const pageAt = (route: string) => pages.find((e) => (e.config as Loose).route === route)!;
  if (tracks !== undefined) (pageAt(ROUTES.audioA).config as Loose).tracks = { items: tracks };
  if (links !== undefined) (pageAt(ROUTES.dashboard).config as Loose).tileLinks = links;
  if (iconPackage !== undefined) {
    const page = pageAt(ROUTES.audioB).config as Loose;
    page.icon = { ...(page.icon as object), fontPackage: iconPackage };
    broken.push('"fontPackage"');
  }
  if (droppedPageField !== undefined) {
    const { page, field } = droppedPageField;
    pages = pages.map((entry, i) =>
      i === page ? { ...entry, config: drop(entry.config as Loose, field) } : entry,
    );
    const kind = (pages[page]!.config as Loose).kind;
    const readsIt =
      ['kind', 'route', 'title', 'icon'].includes(field) ||
      (field === 'tracks' && kind === 'audio_player_activity') ||
      (['tileLinks', 'columnCount'].includes(field) && kind === 'dashboard_activity');
    if (readsIt) broken.push(`"${field}"`);
    if (field === 'icon' && page === 1) broken = broken.filter((b) => b !== '"fontPackage"');
  }
  let config: Loose = { ...base, pages: pages as unknown as PageEntry[] };
  if (adUnitId !== undefined) {
    config.bannerAdUnits = [{ kind: 'banner', adUnitId }];
    if (!/^ca-app-pub-\d{16}\/\d{10}$/.test(adUnitId)) broken.push('"adUnitId"');
  }
  if (droppedTopField !== undefined) {
    config = drop(config, droppedTopField);
    // Without pages there is no page field left to find at fault.
    if (droppedTopField === 'pages') broken = broken.filter((f) => f === '"adUnitId"');
    broken.push(`"${droppedTopField}"`);
  }
  return { variant, config: config as unknown as AppConfig, broken };
}

/** What the app does with a configuration at start: the dashboard, its drawer, the track queues. */
function renderApp(config: AppConfig): void {
  for (const { config: page } of config.pages) {
    if (page.kind !== 'audio_player_activity') continue;
    page.tracks.items.forEach((track) => parseSourceUri(trackToMediaItem(track).id));
  }
  const dashboard = config.pages.find((e) => e.config.route === config.initialRoute)!.config;
  const view = renderWithApp(
    dashboard.kind === 'dashboard_activity' ? (
      <DashboardPage config={dashboard as DashboardPageConfig} />
    ) : (
      <PageScaffold config={dashboard}>
        <Text>body</Text>
      </PageScaffold>
    ),
    { config },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  expect(screen.getByLabelText('Navigation menu')).toBeOnTheScreen();
  view.unmount();
}

describe('configuration check, over configurations built from parts', () => {
  test('passes and renders, or names the bad field; never throws', () => {
    let passed = 0;
    let failed = 0;
    fc.assert(
      fc.property(recipeArb, (recipe) => {
        const { variant, config, broken } = build(recipe);
        let errors: string[] = [];
        expect(() => (errors = checkConfig(config, { variant }))).not.toThrow();
        for (const field of broken) {
          expect(errors).toContainEqual(expect.stringContaining(field));
        }
        if (errors.length === 0) {
          passed += 1;
          renderApp(config);
          return;
        }
        failed += 1;
        for (const error of errors) {
          // Readable: a sentence about a named place, not an engine message.
          expect(error).toMatch(
            /^(The configuration|The drawer|Page \d|Track \d|Tile \d|Drawer item \d|Ad unit \d|Route "|Initial route ")/,
          );
          expect(error).not.toMatch(/TypeError|Cannot read|is not a function|\[object Object\]/);
        }
      }),
      { numRuns: 120 },
    );
    // Both outcomes were exercised.
    expect(passed).toBeGreaterThan(3);
    expect(failed).toBeGreaterThan(3);
  });
});
