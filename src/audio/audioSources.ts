// What the player is given for a media item: its id as a URI, and for a packaged track the file
// from the app's registry of packaged audio.
import { audioAssetAt } from '../config/audioAssets';
import type { UriSource } from '../platform/audioPlayer/types';
import { bundledAssets } from '../platform/assetBytes';
import type { MediaItem } from './MediaItem';
import { parseSourceUri } from './sourceUri';

export const ASSET_SCHEME = 'asset:///';

/** Throws for an id that is no URI, or names a packaged file the app does not have. */
export function audioSourceOf(item: MediaItem): UriSource<MediaItem> {
  const uri = parseSourceUri(item.id);
  if (!uri.startsWith(ASSET_SCHEME)) return { uri, tag: item };
  const module = audioAssetAt(uri.slice(ASSET_SCHEME.length));
  if (module === undefined) throw new Error(`No packaged audio at ${uri}`);
  return { uri, tag: item, asset: { module, uri: bundledAssets.uri(module) } };
}
