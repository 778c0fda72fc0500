// Images packaged with the app, keyed by the path the configuration names them with (an
// ImageAssetRef's path, relative to the app's assets/), plus the artwork shown for tracks that
// carry none. The bundler only packages images it sees imported literally, so the import map is
// generated from the app's data file (scripts/apps.js).
export { IMAGE_ASSETS } from './generated/imageAssets';

export const DEFAULT_ARTWORK = 'default_artwork';
