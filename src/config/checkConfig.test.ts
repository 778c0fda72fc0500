import { TrackSourceKind } from './catalogue';
import { fontResolver } from '../theme/FontResolver';
import { assembleAppConfig, ICON_FONT_PACKAGE } from './appConfig';
import { ROUTES } from '../../test/defaultApp';
import { buildSettingsErrors, readBuildSettings } from './buildSettings';
import { checkConfig } from './checkConfig';
import { resolveTile } from './lookup';
import type { AppConfig, AudioPageConfig, DashboardPageConfig } from './types';

const shipped = (variant: 'production' | 'demo') =>
  assembleAppConfig({
    settings: readBuildSettings({ EXPO_PUBLIC_APP_BUILD: variant }, false),
    fonts: fontResolver,
    origin: 'http://127.0.0.1:4173',
  });

function withPage<T extends AudioPageConfig | DashboardPageConfig>(
  config: AppConfig,
  route: string,
  change: (p: T) => T,
): AppConfig {
  return {
    ...config,
    pages: config.pages.map((e) =>
      e.config.route === route ? { ...e, config: change(e.config as T) } : e,
    ),
  };
}

describe('configuration check', () => {
  test.each(['production', 'demo'] as const)('the shipped %s configuration passes', (variant) => {
    expect(checkConfig(shipped(variant))).toEqual([]);
  });

  test('reports every broken reference with a readable message', () => {
    const base = shipped('production');
    let broken: AppConfig = { ...base, initialRoute: '/nowhere_1712744902_c5a07d39e4' };
    broken = withPage<DashboardPageConfig>(broken, ROUTES.dashboard, (d) => ({
      ...d,
      tileLinks: [
        { targetRoute: ROUTES.audioA, styleKey: 'missing' },
        { targetRoute: '/gone', styleKey: 'x' },
      ],
    }));
    broken = withPage<AudioPageConfig>(broken, ROUTES.audioA, (a) => ({
      ...a,
      route: 'audio page',
      tracks: {
        items: [
          { sourceKind: TrackSourceKind.network, location: 'ftp://x/a.mp3', metadata: {} },
          { sourceKind: TrackSourceKind.asset, location: '../secret.mp3', metadata: {} },
        ],
      },
    }));
    broken = withPage<AudioPageConfig>(broken, ROUTES.audioB, (b) => ({
      ...b,
      route: ROUTES.dashboard,
    }));
    const errors = checkConfig(broken);
    expect(errors).toEqual(
      expect.arrayContaining([
        'Initial route "/nowhere_1712744902_c5a07d39e4" is no page.',
        'Route "audio page" is not of the form /<kind>_<unix seconds>_<10 hex digits>.',
        `Route "${ROUTES.dashboard}" is used by more than one page.`,
        'Track 1 of "TOP HITS" (audio page): "ftp://x/a.mp3" is not an http(s) URL.',
        'Track 2 of "TOP HITS" (audio page): "../secret.mp3" is not an asset path.',
        'Tile 1 of "MUSIC" links to "/audioplayeronline_1712745231_8e3f1c0a7b", which is no page.',
        'Tile 2 of "MUSIC" links to "/gone", which is no page.',
        'Drawer item 3 ("TOP HITS") opens "/audioplayeronline_1712745231_8e3f1c0a7b", which is no page.',
      ]),
    );
  });

  const network = (location: string) => ({
    sourceKind: TrackSourceKind.network,
    location,
    metadata: {},
  });
  const withTracks = (config: AppConfig, ...locations: string[]) =>
    withPage<AudioPageConfig>(config, ROUTES.audioA, (a) => ({
      ...a,
      tracks: { items: locations.map(network) },
    }));
  const withTileKey = (config: AppConfig, styleKey: string) =>
    withPage<DashboardPageConfig>(config, ROUTES.dashboard, (d) => ({
      ...d,
      tileLinks: [{ targetRoute: ROUTES.audioA, styleKey }],
    }));
  const adUnit = (config: AppConfig, adUnitId: string): AppConfig => ({
    ...config,
    bannerAdUnits: [{ kind: 'banner', adUnitId }],
  });
  const withTracker = (config: AppConfig, baseUrl: string): AppConfig => ({
    ...config,
    tracker: { ...config.tracker, baseUrl },
  });
  const without = (config: AppConfig, route: string, field: string) =>
    withPage<AudioPageConfig>(
      config,
      route,
      (p) =>
        Object.fromEntries(
          Object.entries(p).filter(([key]) => key !== field),
        ) as unknown as AudioPageConfig,
    );
  const audioTile = 'Tile 1 of "MUSIC"';
  const trackA = `Track 1 of "TOP HITS" (${ROUTES.audioA})`;

  // Each of these configurations used to pass the check, then crashed the app or left a page
  // unplayable; now the check names the fault.
  test.each<[string, 'production' | 'demo', (c: AppConfig) => AppConfig, string]>([
    [
      'an inherited tile key toString',
      'production',
      (c) => withTileKey(c, 'toString'),
      `${audioTile}: page "${ROUTES.audioA}" has no tile style "toString".`,
    ],
    [
      'an inherited tile key __proto__',
      'production',
      (c) => withTileKey(c, '__proto__'),
      `${audioTile}: page "${ROUTES.audioA}" has no tile style "__proto__".`,
    ],
    [
      'an inherited tile key constructor',
      'demo',
      (c) => withTileKey(c, 'constructor'),
      `${audioTile}: page "${ROUTES.audioA}" has no tile style "constructor".`,
    ],
    [
      'a track URL with a space',
      'production',
      (c) => withTracks(c, 'https://x.test/my song.mp3'),
      `${trackA}: "https://x.test/my song.mp3" cannot be played`,
    ],
    [
      'a track URL with a bare %',
      'demo',
      (c) => withTracks(c, 'http://x.test/100%.mp3'),
      `${trackA}: "http://x.test/100%.mp3" cannot be played`,
    ],
    [
      'a plain http track in production',
      'production',
      (c) => withTracks(c, 'http://x.test/a.mp3'),
      `${trackA}: "http://x.test/a.mp3" is plain http, which release builds block.`,
    ],
    [
      'an asset track that is not packaged',
      'demo',
      (c) =>
        withPage<AudioPageConfig>(c, ROUTES.audioB, (b) => ({
          ...b,
          tracks: {
            items: [{ sourceKind: TrackSourceKind.asset, location: 'audio/zz.mp3', metadata: {} }],
          },
        })),
      `Track 1 of "NEW SONG" (${ROUTES.audioB}): "audio/zz.mp3" is no packaged audio file.`,
    ],
    [
      'a packaged track in production, which packages only the demo music',
      'production',
      (c) =>
        withPage<AudioPageConfig>(c, ROUTES.audioB, (b) => ({
          ...b,
          tracks: {
            items: [{ sourceKind: TrackSourceKind.asset, location: 'audio/b01.mp3', metadata: {} }],
          },
        })),
      `Track 1 of "NEW SONG" (${ROUTES.audioB}): "audio/b01.mp3" is packaged only in the demo build.`,
    ],
    [
      'an audio page without tracks',
      'production',
      (c) => without(c, ROUTES.audioA, 'tracks'),
      `Page 1 (${ROUTES.audioA}): "tracks" is missing.`,
    ],
    [
      'a page without a title',
      'demo',
      (c) => without(c, ROUTES.audioB, 'title'),
      `Page 2 (${ROUTES.audioB}): "title" is missing.`,
    ],
    [
      'a page without an icon',
      'demo',
      (c) => without(c, ROUTES.audioB, 'icon'),
      `Page 2 (${ROUTES.audioB}): "icon" is missing.`,
    ],
    [
      'a dashboard without tile links',
      'demo',
      (c) => without(c, ROUTES.dashboard, 'tileLinks'),
      `Page 3 (${ROUTES.dashboard}): "tileLinks" is missing.`,
    ],
    [
      'no drawer',
      'production',
      (c) => ({ ...c, drawer: undefined as never }),
      'The configuration: "drawer" is missing.',
    ],
    [
      'no page list',
      'production',
      (c) => ({ ...c, pages: undefined as never }),
      'The configuration: "pages" is missing.',
    ],
    [
      'an empty ad unit id',
      'production',
      (c) => adUnit(c, ''),
      'Ad unit 1 of "bannerAdUnits": "adUnitId" is empty.',
    ],
    [
      'an ad unit id with a short unit number',
      'production',
      (c) => adUnit(c, 'ca-app-pub-7302561849023176/481516234'),
      'Ad unit 1 of "bannerAdUnits": "adUnitId" "ca-app-pub-7302561849023176/481516234" is not of the form ca-app-pub-<16 digits>/<10 digits>.',
    ],
    [
      'an ad unit id without its prefix',
      'demo',
      (c) => adUnit(c, '7302561849023176/4815162342'),
      'Ad unit 1 of "bannerAdUnits": "adUnitId" "7302561849023176/4815162342" is not of the form ca-app-pub-<16 digits>/<10 digits>.',
    ],
    [
      'an icon from a package the app does not bundle',
      'production',
      (c) =>
        withPage<AudioPageConfig>(c, ROUTES.audioA, (a) => ({
          ...a,
          icon: { ...a.icon, fontPackage: 'font_awesome_flutter' },
        })),
      `Page 1 (${ROUTES.audioA}), icon: "fontPackage" "font_awesome_flutter" is not the bundled "${ICON_FONT_PACKAGE}".`,
    ],
    [
      'a tracker base URL with a space',
      'production',
      (c) => withTracker(c, 'https://tracker host.test'),
      'The tracker: "baseUrl" "https://tracker host.test" is no URL.',
    ],
    [
      'a tracker base URL without a scheme',
      'demo',
      (c) => withTracker(c, 'tracker.demo.test'),
      'The tracker: "baseUrl" "tracker.demo.test" is no URL.',
    ],
    [
      'a plain http tracker base URL',
      'demo',
      (c) => withTracker(c, 'http://tracker.demo.test'),
      'The tracker: "baseUrl" "http://tracker.demo.test" is not https.',
    ],
    [
      'a tracker base URL with a user name',
      'production',
      (c) => withTracker(c, 'https://me@tracker.vornak.app'),
      'The tracker: "baseUrl" "https://me@tracker.vornak.app" carries a user name or password.',
    ],
    [
      'a tracker base URL with a backslash',
      'production',
      (c) => withTracker(c, 'https://tracker.vornak.app\\v3'),
      'The tracker: "baseUrl" "https://tracker.vornak.app\\v3" is not written as a URL parser writes it: "https://tracker.vornak.app/v3".',
    ],
    [
      'a tracker base URL with an upper-case host',
      'demo',
      (c) => withTracker(c, 'https://Tracker.Demo.Test'),
      'The tracker: "baseUrl" "https://Tracker.Demo.Test" is not written as a URL parser writes it: "https://tracker.demo.test/".',
    ],
    [
      'no tracker base URL',
      'demo',
      (c) => ({ ...c, tracker: { ...c.tracker, baseUrl: undefined as never } }),
      'The tracker: "baseUrl" is missing.',
    ],
    [
      'a default interstitial delay past 2^53',
      'production',
      (c) => ({ ...c, defaultInterstitialDelay: 1e300 }),
      'The configuration: "defaultInterstitialDelay" 1e+300 is not a whole number of milliseconds.',
    ],
    [
      'a default interstitial delay with a fraction',
      'demo',
      (c) => ({ ...c, defaultInterstitialDelay: 1.5 }),
      'The configuration: "defaultInterstitialDelay" 1.5 is not a whole number of milliseconds.',
    ],
    [
      'no default interstitial delay',
      'demo',
      (c) => ({ ...c, defaultInterstitialDelay: undefined as never }),
      'The configuration: "defaultInterstitialDelay" is missing.',
    ],
  ])('%s (%s) is an error', (_name, variant, change, error) => {
    const errors = checkConfig(change(shipped(variant)), { variant });
    expect(errors).toContainEqual(expect.stringContaining(error));
  });

  test.each([
    'https://tracker.demo.test',
    'https://tracker.demo.test/',
    'https://tracker.demo.test:8443/base/path',
    'https://xn--bcher-kva.example',
    'https://[::1]',
  ])('the tracker base URL %s passes', (baseUrl) => {
    expect(checkConfig(withTracker(shipped('demo'), baseUrl), { variant: 'demo' })).toEqual([]);
  });

  test('the demo build keeps its plain http tracks, served from this machine', () => {
    const demo = withTracks(shipped('demo'), 'http://127.0.0.1:4173/demo-audio/a01.mp3');
    expect(checkConfig(demo, { variant: 'demo' })).toEqual([]);
  });

  test.each(['toString', '__proto__', 'constructor', 'hasOwnProperty'])(
    'the app resolves no tile under the inherited key %s',
    (styleKey) => {
      expect(resolveTile(shipped('production'), { targetRoute: ROUTES.audioA, styleKey })).toBe(
        undefined,
      );
    },
  );

  test.each<[string | undefined, string[]]>([
    [undefined, []],
    ['production', []],
    ['demo', []],
    [
      'DEMO',
      ['EXPO_PUBLIC_APP_BUILD is "DEMO"; it must be one of "production", "demo", or unset.'],
    ],
    ['', ['EXPO_PUBLIC_APP_BUILD is ""; it must be one of "production", "demo", or unset.']],
  ])('build setting EXPO_PUBLIC_APP_BUILD=%p', (build, errors) => {
    expect(buildSettingsErrors({ EXPO_PUBLIC_APP_BUILD: build })).toEqual(errors);
    const read = () => readBuildSettings({ EXPO_PUBLIC_APP_BUILD: build }, false);
    if (errors.length > 0) expect(read).toThrow(errors[0]);
    else expect(read().variant).toBe(build ?? 'production');
  });

  test('icons name the package their font file is bundled from', () => {
    const config = shipped('production');
    expect(config.pages.every((e) => e.config.icon.fontPackage === ICON_FONT_PACKAGE)).toBe(true);
    const manifest = require('../../package.json') as { dependencies: Record<string, string> };
    expect(Object.keys(manifest.dependencies)).toContain(ICON_FONT_PACKAGE);
    expect(() =>
      require.resolve(
        `${ICON_FONT_PACKAGE}/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf`,
      ),
    ).not.toThrow();
  });
});
