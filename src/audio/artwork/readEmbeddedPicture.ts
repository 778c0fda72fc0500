// The picture embedded in a packaged audio file's ID3v2 tag.
import type { AssetModule, BundledAssets } from '../../platform/assetBytes/types';
import type { EmbeddedPicture, Id3Reader } from '../../platform/id3/types';
import { devLog } from '../../telemetry/logging';

export interface EmbeddedPictureSources {
  readonly assets: BundledAssets;
  readonly id3: Id3Reader;
  /** Packaged audio files by asset path, e.g. "audio/intro.mp3". */
  readonly audioAssets: Readonly<Record<string, AssetModule>>;
}

const ASSET_SCHEME = 'asset:///';

/** The first picture of the asset's ID3v2 tag; undefined when the asset, tag or picture is missing. */
export async function readEmbeddedPicture(
  id: string,
  { assets, id3, audioAssets }: EmbeddedPictureSources,
): Promise<EmbeddedPicture | undefined> {
  const path = id.split(ASSET_SCHEME).join('');
  const module = Object.prototype.hasOwnProperty.call(audioAssets, path)
    ? audioAssets[path]
    : undefined;
  if (module === undefined) return undefined;
  try {
    return await id3.firstPicture(await assets.bytes(module));
  } catch (error) {
    devLog(`No artwork read from ${path}: ${String(error)}`);
    return undefined;
  }
}
