// Assembles the app's AppConfig from its data file, compiled in (src/config/generated/app.ts),
// and the build settings. Every nested record is built once and shared, so a page config seen
// from its entry, a drawer item and a tile style is one object.
import type { FontResolver } from '../theme/FontResolver';
import type { AppData, PageData, TileStyleData } from './appData';
import type { BuildSettings } from './buildSettings';
import { demoCatalogues, productionCatalogue } from './catalogues';
import {
  argb,
  cardShape,
  icon,
  iconTheme,
  imageRef,
  namedScheme,
  textStyle,
  textTheme,
} from './fromData';
import { APP_DATA } from './generated/app';
import { buildThemes } from './theme';
import type {
  AppConfig,
  DashboardPageConfig,
  DrawerItem,
  PageConfig,
  PageEntry,
  TileStyle,
} from './types';

/** The icon-font package the app bundles its icon fonts from. */
export const ICON_FONT_PACKAGE = '@expo/vector-icons';

export interface AssembleOptions {
  readonly settings: BuildSettings;
  readonly fonts: FontResolver;
  /** Origin the web app is served from; the demo build's music lives there. */
  readonly origin?: string;
  /** Demo builds only: how many tracks the first streaming page lists instead of its own. */
  readonly demoPageATracks?: number;
  /** The app's data; the compiled-in app's unless a test gives another. */
  readonly data?: AppData;
}

/**
 * Builds in dependency order: themes and demo catalogues first, then one config per page, then the
 * route lookup, and last the tile styles and drawer items that point at those configs.
 * Inconsistent data, such as a drawer item naming an unknown route, throws here, before any config
 * is returned.
 */
export function assembleAppConfig({
  settings,
  fonts,
  origin,
  demoPageATracks,
  data = APP_DATA,
}: AssembleOptions): AppConfig {
  const themes = buildThemes(fonts, data.theme);
  // Undefined outside the demo variant, which makes the lookup by route below yield nothing, so
  // audio pages use their own tracks.
  const demo =
    settings.variant === 'demo'
      ? demoCatalogues(origin ?? 'http://localhost:8081', demoPageATracks, data)
      : undefined;

  // Makes the config of one page without its tile styles, which need the finished config and
  // follow later.
  const pageConfig = (page: PageData): PageConfig => {
    // Optional values are spread in only when the data has them, so an absent one leaves no key at
    // all instead of a key holding undefined.
    const common = {
      route: page.route,
      icon: icon(page.icon),
      title: page.title,
      keywords: page.keywords,
      navigationStyle: page.navigationStyle,
      appBarActions: [],
      ...(page.theme === undefined ? {} : { theme: themes.pageTheme(page.theme) }),
      ...(page.backgroundImage === undefined
        ? {}
        : { backgroundImage: imageRef(page.backgroundImage) }),
      bannerEnabled: page.bannerEnabled,
      interstitialEnabled: page.interstitialEnabled,
      bannerNetworks: page.bannerNetworks,
      interstitialNetworks: page.interstitialNetworks,
      ...(page.nativeAdPlacement === undefined
        ? {}
        : { nativeAdPlacement: { networks: page.nativeAdPlacement.networks } }),
    };
    // Each kind of PageData returns from its own case and there is no default, so the compiler
    // reports a new kind that is not handled here.
    switch (page.kind) {
      case 'audio_player_activity':
        // In a demo build the demo catalogue for the route takes precedence; a route it does not
        // hold still gets the page's own tracks.
        return {
          ...common,
          kind: page.kind,
          tracks: demo?.get(page.route) ?? productionCatalogue(page.tracks),
          setAsNotificationEnabled: page.setAsNotificationEnabled,
          setAsAlarmEnabled: page.setAsAlarmEnabled,
        };
      case 'dashboard_activity':
        return {
          ...common,
          kind: page.kind,
          headerHeight: page.headerHeight,
          columnCount: page.columnCount,
          tileLinks: page.tileLinks.map(({ targetRoute, styleKey }) => ({ targetRoute, styleKey })),
        };
      case 'about_activity':
        return { ...common, kind: page.kind, description: page.description, hubUrl: page.hubUrl };
    }
  };

  // Keyed by the page's data object and not by its route, so two entries with the same route would
  // still each keep their own config.
  const configs = new Map<PageData, PageConfig>(data.pages.map((p) => [p, pageConfig(p)]));
  const byRoute = new Map<string, PageConfig>();
  // The first page with a route wins. If pages 2 and 5 shared one, a drawer item naming it would
  // get the config of page 2.
  for (const config of configs.values())
    if (!byRoute.has(config.route)) byRoute.set(config.route, config);
  // Turns a route into the shared config object and throws when no page has it, so a drawer item
  // never carries an undefined page. Tile links do not pass through here; they keep their target
  // as a route.
  const pageAt = (route: string): PageConfig => {
    const page = byRoute.get(route);
    if (page === undefined)
      throw new Error(`The configuration names "${route}", which is no page.`);
    return page;
  };

  // The owner is the page whose data holds the style. For a page tile it is the page the tile
  // leads to, not the dashboard showing it; for a native-ad card it is the dashboard itself.
  const tileStyle = (owner: PageConfig, style: TileStyleData): TileStyle => {
    if (style.kind === 'nativeAdCard') {
      // Besides rejecting bad data, this check narrows the owner's type to a dashboard config,
      // which the satisfies below depends on.
      if (owner.kind !== 'dashboard_activity') {
        throw new Error(`The native-ad card of ${owner.route} is not on a dashboard.`);
      }
      return {
        kind: 'nativeAdCard',
        dashboard: owner satisfies DashboardPageConfig,
        shape: cardShape(style.shape),
        padding: style.padding,
        backgroundColor: argb(style.backgroundColor),
        span: { ...style.span },
      };
    }
    // The span is copied, so the config does not share that record with the app's data. An icon
    // size missing from the data stays missing here.
    return {
      kind: 'pageTile',
      target: owner,
      title: style.title,
      titleStyle: textStyle(fonts, style.titleStyle),
      secondStyle: textStyle(fonts, style.secondStyle),
      icon: icon(style.icon),
      iconStyle: {
        ...(style.iconStyle.size === undefined ? {} : { size: style.iconStyle.size }),
        color: argb(style.iconStyle.color),
        opacity: style.iconStyle.opacity,
      },
      shape: cardShape(style.shape),
      padding: style.padding,
      fillColor: argb(style.fillColor),
      titleStripColor: argb(style.titleStripColor),
      span: { ...style.span },
    };
  };

  const pages: readonly PageEntry[] = data.pages.map((page) => {
    // The cast holds because the map was filled from this same data.pages array, so each page
    // object is a key in it.
    const config = configs.get(page) as PageConfig;
    return {
      config,
      tileStyles: Object.fromEntries(
        Object.entries(page.tileStyles).map(([key, style]) => [key, tileStyle(config, style)]),
      ),
    };
  });

  // Keeps the order of the data. A page item holds the very object found in the page entries, so
  // the two can be compared by reference.
  const drawerItems: readonly DrawerItem[] = data.drawer.items.map((item) =>
    item.kind === 'page'
      ? { kind: 'page', page: pageAt(item.route) }
      : { kind: 'divider', height: item.height, thickness: item.thickness, indent: item.indent },
  );

  // Each ad unit list has one element or none, so code reading them must cope with an empty list.
  // The interstitial unit also carries load state, which starts as neither loaded nor loading, and
  // the drawer's scroll position starts at offset 0. These records are new on each call, so two
  // assembled configs do not share them.
  return {
    appName: data.appName,
    appVersion: data.appVersion,
    versionCode: data.versionCode,
    applicationId: data.applicationId,
    builderVersion: data.builderVersion,
    projectId: data.projectId,
    pages,
    theme: themes.app,
    drawer: {
      items: drawerItems,
      headerTitle: data.drawer.headerTitle,
      headerSubtitle: data.drawer.headerSubtitle,
      colorScheme: namedScheme(data.theme, data.drawer.colorScheme),
      ...(data.drawer.headerImage === undefined
        ? {}
        : { headerImage: imageRef(data.drawer.headerImage) }),
      textTheme: textTheme(fonts, data.drawer.textTheme),
      iconTheme: iconTheme(data.drawer.iconTheme),
      scrollPosition: { offset: 0 },
    },
    // An ad format the app leaves out, or whose unit id the build has not been given, is off.
    interstitialAdUnits:
      data.adFormats.interstitial && settings.interstitialAdUnitId !== ''
        ? [
            {
              kind: 'interstitial',
              adUnitId: settings.interstitialAdUnitId,
              loaded: false,
              loading: false,
              lastFailureAt: 0,
            },
          ]
        : [],
    bannerAdUnits:
      data.adFormats.banner && settings.bannerAdUnitId !== ''
        ? [{ kind: 'banner', adUnitId: settings.bannerAdUnitId }]
        : [],
    nativeAdUnits:
      data.adFormats.native && settings.nativeAdUnitId !== ''
        ? [{ kind: 'native', adUnitId: settings.nativeAdUnitId }]
        : [],
    defaultInterstitialDelay: data.defaultInterstitialDelay,
    initialRoute: data.initialRoute,
    nowPlayingBarEnabled: data.nowPlayingBarEnabled,
    promoEnabled: data.promoEnabled,
    tracker: {
      baseUrl: settings.trackerBaseUrl,
      applicationId: settings.trackerApplicationId,
      signingKey: settings.trackerSigningKey,
      // Without its key the tracker could sign nothing.
      enabled: data.tracker.enabled && settings.trackerSigningKey !== '',
    },
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    crashReporting: { userId: settings.crashReportingUserId, dsn: settings.crashReportingDsn },
  };
}
