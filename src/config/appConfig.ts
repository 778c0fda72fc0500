// Assembles this build's AppConfig. Every nested record is built once and shared, so a page config
// seen from its entry, a drawer item and a tile style is one object.
import type { TrackCatalogue } from './catalogue';
import type { FontResolver } from '../theme/FontResolver';
import { lightScheme } from '../theme/schemes';
import type { CardShape } from '../theme/types';
import type { BuildSettings } from './buildSettings';
import { demoCatalogues, productionCatalogues } from './catalogues';
import { ABOUT_ROUTE } from './pageKinds';
import { buildThemes, drawerTextTheme, style } from './theme';
import type {
  AboutPageConfig,
  AppConfig,
  AudioPageConfig,
  DashboardPageConfig,
  IconSpec,
  NativeAdCardStyle,
  PageEntry,
  PageTileStyle,
} from './types';

export const ROUTES = {
  audioA: '/audioplayeronline_1712745231_8e3f1c0a7b',
  audioB: '/audioplayeronline_1712745388_2d94b6e1f0',
  dashboard: '/dashboard_1712744902_c5a07d39e4',
  about: ABOUT_ROUTE,
} as const;

export const NATIVE_AD_CARD_ID = 'nativeadcard_1712745012_4b1e9f02ad';

/** The icon-font package the app bundles its icon fonts from. */
export const ICON_FONT_PACKAGE = '@expo/vector-icons';

const fa5 = (codePoint: number): IconSpec => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: ICON_FONT_PACKAGE,
  matchTextDirection: false,
});

export const ICONS = { music: fa5(0xf001), grid: fa5(0xf00a), info: fa5(0xf129) } as const;

const TILE_SHAPE: CardShape = { radius: 25, border: { width: 8, color: 0xffcf0a50 } };

export interface AssembleOptions {
  readonly settings: BuildSettings;
  readonly fonts: FontResolver;
  /** Origin the web app is served from; the demo build's music lives there. */
  readonly origin?: string;
  /** Demo builds only: how many tracks page A lists instead of its ten. */
  readonly demoPageATracks?: number;
}

export function assembleAppConfig({
  settings,
  fonts,
  origin,
  demoPageATracks,
}: AssembleOptions): AppConfig {
  const themes = buildThemes(fonts);
  const catalogues =
    settings.variant === 'demo'
      ? demoCatalogues(origin ?? 'http://localhost:8081', demoPageATracks)
      : productionCatalogues;

  const common = {
    keywords: [] as readonly string[],
    appBarActions: [],
  };

  const audioPage = (
    route: string,
    title: string,
    tracks: TrackCatalogue,
    image: string,
  ): AudioPageConfig => ({
    ...common,
    kind: 'audio_player_activity',
    route,
    icon: ICONS.music,
    title,
    keywords: ['audio', 'player', 'online', 'online'],
    navigationStyle: 'backButton',
    theme: themes.page,
    backgroundImage: { path: image },
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    tracks,
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
  });

  const audioA = audioPage(
    ROUTES.audioA,
    'TOP HITS',
    catalogues.pageA,
    'downloaded_assets/audioplayeronline_1712745231_8e3f1c0a7b/file_1712745240117.png',
  );
  const audioB = audioPage(
    ROUTES.audioB,
    'NEW SONG',
    catalogues.pageB,
    'downloaded_assets/audioplayeronline_1712745388_2d94b6e1f0/file_1712745395804.png',
  );

  const dashboard: DashboardPageConfig = {
    ...common,
    kind: 'dashboard_activity',
    route: ROUTES.dashboard,
    icon: ICONS.grid,
    title: 'MUSIC',
    navigationStyle: 'drawer',
    theme: themes.page,
    backgroundImage: {
      path: 'downloaded_assets/dashboard_1712744902_c5a07d39e4/file_1712744911532.png',
    },
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    nativeAdPlacement: { networks: ['adMobNative', 'facebookNative', 'startioNative'] },
    headerHeight: 56,
    columnCount: 2,
    tileLinks: [
      { targetRoute: ROUTES.audioA, styleKey: ROUTES.dashboard },
      { targetRoute: ROUTES.dashboard, styleKey: NATIVE_AD_CARD_ID },
      { targetRoute: ROUTES.audioB, styleKey: ROUTES.dashboard },
    ],
  };

  const about: AboutPageConfig = {
    ...common,
    kind: 'about_activity',
    route: ROUTES.about,
    icon: ICONS.info,
    title: 'About',
    navigationStyle: 'null',
    backgroundImage: { path: 'downloaded_assets/about/file_1712745502649.png' },
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    description: '',
    hubUrl: 'https://hub.vornak.app/hub/6f2d8a41c93e07b5d1a4f86e2c09b37d/',
  };

  const pageTile = (target: AudioPageConfig): PageTileStyle => ({
    kind: 'pageTile',
    target,
    title: target.title,
    titleStyle: style(fonts, 'Lato', 30, 700, 'italic', 0xff21edd8),
    secondStyle: style(fonts, 'Lato', 20, 700, 'normal', 0xff111b1a),
    icon: ICONS.music,
    iconStyle: { size: 200, color: 0xff21edd8, opacity: 1 },
    shape: TILE_SHAPE,
    padding: 8,
    fillColor: 0x0affffff,
    titleStripColor: 0x1a000000,
    span: { columns: 2, cellsHigh: 4 },
  });

  const nativeCard: NativeAdCardStyle = {
    kind: 'nativeAdCard',
    dashboard,
    shape: TILE_SHAPE,
    padding: 8,
    backgroundColor: 0x0dffffff,
    span: { columns: 2, cellsHigh: 2 },
  };

  const pages: readonly PageEntry[] = [
    { config: audioA, tileStyles: { [ROUTES.dashboard]: pageTile(audioA) } },
    { config: audioB, tileStyles: { [ROUTES.dashboard]: pageTile(audioB) } },
    { config: dashboard, tileStyles: { [NATIVE_AD_CARD_ID]: nativeCard } },
    { config: about, tileStyles: {} },
  ];

  return {
    appName: 'Music Stream',
    appVersion: '1.0.0',
    versionCode: 1001,
    applicationId: 'com.vornak.musicstream',
    builderVersion: '2.64.3',
    projectId: '1847362',
    pages,
    theme: themes.app,
    drawer: {
      items: [
        { kind: 'page', page: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'page', page: audioA },
        { kind: 'page', page: audioB },
      ],
      headerTitle: '....',
      headerSubtitle: '',
      colorScheme: lightScheme,
      headerImage: { path: 'downloaded_assets/drawer/file_1712745611873.png' },
      textTheme: drawerTextTheme(fonts),
      iconTheme: { size: 20, color: 0xff206150, opacity: 1 },
      scrollPosition: { offset: 0 },
    },
    interstitialAdUnits: [
      {
        kind: 'interstitial',
        adUnitId: settings.interstitialAdUnitId,
        loaded: false,
        loading: false,
        lastFailureAt: 0,
      },
    ],
    bannerAdUnits: [{ kind: 'banner', adUnitId: settings.bannerAdUnitId }],
    nativeAdUnits: [{ kind: 'native', adUnitId: settings.nativeAdUnitId }],
    defaultInterstitialDelay: 300000,
    initialRoute: ROUTES.dashboard,
    nowPlayingBarEnabled: true,
    tracker: {
      baseUrl: settings.trackerBaseUrl,
      applicationId: settings.trackerApplicationId,
      signingKey: settings.trackerSigningKey,
      enabled: true,
    },
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    crashReporting: { userId: settings.crashReportingUserId, dsn: settings.crashReportingDsn },
  };
}
