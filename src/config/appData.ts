// The configuration as an app's data file states it (apps/<name>/app.json). The app template's
// back end writes one per app; the build turns it into the AppConfig the app runs on. References
// go by route (tile links, drawer items), colours are "#AARRGGBB" text, images and icons are paths
// in the app's folder. The JSON Schema beside the data files is generated from these types
// (scripts/appSchema.ts), so keep their comments fit for an editor's hover text.
//
// No credential belongs here: the tracker's signing key, the Flurry keys, the crash-reporting DSN
// and the production ad unit ids are build settings (src/config/buildSettings.ts).
import type { FontStyle, FontWeight } from '../theme/types';

/**
 * A 32-bit colour, alpha first: "#AARRGGBB".
 * @pattern ^#[0-9A-Fa-f]{8}$
 */
export type ArgbText = string;

/**
 * An opaque colour for the native launch screen: "#RRGGBB".
 * @pattern ^#[0-9A-Fa-f]{6}$
 */
export type RgbText = string;

/**
 * A file in the app's folder, relative to it, e.g. "assets/icon.png".
 * @pattern ^assets/[A-Za-z0-9_./-]+$
 */
export type AssetPath = string;

export interface TextStyleData {
  /** A family named in the app's "fonts". */
  readonly family: string;
  readonly size: number;
  readonly weight: FontWeight;
  /** Normal when absent. */
  readonly style?: FontStyle;
  /** Inherited when absent. */
  readonly color?: ArgbText;
}

/** The configured slots of a text theme; headlineLarge and labelMedium keep the defaults. */
export interface TextThemeData {
  readonly displayLarge: TextStyleData;
  readonly displayMedium: TextStyleData;
  readonly displaySmall: TextStyleData;
  readonly headlineMedium: TextStyleData;
  readonly headlineSmall: TextStyleData;
  readonly titleLarge: TextStyleData;
  readonly titleMedium: TextStyleData;
  readonly titleSmall: TextStyleData;
  readonly bodyLarge: TextStyleData;
  readonly bodyMedium: TextStyleData;
  readonly bodySmall: TextStyleData;
  readonly labelLarge: TextStyleData;
  readonly labelSmall: TextStyleData;
}

export interface ColorSchemeData {
  readonly brightness: 'dark' | 'light';
  readonly primary: ArgbText;
  readonly onPrimary: ArgbText;
  readonly primaryContainer: ArgbText;
  readonly secondary: ArgbText;
  readonly onSecondary: ArgbText;
  readonly secondaryContainer: ArgbText;
  readonly error: ArgbText;
  readonly onError: ArgbText;
  readonly background: ArgbText;
  readonly onBackground: ArgbText;
  readonly surface: ArgbText;
  readonly onSurface: ArgbText;
}

export interface IconThemeData {
  readonly size: number;
  readonly color: ArgbText;
  readonly opacity: number;
}

export interface CardShapeData {
  readonly radius: number;
  readonly border?: { readonly width: number; readonly color: ArgbText };
}

export interface ThemeData {
  /** The colour schemes the app names, by name. */
  readonly schemes: Readonly<Record<string, ColorSchemeData>>;
  /** The scheme the app theme derives from. */
  readonly appScheme: string;
  readonly textTheme: TextThemeData;
  readonly iconSize: number;
  readonly card: { readonly fill: ArgbText; readonly shape: CardShapeData };
  readonly appBar: {
    readonly background: ArgbText;
    readonly iconTheme: IconThemeData;
    readonly actionsIconTheme: IconThemeData;
    readonly titleStyle: TextStyleData;
    /** Status-bar icons: "light" for a dark bar. */
    readonly systemOverlay: 'light' | 'dark';
  };
}

export interface IconData {
  /** @minimum 1 */
  readonly codePoint: number;
  /** A bundled icon font: "FontAwesome5_Solid" or "MaterialIcons". */
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface GridSpanData {
  /** @minimum 1 */
  readonly columns: number;
  /** @exclusiveMinimum 0 */
  readonly cellsHigh: number;
}

/** How the page that owns it looks as a tile on the dashboard that links to it. */
export interface PageTileData {
  readonly kind: 'pageTile';
  readonly title: string;
  readonly titleStyle: TextStyleData;
  readonly secondStyle: TextStyleData;
  readonly icon: IconData;
  readonly iconStyle: {
    readonly size?: number;
    readonly color: ArgbText;
    readonly opacity: number;
  };
  readonly shape: CardShapeData;
  readonly padding: number;
  readonly fillColor: ArgbText;
  readonly titleStripColor: ArgbText;
  readonly span: GridSpanData;
}

/** The native-ad card of the dashboard that owns it. */
export interface NativeAdCardData {
  readonly kind: 'nativeAdCard';
  readonly shape: CardShapeData;
  readonly padding: number;
  readonly backgroundColor: ArgbText;
  readonly span: GridSpanData;
}

export type TileStyleData = PageTileData | NativeAdCardData;

export interface PageDataBase {
  /** "/" + kind word + "_" + Unix seconds + "_" + 10 hex digits; About is "/about". */
  readonly route: string;
  readonly title: string;
  readonly icon: IconData;
  readonly keywords: readonly string[];
  readonly navigationStyle: 'drawer' | 'backButton' | 'none' | 'null';
  /** Name of a scheme of the theme; the page then has its own theme derived from it. */
  readonly theme?: string;
  readonly backgroundImage?: AssetPath;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdPlacement?: { readonly networks: readonly string[] };
  /** How this page looks on a dashboard, under the key the dashboard's tile link names. */
  readonly tileStyles: Readonly<Record<string, TileStyleData>>;
}

export interface TileLinkData {
  readonly targetRoute: string;
  readonly styleKey: string;
}

export interface DashboardPageData extends PageDataBase {
  readonly kind: 'dashboard_activity';
  readonly headerHeight: number;
  /** @minimum 1 */
  readonly columnCount: number;
  readonly tileLinks: readonly TileLinkData[];
}

export interface TrackData {
  /** An https URL, or for "asset" a file under the app's assets/audio/. */
  readonly location: string;
  readonly source: 'network' | 'asset';
  readonly title: string;
  readonly artist: string;
}

/** One generated demo tune: file name (no extension), title, artist. */
export interface DemoTrackData {
  /** @pattern ^[a-z0-9_-]+$ */
  readonly file: string;
  readonly title: string;
  readonly artist: string;
}

/**
 * What the page plays in the demo build: locally generated tunes, streamed from the demo server
 * ("served") or packaged with the app under assets/audio/ ("packaged").
 */
export interface DemoCatalogueData {
  readonly source: 'served' | 'packaged';
  readonly tracks: readonly DemoTrackData[];
  /**
   * List this many entries, the tracks over and over (titles from the second round on carry
   * their round); all of them once when absent.
   * @minimum 1
   */
  readonly count?: number;
}

export interface AudioPageData extends PageDataBase {
  readonly kind: 'audio_player_activity';
  readonly tracks: readonly TrackData[];
  readonly demoTracks: DemoCatalogueData;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}

export interface AboutPageData extends PageDataBase {
  readonly kind: 'about_activity';
  readonly description: string;
  /** https URL of the developer's page on the template maker's hub site. */
  readonly hubUrl: string;
}

export type PageData = DashboardPageData | AudioPageData | AboutPageData;

export type DrawerItemData =
  | { readonly kind: 'page'; readonly route: string }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerData {
  readonly items: readonly DrawerItemData[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Name of a scheme of the theme. */
  readonly colorScheme: string;
  readonly headerImage?: AssetPath;
  readonly textTheme: TextThemeData;
  readonly iconTheme: IconThemeData;
}

/** What the native projects are made with: app.config.ts reads it. */
export interface NativeIdentityData {
  /** Expo's project slug. @pattern ^[a-z0-9-]+$ */
  readonly slug: string;
  /** The iOS bundle id; the Android package is the app's applicationId. */
  readonly iosBundleId: string;
  readonly icon: AssetPath;
  readonly adaptiveIcon: AssetPath;
  readonly favicon: AssetPath;
  readonly splashImage: AssetPath;
  /** Launch screen and window background before the first page draws. */
  readonly backgroundColor: RgbText;
  readonly userInterfaceStyle: 'dark' | 'light';
  readonly statusBarStyle: 'light' | 'dark';
  /** AdMob app ids ("ca-app-pub-<16 digits>~<10 digits>"). */
  readonly adMobAppIds: { readonly android: string; readonly ios: string };
  readonly supportedLocales: {
    readonly ios: readonly string[];
    readonly android: readonly string[];
  };
  /** Text of the iOS tracking-authorisation prompt. */
  readonly trackingText: string;
}

export interface AppData {
  /** The JSON Schema of this file, for editors. */
  readonly $schema?: string;
  readonly appName: string;
  readonly appVersion: string;
  /** @minimum 1 */
  readonly versionCode: number;
  /** Android application id (reverse-domain form). */
  readonly applicationId: string;
  readonly builderVersion: string;
  /** @pattern ^[0-9]{7}$ */
  readonly projectId: string;
  readonly native: NativeIdentityData;
  /** Text font families bundled with the app and the weights of each (every one also italic). */
  readonly fonts: Readonly<Record<string, readonly FontWeight[]>>;
  readonly theme: ThemeData;
  readonly pages: readonly PageData[];
  readonly drawer: DrawerData;
  readonly initialRoute: string;
  /** @minimum 0 */
  readonly defaultInterstitialDelay: number;
  readonly nowPlayingBarEnabled: boolean;
  /** Which ad formats the app has at all; their unit ids are build settings. */
  readonly adFormats: {
    readonly banner: boolean;
    readonly interstitial: boolean;
    readonly native: boolean;
  };
  /** The template tracker's endpoint and the app's id there; the signing key is a build setting. */
  readonly tracker: {
    readonly baseUrl: string;
    readonly applicationId: string;
    readonly enabled: boolean;
  };
  readonly crashReporting: { readonly userId: string };
  /** Whether the promotional banner may show; its settings come from the tracker. */
  readonly promoEnabled: boolean;
}
