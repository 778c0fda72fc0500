// The check of an app's data file, run before any build: the file against the JSON Schema made
// from the configuration types, then what a schema cannot say (every reference resolves, routes
// are unique and well formed, URLs are https, fonts are bundled, every asset the file names is in
// the app's folder and is a file of its kind). Each finding names the file, the JSON path (as a
// JSON Pointer) and the rule it breaks.
import { closeSync, existsSync, openSync, readSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';

import type { AppData, PageData, TextStyleData } from '../src/config/appData';
import { ICON_FONT_PACKAGE } from '../src/config/appConfig';
import { trackerBaseUrlError } from '../src/config/checkConfig';
import { ABOUT_ROUTE } from '../src/config/pageKinds';
import { ICON_FONT_FAMILIES } from '../src/platform/fonts/types';
import { faceNames, fontPackage } from './apps';
import schema from '../apps/app.schema.json';

export interface Finding {
  /** The data file, relative to the repository. */
  readonly file: string;
  /** JSON Pointer of the value at fault ("" for the whole file). */
  readonly path: string;
  /** The rule broken: a JSON Schema keyword, or one of this check's own rule names. */
  readonly rule: string;
  readonly message: string;
}

/**
 * The empty path of a finding about the whole file prints as `/`, e.g. `apps/lumen-fm/app.json: /:
 * [required] "appName" is missing`.
 */
export const formatFinding = (f: Finding) =>
  `${f.file}: ${f.path || '/'}: [${f.rule}] ${f.message}`;

const root = join(__dirname, '..');

/**
 * Maps each page kind to the schema definition that checks it. The `Record` over
 * `PageData['kind']` makes a kind without an entry a type error, and the keys double as the list
 * of kinds in the `page-kind` message.
 */
const PAGE_DEFINITIONS: Readonly<Record<PageData['kind'], string>> = {
  dashboard_activity: 'DashboardPageData',
  audio_player_activity: 'AudioPageData',
  about_activity: 'AboutPageData',
};

/**
 * Ten decimal digits, then ten lowercase hex digits: `/dashboard_1733828999_00a1b2c3d4` passes,
 * the same with an uppercase `A` does not. `ABOUT_ROUTE` is exempt where this is tested.
 */
const ROUTE_FORM = /^\/(dashboard|audioplayeronline|[a-z]+)_\d{10}_[0-9a-f]{10}$/;
const AD_APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * Filled by the first `compiled()` call and reused, so checking several apps in one process
 * compiles the schema once.
 */
let validators: { app: ValidateFunction; pages: Record<string, ValidateFunction> } | undefined;

function compiled() {
  if (validators) return validators;
  // `allErrors` gathers every violation in one run instead of stopping at the first; `strict:
  // false` keeps Ajv from rejecting schema keywords it does not know.
  const ajv = new Ajv({ allErrors: true, strict: false });
  ajv.addSchema(schema, 'app');
  const at = (definition: string) => {
    // The reference is compiled on demand and comes back undefined when it does not resolve. The
    // throw then stops the run, where a page kind would otherwise be left without a validator.
    const validate = ajv.getSchema(`app#/definitions/${definition}`);
    if (!validate) throw new Error(`The schema has no ${definition}`);
    return validate;
  };
  validators = {
    app: at('AppData'),
    pages: Object.fromEntries(Object.entries(PAGE_DEFINITIONS).map(([k, d]) => [k, at(d)])),
  };
  return validators;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function schemaMessage(error: ErrorObject): string {
  const params = error.params as Record<string, unknown>;
  // Ajv reports an extra property at the object that holds it, so the message has to name the
  // property: path `/pages/1` with `"colour" is no field here`.
  if (error.keyword === 'additionalProperties') {
    return `"${String(params.additionalProperty)}" is no field here`;
  }
  if (error.keyword === 'required') return `"${String(params.missingProperty)}" is missing`;
  if (error.keyword === 'enum') {
    return `must be one of ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`;
  }
  return error.message ?? error.keyword;
}

/** The first `length` bytes of a file. */
function head(file: string, length: number): Buffer {
  const fd = openSync(file, 'r');
  try {
    const buffer = Buffer.alloc(length);
    const read = readSync(fd, buffer, 0, length, 0);
    // A file shorter than `length` gives a shorter buffer; without the cut, the zero fill from
    // `alloc` would pass for file content.
    return buffer.subarray(0, read);
  } finally {
    closeSync(fd);
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What is wrong with the file of `kind` at `path` of the app's folder, or nothing. */
function assetProblem(
  dir: string,
  path: string,
  kind: 'png' | 'mp3',
): [string, string] | undefined {
  const file = join(dir, path);
  // The `isFile` test keeps a folder with the asset's name away from `head`, where reading it
  // would throw instead of giving a finding.
  if (!existsSync(file) || !statSync(file).isFile()) {
    return ['asset-exists', `"${path}" is not in the app's folder`];
  }
  const bytes = head(file, 8);
  // A PNG must match all eight signature bytes. An MP3 starts either with an ID3 tag or with a
  // frame sync of eleven set bits: 0xFF, then a byte whose top three bits are set, e.g. 0xFB &
  // 0xE0 = 0xE0. The `?? 0` makes a file of one byte fail the sync test.
  const ok =
    kind === 'png'
      ? bytes.equals(PNG_SIGNATURE)
      : bytes.subarray(0, 3).toString('latin1') === 'ID3' ||
        (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0);
  return ok
    ? undefined
    : ['asset-kind', `"${path}" is not ${kind === 'png' ? 'a PNG image' : 'an MP3 file'}`];
}

function isHttps(text: string): boolean {
  try {
    // `new URL` throws on text that is no absolute URL, such as `soundhelix song 4`; the catch
    // turns that into false.
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether the face files of `family` are installed (a package of the registry bundles them). */
function fontInstalled(family: string, face: string): boolean {
  try {
    require.resolve(`${fontPackage(family)}/${face.slice(family.length + 1)}`, { paths: [root] });
    return true;
  } catch {
    return false;
  }
}

/** Every finding for `data`, the content of the data file `file` in the app folder `dir`. */
export function checkAppData(data: unknown, file: string, dir: string): Finding[] {
  const rel = relative(root, file);
  const findings: Finding[] = [];
  const add = (path: string, rule: string, message: string) =>
    findings.push({ file: rel, path, rule, message });
  // A page validated on its own reports paths relative to itself, so `prefix` restores the place
  // in the file: `/backgroundImage` under `/pages/1` becomes `/pages/1/backgroundImage`.
  const schemaErrors = (errors: readonly ErrorObject[] | null | undefined, prefix = '') => {
    for (const e of errors ?? []) add(`${prefix}${e.instancePath}`, e.keyword, schemaMessage(e));
  };

  if (!isRecord(data)) {
    add('', 'type', 'the file holds no JSON object');
    return findings;
  }
  const { app, pages: pageValidators } = compiled();
  // Pages are checked by their own kind, so a fault in one is reported against that kind alone.
  const pages = Array.isArray(data.pages) ? (data.pages as unknown[]) : [];
  // With an empty list in place of the pages, the app's schema judges only the other fields.
  if (!app({ ...data, pages: [] })) schemaErrors(app.errors);
  if (!Array.isArray(data.pages)) return findings;
  pages.forEach((page, i) => {
    const kind = isRecord(page) ? page.kind : undefined;
    const validate = typeof kind === 'string' ? pageValidators[kind] : undefined;
    if (!validate) {
      add(
        `/pages/${i}/kind`,
        'page-kind',
        `${JSON.stringify(kind)} is no page kind; the kinds are ${Object.keys(PAGE_DEFINITIONS).join(', ')}`,
      );
    } else if (!validate(page)) {
      // A validator's `errors` are replaced at its next call, so they are turned into findings
      // before another page of the same kind is checked.
      schemaErrors(validate.errors, `/pages/${i}`);
    }
  });
  // The rest reads the data by its types, which only a file that passed the schema has.
  if (findings.length > 0) return findings;
  const app_ = data as unknown as AppData;

  const routes = new Map<string, number>();
  app_.pages.forEach((page, i) => {
    // The map keeps the first page of each route. A repeated route is therefore reported on the
    // later page and points back at the first, and `pageAt` also finds the first.
    const seen = routes.get(page.route);
    if (seen !== undefined) {
      add(
        `/pages/${i}/route`,
        'unique-route',
        `"${page.route}" is also the route of /pages/${seen}`,
      );
    } else routes.set(page.route, i);
    if (page.route !== ABOUT_ROUTE && !ROUTE_FORM.test(page.route)) {
      add(
        `/pages/${i}/route`,
        'route-form',
        `"${page.route}" is not /<kind>_<unix seconds>_<10 hex digits>`,
      );
    }
  });
  const pageAt = (route: string) => {
    const i = routes.get(route);
    return i === undefined ? undefined : app_.pages[i];
  };

  const schemes = app_.theme.schemes;
  const scheme = (path: string, name: string) => {
    // An own-property test, so that a name every object inherits, such as `toString`, does not
    // pass as a scheme.
    if (!Object.prototype.hasOwnProperty.call(schemes, name)) {
      add(
        path,
        'scheme-name',
        `"${name}" is no colour scheme of the theme (${Object.keys(schemes).join(', ')})`,
      );
    }
  };
  scheme('/theme/appScheme', app_.theme.appScheme);
  scheme('/drawer/colorScheme', app_.drawer.colorScheme);

  const style = (path: string, s: TextStyleData) => {
    const weights = Object.prototype.hasOwnProperty.call(app_.fonts, s.family)
      ? app_.fonts[s.family]
      : undefined;
    if (!weights)
      add(`${path}/family`, 'font-family', `"${s.family}" is not among the app's fonts`);
  };
  const textTheme = (path: string, theme: Readonly<Record<string, TextStyleData>>) =>
    Object.entries(theme).forEach(([slot, s]) => style(`${path}/${slot}`, s));
  textTheme('/theme/textTheme', app_.theme.textTheme as unknown as Record<string, TextStyleData>);
  textTheme('/drawer/textTheme', app_.drawer.textTheme as unknown as Record<string, TextStyleData>);
  style('/theme/appBar/titleStyle', app_.theme.appBar.titleStyle);
  // Each weight gives an upright and an italic face, so a family without italics is reported too.
  // Weights [400, 700, 100] make six faces, whose findings would all share the path
  // `/fonts/<family>`. The cut at the first underscore relies on family names holding none.
  for (const face of faceNames(app_.fonts)) {
    const family = face.slice(0, face.indexOf('_'));
    if (!fontInstalled(family, face)) {
      add(
        `/fonts/${family}`,
        'font-package',
        `${fontPackage(family)} has no face ${face}: install the package, or name a weight it has`,
      );
    }
  }

  // Family and package are tested separately, so one icon can give two findings.
  const icon = (path: string, data: PageData['icon']) => {
    if (!(ICON_FONT_FAMILIES as readonly string[]).includes(data.fontFamily)) {
      add(
        `${path}/fontFamily`,
        'icon-font',
        `"${data.fontFamily}" is no bundled icon font (${ICON_FONT_FAMILIES.join(', ')})`,
      );
    }
    if (data.fontPackage !== ICON_FONT_PACKAGE) {
      add(
        `${path}/fontPackage`,
        'icon-font',
        `"${data.fontPackage}" is not the bundled "${ICON_FONT_PACKAGE}"`,
      );
    }
  };

  app_.pages.forEach((page, i) => {
    const at = `/pages/${i}`;
    icon(`${at}/icon`, page.icon);
    if (page.theme !== undefined) scheme(`${at}/theme`, page.theme);
    for (const [key, tile] of Object.entries(page.tileStyles)) {
      // JSON Pointer escaping, with `~` replaced before `/`: in the other order the tilde of a
      // fresh `~1` would be escaped again. The key `a/b~c` becomes `a~1b~0c`.
      const tileAt = `${at}/tileStyles/${key.replace(/~/g, '~0').replace(/\//g, '~1')}`;
      if (tile.kind === 'pageTile') {
        style(`${tileAt}/titleStyle`, tile.titleStyle);
        style(`${tileAt}/secondStyle`, tile.secondStyle);
        icon(`${tileAt}/icon`, tile.icon);
      } else if (page.kind !== 'dashboard_activity') {
        add(`${tileAt}/kind`, 'tile-style', 'a native-ad card belongs to a dashboard');
      }
    }
    if (page.kind === 'dashboard_activity') {
      page.tileLinks.forEach((link, t) => {
        // The style key is looked up in the target page's `tileStyles`, not in the dashboard's, so
        // the page has to be found first.
        const target = pageAt(link.targetRoute);
        if (!target) {
          add(
            `${at}/tileLinks/${t}/targetRoute`,
            'link-target',
            `"${link.targetRoute}" is no page`,
          );
        } else if (!Object.prototype.hasOwnProperty.call(target.tileStyles, link.styleKey)) {
          add(
            `${at}/tileLinks/${t}/styleKey`,
            'tile-style',
            `page "${link.targetRoute}" has no tile style "${link.styleKey}"`,
          );
        }
      });
    }
    if (page.kind === 'audio_player_activity') {
      page.tracks.forEach((track, t) => {
        if (track.source === 'network' && !isHttps(track.location)) {
          add(`${at}/tracks/${t}/location`, 'url', `"${track.location}" is not an https URL`);
        }
        if (track.source === 'asset') {
          add(
            `${at}/tracks/${t}/source`,
            'packaged-track',
            'packaged tracks play in the demo build only (demoTracks)',
          );
        }
      });
    }
    // The host must be followed directly by `/hub/`, 32 lowercase hex digits and a closing slash;
    // a query or a longer path fails.
    if (
      page.kind === 'about_activity' &&
      !/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/.test(page.hubUrl)
    ) {
      add(`${at}/hubUrl`, 'url', `"${page.hubUrl}" is not https://<host>/hub/<32 hex digits>/`);
    }
  });

  app_.drawer.items.forEach((item, i) => {
    if (item.kind === 'page' && !pageAt(item.route)) {
      add(`/drawer/items/${i}/route`, 'drawer-page', `"${item.route}" is no page`);
    }
  });
  if (!pageAt(app_.initialRoute))
    add('/initialRoute', 'initial-route', `"${app_.initialRoute}" is no page`);

  // The returned text continues the sentence begun by the quoted URL; undefined means there is no
  // objection.
  const trackerError = trackerBaseUrlError(app_.tracker.baseUrl);
  if (trackerError !== undefined)
    add('/tracker/baseUrl', 'url', `"${app_.tracker.baseUrl}" ${trackerError}`);
  for (const platform of ['android', 'ios'] as const) {
    const id = app_.native.adMobAppIds[platform];
    if (!AD_APP_ID_FORM.test(id)) {
      add(
        `/native/adMobAppIds/${platform}`,
        'ad-app-id',
        `"${id}" is not ca-app-pub-<16 digits>~<10 digits>`,
      );
    }
  }

  // Every file the data names, and that it is a file of its kind.
  const assets: [string, string, 'png' | 'mp3'][] = [];
  app_.pages.forEach((page, i) => {
    if (page.backgroundImage)
      assets.push([`/pages/${i}/backgroundImage`, page.backgroundImage, 'png']);
    // Packaged demo tunes are named without folder or extension: `m99` stands for
    // `assets/audio/m99.mp3`.
    if (page.kind === 'audio_player_activity' && page.demoTracks.source === 'packaged') {
      page.demoTracks.tracks.forEach((track, t) =>
        assets.push([
          `/pages/${i}/demoTracks/tracks/${t}/file`,
          `assets/audio/${track.file}.mp3`,
          'mp3',
        ]),
      );
    }
  });
  if (app_.drawer.headerImage) assets.push(['/drawer/headerImage', app_.drawer.headerImage, 'png']);
  for (const key of ['icon', 'adaptiveIcon', 'favicon', 'splashImage'] as const) {
    assets.push([`/native/${key}`, app_.native[key], 'png']);
  }
  // No field of the data names this file, so a finding about it carries the empty path.
  assets.push(['', 'assets/default_artwork.png', 'png']);
  // A file named by two fields is checked for each, so both paths are reported.
  for (const [path, asset, kind] of assets) {
    const problem = assetProblem(dir, asset, kind);
    if (problem) add(path, problem[0], problem[1]);
  }
  return findings;
}
