// The configuration model: one immutable record that describes the whole app.
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../ads/adUnits';
import type { TrackCatalogue } from './catalogue';
import type {
  AppTheme,
  Argb,
  CardShape,
  ColorScheme,
  IconSpec,
  IconThemeSpec,
  TextStyleSpec,
  TextTheme,
} from '../theme/types';

export type { IconSpec };

/** Path of an image packaged with the app, under "downloaded_assets/". */
export interface ImageAssetRef {
  readonly path: string;
}

export type NavigationStyle = 'drawer' | 'backButton' | 'none' | 'null';

/** An extra app-bar action: an icon button, or a menu entry once it falls into the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  readonly icon: IconSpec;
  readonly label: string;
  readonly onPress: () => void;
}

export interface NativeAdPlacement {
  readonly networks: readonly string[];
}

/** Every page kind's configuration type, by the kind's identifier; src/config/pageKinds.ts says the rest. */
export interface PageConfigsByKind {
  readonly dashboard_activity: DashboardPageConfig;
  readonly audio_player_activity: AudioPageConfig;
  readonly about_activity: AboutPageConfig;
  readonly ecommerce_product_activity: ProductPageConfig;
}

export type PageKindId = keyof PageConfigsByKind;

interface PageConfigBase {
  readonly kind: PageKindId;
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: ImageAssetRef;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdPlacement?: NativeAdPlacement;
}

export interface DashboardPageConfig extends PageConfigBase {
  readonly kind: 'dashboard_activity';
  readonly headerHeight: number;
  readonly tileLinks: readonly TileLink[];
  readonly columnCount: number;
}

export interface AudioPageConfig extends PageConfigBase {
  readonly kind: 'audio_player_activity';
  readonly tracks: TrackCatalogue;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'about_activity';
  readonly description: string;
  readonly hubUrl: string;
}

export interface ProductPageConfig extends PageConfigBase {
  readonly kind: 'ecommerce_product_activity';
}

export type PageConfig = PageConfigsByKind[PageKindId];

export interface TileLink {
  readonly targetRoute: string;
  readonly styleKey: string;
}

export interface GridSpan {
  readonly columns: number;
  readonly cellsHigh: number;
}

export interface IconStyle {
  readonly size?: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface PageTileStyle {
  readonly kind: 'pageTile';
  readonly target: PageConfig;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  /** Configured but not drawn. */
  readonly secondStyle: TextStyleSpec;
  readonly icon: IconSpec;
  readonly iconStyle: IconStyle;
  readonly shape: CardShape;
  readonly padding: number;
  readonly fillColor: Argb;
  readonly titleStripColor: Argb;
  readonly span: GridSpan;
}

export interface NativeAdCardStyle {
  readonly kind: 'nativeAdCard';
  readonly dashboard: DashboardPageConfig;
  readonly shape: CardShape;
  readonly padding: number;
  readonly backgroundColor: Argb;
  readonly span: GridSpan;
}

export type TileStyle = PageTileStyle | NativeAdCardStyle;

export interface PageEntry {
  readonly config: PageConfig;
  readonly tileStyles: Readonly<Record<string, TileStyle>>;
}

export interface DrawerPageItem {
  readonly kind: 'page';
  readonly page: PageConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerPageItem | DrawerDivider;

/** Kept for the app's lifetime so the drawer list reopens where it was left. */
export interface ScrollPosition {
  offset: number;
}

export interface DrawerMenu {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly headerImage?: ImageAssetRef;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly scrollPosition: ScrollPosition;
}

export interface TrackerSettings {
  readonly baseUrl: string;
  readonly applicationId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingSettings {
  readonly userId: string;
  /** Empty when crash reporting is switched off for this build. */
  readonly dsn: string;
}

export interface ProductApiSettings {
  readonly showShopTitle: boolean;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly projectId: string;
  readonly pages: readonly PageEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerMenu;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly defaultInterstitialDelay: number;
  readonly initialRoute: string;
  readonly tracker: TrackerSettings;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly crashReporting: CrashReportingSettings;
  readonly productApi?: ProductApiSettings;
  /** Shows the now-playing bar over other pages while a playlist plays; off when absent. */
  readonly nowPlayingBarEnabled?: boolean;
  /** False for an app without the promotional banner: it asks for no promo and shows none. */
  readonly promoEnabled?: boolean;
}
