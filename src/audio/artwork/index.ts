// Artwork wired to the platform: packaged assets, the ID3 reader and the temporary directory.
import { AUDIO_ASSETS } from '../../config/audioAssets';
import { DEFAULT_ARTWORK, IMAGE_ASSETS } from '../../config/imageAssets';
import { bundledAssets } from '../../platform/assetBytes';
import { id3Reader } from '../../platform/id3';
import { tempFiles } from '../../platform/tempFiles';
import { createArtworkExtractor } from './createArtworkExtractor';

export { ArtworkView } from './ArtworkView';
export { artworkFileName, safeTitle } from './artworkFileName';
export { createArtworkExtractor, type ArtworkDeps } from './createArtworkExtractor';
export { readEmbeddedPicture } from './readEmbeddedPicture';

// Packaged tracks are read from the same registry the player plays them from.
export const artworkExtractor = createArtworkExtractor({
  files: tempFiles,
  assets: bundledAssets,
  id3: id3Reader,
  defaultArtwork: IMAGE_ASSETS[DEFAULT_ARTWORK],
  audioAssets: AUDIO_ASSETS,
});
