// Images packaged with the app, keyed by the path the configuration names them with (an
// ImageAssetRef's path, relative to assets/), plus the artwork shown for tracks that carry none.
// The bundler only packages images it sees imported literally, hence one import per file.
import about from '../../assets/downloaded_assets/about/file_1712745502649.png';
import audioA from '../../assets/downloaded_assets/audioplayeronline_1712745231_8e3f1c0a7b/file_1712745240117.png';
import audioB from '../../assets/downloaded_assets/audioplayeronline_1712745388_2d94b6e1f0/file_1712745395804.png';
import dashboard from '../../assets/downloaded_assets/dashboard_1712744902_c5a07d39e4/file_1712744911532.png';
import drawerHeader from '../../assets/downloaded_assets/drawer/file_1712745611873.png';
import defaultArtwork from '../../assets/default_artwork.png';

export const DEFAULT_ARTWORK = 'default_artwork';

export const IMAGE_ASSETS: Readonly<Record<string, number>> = Object.freeze({
  'downloaded_assets/dashboard_1712744902_c5a07d39e4/file_1712744911532.png': dashboard,
  'downloaded_assets/audioplayeronline_1712745231_8e3f1c0a7b/file_1712745240117.png': audioA,
  'downloaded_assets/audioplayeronline_1712745388_2d94b6e1f0/file_1712745395804.png': audioB,
  'downloaded_assets/about/file_1712745502649.png': about,
  'downloaded_assets/drawer/file_1712745611873.png': drawerHeader,
  [DEFAULT_ARTWORK]: defaultArtwork,
});
