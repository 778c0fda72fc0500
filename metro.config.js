// Metro on the crash reporter's Expo config, so every bundle carries a debug id that ties crash
// reports to the uploaded source maps. Session replay is left out of the browser build. Builds
// other than the demo bundle stand-ins for the demo's own modules, and the app that APP selects
// compiles its own configuration in.
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { withAppModules } = require('./scripts/appModules');
const { withDemoOnlyModules } = require('./scripts/demoOnlyModules');
const { withCheckoutCache } = require('./scripts/metroCache');

const config = withCheckoutCache(
  getSentryExpoConfig(__dirname, { includeWebReplay: false }),
  'app',
);

// @noble/hashes maps its "./crypto" to "./crypto.js" in its browser field, a path its exports map
// does not list, so every build warned before falling back to that file. It is the file meant.
const nobleCrypto = path.join(path.dirname(require.resolve('@noble/hashes')), 'crypto.js');
// A browser build made with ICON_FONT_SUBSETS (scripts/subset-icon-fonts.ts wrote the folder)
// ships the app's icon fonts cut down to the glyphs it draws. Only the app's own font table is
// pointed there: a library drawing the same font by glyph name keeps the whole one. Phones keep
// the whole fonts: they are installed with the app, not fetched.
const ICON_FONT =
  /^@expo\/vector-icons\/build\/vendor\/react-native-vector-icons\/Fonts\/(\w+\.ttf)$/;
const FONT_TABLE = path.join(__dirname, 'src', 'platform', 'fonts') + path.sep;
function iconFontSubset(context, moduleName, platform) {
  const subsets = process.env.ICON_FONT_SUBSETS;
  const font = ICON_FONT.exec(moduleName);
  if (!subsets || platform !== 'web' || !font || !context.originModulePath.startsWith(FONT_TABLE))
    return undefined;
  const filePath = path.resolve(subsets, font[1]);
  // A missing subset fails the build rather than shipping a font without the app's glyphs.
  if (!existsSync(filePath)) throw new Error(`No icon font subset ${filePath}`);
  return { type: 'assetFiles', filePaths: [filePath] };
}

// A browser build made with WEB_IMAGES (scripts/web-images.mjs wrote the folder) takes the WebP
// copies of the pictures its pages show and of the default artwork in place of their PNGs; only
// the app's generated image table is pointed there. Phones keep the PNGs.
const IMAGE_TABLE = /[\\/]generated[\\/]imageAssets\.ts$/;
const APP_FOLDERS = path.join(__dirname, 'apps');
function webImage(context, moduleName, platform) {
  const images = process.env.WEB_IMAGES;
  if (!images || platform !== 'web' || !IMAGE_TABLE.test(context.originModulePath))
    return undefined;
  const png = path.resolve(path.dirname(context.originModulePath), moduleName);
  const [, ...inApp] = path.relative(APP_FOLDERS, png).split(path.sep);
  const filePath = path.join(images, inApp.join(path.sep).replace(/\.png$/i, '.webp'));
  return existsSync(filePath) ? { type: 'assetFiles', filePaths: [filePath] } : undefined;
}

// The UI kit draws its own few icons from an icon set by name, and that set's glyph-name map alone
// is 181 KB; the kit gets the app's stand-in (src/ui/paperIcons.tsx), which draws those names with
// the Material font the app already ships. Every platform: the phone bundle carries the map too.
const PAPER = path.join(path.dirname(require.resolve('react-native-paper/package.json')), path.sep);
const PAPER_ICONS = path.join(__dirname, 'src', 'ui', 'paperIcons.tsx');
// The kit tries three names for the set; Expo's resolver maps the older ones onto the same module.
const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
function paperIcons(context, moduleName) {
  return PAPER_ICON_SETS.has(moduleName) && context.originModulePath.startsWith(PAPER)
    ? { type: 'sourceFile', filePath: PAPER_ICONS }
    : undefined;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@noble/hashes/crypto'
    ? { type: 'sourceFile', filePath: nobleCrypto }
    : (paperIcons(context, moduleName) ??
      iconFontSubset(context, moduleName, platform) ??
      webImage(context, moduleName, platform) ??
      (resolveRequest ?? context.resolveRequest)(context, moduleName, platform));

// The demo swap sees the source tree's paths; the app's own modules are then taken from its build
// folder.
module.exports = withAppModules(withDemoOnlyModules(config));
