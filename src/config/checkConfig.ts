// Static check of a generated configuration, run before shipping: a broken reference is a fault of
// the generator and nothing at run time would notice it. The check reads the configuration as
// untrusted data, so a missing or mistyped part is reported by name instead of throwing.
import { TrackSourceKind } from './catalogue';
import { parseSourceUri } from './sourceUri';
import { ICON_FONT_FAMILIES } from '../platform/fonts/types';
import type { BuildVariant } from './buildSettings';
import { AUDIO_ASSET_PATHS } from './audioAssetPaths';
import { AD_UNIT_ID_FORM } from './buildSettings';
import { ICON_FONT_PACKAGE } from './appConfig';
import { ABOUT_ROUTE, isPageKind } from './pageKinds';
import type { AppConfig } from './types';

const ROUTE_FORM = /^\/(dashboard|audioplayeronline|[a-z]+)_\d{10}_[0-9a-f]{10}$/;

export interface CheckOptions {
  /** Release builds block cleartext traffic, so the production build may not name http URLs. */
  readonly variant?: BuildVariant;
  /** The packaged audio of the app checked; the compiled-in app's by default. */
  readonly packagedAudio?: readonly string[];
}

type Rec = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `key` of `value` when it is the record's own property; inherited names never count. */
function own(value: unknown, key: string): unknown {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, key)
    ? value[key]
    : undefined;
}

const quote = (value: unknown) => (typeof value === 'string' ? `"${value}"` : String(value));

/** Collects errors, each naming where it was found. */
class Findings {
  readonly errors: string[] = [];

  add(message: string): void {
    this.errors.push(message);
  }

  record(parent: unknown, key: string, where: string): Rec | undefined {
    const value = own(parent, key);
    if (isRecord(value)) return value;
    this.missing(value, key, where, 'a record');
    return undefined;
  }

  list(parent: unknown, key: string, where: string): readonly unknown[] | undefined {
    const value = own(parent, key);
    if (Array.isArray(value)) return value;
    this.missing(value, key, where, 'a list');
    return undefined;
  }

  text(parent: unknown, key: string, where: string): string | undefined {
    const value = own(parent, key);
    if (typeof value === 'string') return value;
    this.missing(value, key, where, 'text');
    return undefined;
  }

  number(parent: unknown, key: string, where: string): number | undefined {
    const value = own(parent, key);
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    this.missing(value, key, where, 'a number');
    return undefined;
  }

  private missing(value: unknown, key: string, where: string, wanted: string): void {
    this.add(
      value === undefined
        ? `${where}: "${key}" is missing.`
        : `${where}: "${key}" is ${quote(value)}, not ${wanted}.`,
    );
  }
}

function isHttpUrl(location: string): boolean {
  try {
    const url = new URL(location.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * What is wrong with a tracker base URL, or nothing. The phone has no full URL parser, so the
 * tracker requests take the host out of the text by hand: the text must be an https URL written
 * as a URL parser writes it (a bare origin may leave out its "/"), where that reading finds the
 * parser's own host. No user name or password: the requests carry none.
 */
export function trackerBaseUrlError(baseUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return 'is no URL';
  }
  if (url.protocol !== 'https:') return 'is not https';
  if (url.username !== '' || url.password !== '') return 'carries a user name or password';
  if (url.href !== baseUrl && url.href !== `${baseUrl}/`) {
    return `is not written as a URL parser writes it: "${url.href}"`;
  }
  return undefined;
}

/** An asset path is relative, with no scheme and no parent steps. */
function isAssetPath(location: string): boolean {
  const path = location.trim();
  return (
    path.length > 0 &&
    !/^[a-z][a-z0-9+.-]*:/i.test(path) &&
    !path.startsWith('/') &&
    !path.split('/').includes('..')
  );
}

/** The player takes only ids that parse as a URI; anything else makes the whole page unplayable. */
function playable(id: string): boolean {
  try {
    parseSourceUri(id);
    return true;
  } catch {
    return false;
  }
}

const UNPLAYABLE =
  'cannot be played: white space and a "%" not followed by two hex digits must be escaped';

function checkIcon(f: Findings, parent: unknown, where: string): void {
  const icon = f.record(parent, 'icon', where);
  if (!icon) return;
  const at = `${where}, icon`;
  const codePoint = f.number(icon, 'codePoint', at);
  if (codePoint !== undefined && !(Number.isInteger(codePoint) && codePoint > 0)) {
    f.add(`${at}: "codePoint" ${codePoint} is no character.`);
  }
  const family = f.text(icon, 'fontFamily', at);
  if (family !== undefined && !(ICON_FONT_FAMILIES as readonly string[]).includes(family)) {
    f.add(`${at}: "fontFamily" "${family}" is no bundled icon font.`);
  }
  const fontPackage = f.text(icon, 'fontPackage', at);
  if (fontPackage !== undefined && fontPackage !== ICON_FONT_PACKAGE) {
    f.add(`${at}: "fontPackage" "${fontPackage}" is not the bundled "${ICON_FONT_PACKAGE}".`);
  }
}

function checkTracks(
  f: Findings,
  page: Rec,
  where: string,
  title: string,
  route: string,
  variant?: BuildVariant,
  packagedAudio: readonly string[] = AUDIO_ASSET_PATHS,
): void {
  const tracks = f.record(page, 'tracks', where);
  const items = tracks && f.list(tracks, 'items', `${where}, "tracks"`);
  items?.forEach((track, i) => {
    const at = `Track ${i + 1} of ${quote(title)} (${route})`;
    if (!isRecord(track)) return f.add(`${at} is ${quote(track)}, not a track.`);
    const location = f.text(track, 'location', at);
    const kind = own(track, 'sourceKind');
    const metadata = f.record(track, 'metadata', at);
    for (const key of ['title', 'artist']) {
      const value = own(metadata, key);
      if (value !== undefined && typeof value !== 'string') {
        f.add(`${at}: "metadata.${key}" is ${quote(value)}, not text.`);
      }
    }
    if (location === undefined) return;
    if (kind === TrackSourceKind.network) {
      if (!isHttpUrl(location)) return f.add(`${at}: "${location}" is not an http(s) URL.`);
      if (variant === 'production' && new URL(location.trim()).protocol === 'http:') {
        return f.add(`${at}: "${location}" is plain http, which release builds block.`);
      }
      if (!playable(location.trim())) f.add(`${at}: "${location}" ${UNPLAYABLE}.`);
    } else if (kind === TrackSourceKind.asset) {
      if (!isAssetPath(location)) return f.add(`${at}: "${location}" is not an asset path.`);
      if (!playable(`asset:///${location.trim()}`)) f.add(`${at}: "${location}" ${UNPLAYABLE}.`);
      else if (!packagedAudio.includes(location.trim())) {
        f.add(`${at}: "${location}" is no packaged audio file.`);
      } else if (variant === 'production') {
        // The packaged music is the demo's: other builds bundle none of it (audioAssets.ts).
        f.add(`${at}: "${location}" is packaged only in the demo build.`);
      }
    } else {
      f.add(`${at}: unknown source kind ${String(kind)}.`);
    }
  });
}

function checkTileStyle(f: Findings, style: unknown, where: string): void {
  if (!isRecord(style)) return f.add(`${where}: the tile style is ${quote(style)}, not a record.`);
  const kind = own(style, 'kind');
  if (kind === 'pageTile') {
    f.record(style, 'target', where);
    f.text(style, 'title', where);
    checkIcon(f, style, where);
  } else if (kind === 'nativeAdCard') {
    f.record(style, 'dashboard', where);
  } else {
    f.add(`${where}: the tile style's "kind" ${quote(kind)} is no tile kind.`);
  }
}

function checkAdUnits(f: Findings, config: unknown): void {
  for (const key of ['bannerAdUnits', 'interstitialAdUnits', 'nativeAdUnits']) {
    f.list(config, key, 'The configuration')?.forEach((unit, i) => {
      const where = `Ad unit ${i + 1} of "${key}"`;
      const id = f.text(unit, 'adUnitId', where);
      if (id === undefined) return;
      if (id === '') f.add(`${where}: "adUnitId" is empty.`);
      else if (!AD_UNIT_ID_FORM.test(id)) {
        f.add(
          `${where}: "adUnitId" "${id}" is not of the form ca-app-pub-<16 digits>/<10 digits>.`,
        );
      }
    });
  }
}

export function checkConfig(config: AppConfig, options: CheckOptions = {}): string[] {
  const f = new Findings();
  const pages = f.list(config, 'pages', 'The configuration') ?? [];
  // The first entry with a route is the one every lookup finds.
  const byRoute = new Map<string, Rec>();
  pages.forEach((entry, i) => {
    const where = `Page ${i + 1}`;
    const page = f.record(entry, 'config', where);
    f.record(entry, 'tileStyles', where);
    if (!page) return;
    const route = f.text(page, 'route', where);
    if (route === undefined) return;
    if (byRoute.has(route)) f.add(`Route "${route}" is used by more than one page.`);
    else byRoute.set(route, entry as Rec);
    if (route !== ABOUT_ROUTE && !ROUTE_FORM.test(route)) {
      f.add(`Route "${route}" is not of the form /<kind>_<unix seconds>_<10 hex digits>.`);
    }
  });

  pages.forEach((entry, i) => {
    const page = own(entry, 'config');
    if (!isRecord(page)) return;
    const route = own(page, 'route');
    const at = typeof route === 'string' ? `Page ${i + 1} (${route})` : `Page ${i + 1}`;
    const kind = own(page, 'kind');
    if (!isPageKind(kind)) f.add(`${at}: "kind" ${quote(kind)} is no page kind.`);
    const title = f.text(page, 'title', at) ?? '';
    checkIcon(f, page, at);
    if (kind === 'audio_player_activity') {
      checkTracks(f, page, at, title, String(route), options.variant, options.packagedAudio);
    }
    if (kind !== 'dashboard_activity') return;
    const columns = f.number(page, 'columnCount', at);
    if (columns !== undefined && !(Number.isInteger(columns) && columns > 0)) {
      f.add(`${at}: "columnCount" ${columns} is not a positive whole number.`);
    }
    f.list(page, 'tileLinks', at)?.forEach((link, t) => {
      const where = `Tile ${t + 1} of ${quote(title)}`;
      const target = f.text(link, 'targetRoute', where);
      const styleKey = f.text(link, 'styleKey', where);
      if (target === undefined || styleKey === undefined) return;
      const found = byRoute.get(target);
      if (!found) return f.add(`${where} links to "${target}", which is no page.`);
      const styles = own(found, 'tileStyles');
      if (!isRecord(styles) || !Object.prototype.hasOwnProperty.call(styles, styleKey)) {
        return f.add(`${where}: page "${target}" has no tile style "${styleKey}".`);
      }
      checkTileStyle(f, own(styles, styleKey), `${where} (tile style "${styleKey}")`);
    });
  });

  const drawer = f.record(config, 'drawer', 'The configuration');
  f.list(drawer, 'items', 'The drawer')?.forEach((item, i) => {
    const where = `Drawer item ${i + 1}`;
    const kind = own(item, 'kind');
    if (kind === 'divider') return;
    if (kind !== 'page')
      return f.add(`${where}: "kind" ${quote(kind)} is neither "page" nor "divider".`);
    const page = f.record(item, 'page', where);
    const route = page && f.text(page, 'route', where);
    const title = page && f.text(page, 'title', where);
    if (page) checkIcon(f, page, `${where} (${quote(title)})`);
    if (route !== undefined && !byRoute.has(route)) {
      f.add(`${where} (${quote(title)}) opens "${route}", which is no page.`);
    }
  });

  const initial = f.text(config, 'initialRoute', 'The configuration');
  if (initial !== undefined && !byRoute.has(initial)) {
    f.add(`Initial route "${initial}" is no page.`);
  }
  checkAdUnits(f, config);
  const tracker = f.record(config, 'tracker', 'The configuration');
  const baseUrl = tracker && f.text(tracker, 'baseUrl', 'The tracker');
  const baseUrlError = baseUrl === undefined ? undefined : trackerBaseUrlError(baseUrl);
  if (baseUrlError !== undefined) f.add(`The tracker: "baseUrl" "${baseUrl}" ${baseUrlError}.`);
  const delay = f.number(config, 'defaultInterstitialDelay', 'The configuration');
  if (delay !== undefined && !Number.isSafeInteger(delay)) {
    f.add(
      `The configuration: "defaultInterstitialDelay" ${delay} is not a whole number of milliseconds.`,
    );
  }
  return f.errors;
}
