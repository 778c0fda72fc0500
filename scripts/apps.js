// The apps in apps/: each is a folder with its configuration (app.json) and its assets. The build
// of one app compiles its configuration in: this module turns the data file into the modules the
// bundler needs (the data itself, and literal imports of every image, packaged tune and font face
// it names, as the bundler packages only files it sees imported). Plain CommonJS, so
// app.config.ts, Metro's config, the scripts and jest all load it as it is.
const { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join, relative, sep } = require('node:path');

const root = dirname(require.resolve('../package.json'));

const APPS_DIR = join(root, 'apps');
/** The app built when APP is unset: the one this repository started as. */
const DEFAULT_APP = 'music-stream';
/** Where jest, tsc and ESLint find the default app's modules. */
const SOURCE_GENERATED_DIR = join(root, 'src', 'generated');

const APP_NAME_FORM = /^[a-z0-9][a-z0-9-]*$/;

/** The app that `env` selects (APP), checked against the folders of apps/. */
function selectedApp(env = process.env) {
  const name = env.APP === undefined || env.APP === '' ? DEFAULT_APP : env.APP;
  if (!APP_NAME_FORM.test(name) || !existsSync(join(APPS_DIR, name, 'app.json'))) {
    throw new Error(
      `APP is "${name}", which is no app: the apps are ${listApps()
        .map((a) => `"${a}"`)
        .join(', ')} (folders of apps/ holding an app.json).`,
    );
  }
  return name;
}

function listApps() {
  return readdirNames(APPS_DIR).filter((name) => existsSync(join(APPS_DIR, name, 'app.json')));
}

function readdirNames(dir) {
  // Sorted, so every listing of the apps is in one order.
  return existsSync(dir) ? readdirSync(dir).sort() : [];
}

function appDir(name) {
  return join(APPS_DIR, name);
}

function appDataFile(name) {
  return join(appDir(name), 'app.json');
}

/** The app's configuration data as its file holds it (the AppData type of src/config/appData.ts). */
function loadAppConfig(name = selectedApp()) {
  return JSON.parse(readFileSync(appDataFile(name), 'utf8'));
}

/** Where a build of `name` takes its generated modules from (Metro's resolver points there). */
function buildGeneratedDir(name) {
  return join(root, '.tmp', 'apps', name, 'generated');
}

const WEIGHT_NAMES = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** Face names as the font packages export them, e.g. "Roboto_700Bold_Italic". */
function faceNames(fonts) {
  return Object.entries(fonts).flatMap(([family, weights]) =>
    weights.flatMap((weight) => {
      const base = `${family}_${weight}${WEIGHT_NAMES[weight] ?? ''}`;
      return [base, `${base}_Italic`];
    }),
  );
}

/** The registry package that bundles a family's faces. */
function fontPackage(family) {
  return `@expo-google-fonts/${family.toLowerCase()}`;
}

/** Every image the data names, by its path in the app's folder. */
function imagePaths(data) {
  const paths = [
    ...data.pages.map((page) => page.backgroundImage),
    data.drawer.headerImage,
    // The artwork of tracks that carry none; every app ships one.
    'assets/default_artwork.png',
  ];
  return [...new Set(paths.filter((p) => typeof p === 'string'))];
}

/** The demo build's packaged tunes, as paths relative to the app's assets/ folder. */
function packagedAudioPaths(data) {
  return data.pages
    .filter(
      (page) => page.kind === 'audio_player_activity' && page.demoTracks?.source === 'packaged',
    )
    .flatMap((page) => page.demoTracks.tracks.map((track) => `audio/${track.file}.mp3`))
    .filter((path, i, all) => all.indexOf(path) === i);
}

const importPath = (fromDir, file) => {
  const rel = relative(fromDir, file).split(sep).join('/');
  return rel.startsWith('.') ? rel : `./${rel}`;
};

const HEADER = "// Generated from the app's data file by scripts/apps.js; do not edit.\n";

/** The generated modules' texts, by file name, for app `name` written into `outDir`. */
function appModules(name, outDir) {
  const data = loadAppConfig(name);
  const dir = appDir(name);
  const images = imagePaths(data);
  const audio = packagedAudioPaths(data);
  const faces = faceNames(data.fonts);
  const { $schema: _schema, ...compiled } = data;
  const imageKey = (path) =>
    path === 'assets/default_artwork.png' ? 'default_artwork' : path.slice('assets/'.length);
  const configTypes = importPath(outDir, join(root, 'src', 'config', 'appData'));
  return {
    'app.ts':
      `${HEADER}import type { AppData } from '${configTypes}';\n\n` +
      `export const APP_NAME = ${JSON.stringify(name)};\n\n` +
      `export const APP_DATA: AppData = ${JSON.stringify(compiled, null, 2)};\n`,
    'imageAssets.ts':
      `${HEADER}${images.map((p, i) => `import image${i} from '${importPath(outDir, join(dir, p))}';\n`).join('')}\n` +
      `export const IMAGE_ASSETS: Readonly<Record<string, number>> = Object.freeze({\n` +
      images.map((p, i) => `  ${JSON.stringify(imageKey(p))}: image${i},\n`).join('') +
      `});\n`,
    'audioAssets.ts':
      `${HEADER}${audio.map((p, i) => `import audio${i} from '${importPath(outDir, join(dir, 'assets', p))}';\n`).join('')}\n` +
      `export const AUDIO_ASSETS: Readonly<Record<string, number>> = Object.freeze({\n` +
      audio.map((p, i) => `  ${JSON.stringify(p)}: audio${i},\n`).join('') +
      `});\n`,
    'audioAssetPaths.json': `${JSON.stringify(audio, null, 2)}\n`,
    'fontFaces.ts':
      `${HEADER}${Object.entries(data.fonts)
        .flatMap(([family]) =>
          faces
            .filter((face) => face.startsWith(`${family}_`))
            .map(
              (face) =>
                `import { ${face} } from '${fontPackage(family)}/${face.slice(family.length + 1)}';\n`,
            ),
        )
        .join('')}\n` +
      `/** The text faces, each under the name FontResolver's faceName() gives it. */\n` +
      `export const TEXT_FACES: Readonly<Record<string, number>> = {\n${faces.map((f) => `  ${f},\n`).join('')}};\n`,
    // Apart from the faces, so Node code (the checks) can read the weights without the font files.
    'fontWeights.ts':
      `${HEADER}/** The bundled weights of each family; each also comes in italic. */\n` +
      `export const FONT_WEIGHTS: Readonly<Record<string, readonly (100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900)[]>> = ${JSON.stringify(data.fonts)};\n`,
    // The font packages' weight names, which the face names above are made with; FontResolver
    // names faces with the same table.
    'fontWeightNames.ts':
      `${HEADER}/** The name each weight has in the font packages' face names, e.g. 700 "Bold". */\n` +
      `export const WEIGHT_NAMES: Readonly<Record<number, string>> = ${JSON.stringify(WEIGHT_NAMES)};\n`,
  };
}

/** Writes app `name`'s modules into `outDir`, leaving files whose text is already right alone. */
function generateAppModules(name, outDir = buildGeneratedDir(name)) {
  mkdirSync(outDir, { recursive: true });
  for (const [file, text] of Object.entries(appModules(name, outDir))) {
    const path = join(outDir, file);
    if (existsSync(path) && readFileSync(path, 'utf8') === text) continue;
    writeFileSync(path, text);
  }
  return outDir;
}

/** The default app's modules where jest, tsc and ESLint read them. */
function generateSourceModules() {
  return generateAppModules(DEFAULT_APP, SOURCE_GENERATED_DIR);
}

module.exports = {
  APPS_DIR,
  DEFAULT_APP,
  SOURCE_GENERATED_DIR,
  selectedApp,
  listApps,
  appDir,
  appDataFile,
  loadAppConfig,
  buildGeneratedDir,
  faceNames,
  fontPackage,
  imagePaths,
  packagedAudioPaths,
  appModules,
  generateAppModules,
  generateSourceModules,
};

if (require.main === module) {
  generateSourceModules();
  const app = selectedApp();
  generateAppModules(app);
  console.log(`App modules generated (${DEFAULT_APP} for the checks, ${app} for the build).`);
}
