// What the player is given for a media item: its id as a URI, and for a packaged track the file
// from the app's registry of packaged audio.
import { audioAssetAt } from '../config/audioAssets';
import type { UriSource } from '../platform/audioPlayer/types';
import { bundledAssets } from '../platform/assetBytes';
import type { MediaItem } from './MediaItem';
import { parseSourceUri } from '../config/sourceUri';

export const ASSET_SCHEME = 'asset:///';

/**
 * Throws for an id that is no URI. A packaged path the app does not have goes to the player as it
 * is: it fails to load there, and the handler's retries and error report take over.
 */
export function audioSourceOf(item: MediaItem): UriSource<MediaItem> {
  const uri = parseSourceUri(item.id);
  const module = uri.startsWith(ASSET_SCHEME)
    ? audioAssetAt(uri.slice(ASSET_SCHEME.length))
    : undefined;
  if (module === undefined) return { uri, tag: item };
  return { uri, tag: item, asset: { module, uri: bundledAssets.uri(module) } };
}
