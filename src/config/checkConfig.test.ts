import { TrackSourceKind } from '../audio/catalogue';
import { fontResolver } from '../theme/FontResolver';
import { assembleAppConfig, ROUTES } from './appConfig';
import { readBuildSettings } from './buildSettings';
import { checkConfig } from './checkConfig';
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
});
