// Artwork for the notification and the player screen: the default image on every playlist start,
// then, for each new current item, the picture from a packaged track's tag.
import { concatMap, defer, distinctUntilChanged, filter, type Subscription } from 'rxjs';
import type { AssetModule, BundledAssets } from '../../platform/assetBytes/types';
import type { Id3Reader } from '../../platform/id3/types';
import type { TempFiles } from '../../platform/tempFiles/types';
import { devLog } from '../../telemetry/logging';
import type { ArtworkExtractor, ArtworkReporter } from '../artwork';
import { sameMediaItem, type MediaItem } from '../MediaItem';
import type { PlaylistAudioHandler } from '../PlaylistAudioHandler';
import { artworkFileName, DEFAULT_ARTWORK_FILE } from './artworkFileName';
import { sniffImageType } from './imageDataUri';
import { readEmbeddedPicture } from './readEmbeddedPicture';

export interface ArtworkDeps {
  readonly files: TempFiles;
  readonly assets: BundledAssets;
  readonly id3: Id3Reader;
  /** The packaged PNG the notification shows until a track brings its own picture. */
  readonly defaultArtwork: AssetModule | undefined;
  /** Packaged audio files by asset path; a track missing here has no picture to read. */
  readonly audioAssets?: Readonly<Record<string, AssetModule>>;
}

// Streams are never downloaded just to read their tags.
const isNetworkId = (id: string) => id.startsWith('https://') || id.startsWith('http://');

const LOAD_BACKGROUND_IMAGE = 'loadBackgroundImage';

export function createArtworkExtractor(deps: ArtworkDeps): ArtworkExtractor {
  const sources = { assets: deps.assets, id3: deps.id3, audioAssets: deps.audioAssets ?? {} };
  let defaultBytes: Promise<Uint8Array> | undefined;

  const loadDefaultBytes = () => {
    const module = deps.defaultArtwork;
    if (module === undefined) return Promise.reject(new Error('No default artwork is packaged'));
    defaultBytes ??= deps.assets.bytes(module).catch((error: unknown) => {
      // A later start tries again.
      defaultBytes = undefined;
      throw error;
    });
    return defaultBytes;
  };

  async function applyDefaultArtwork(handler: PlaylistAudioHandler): Promise<void> {
    try {
      const bytes = await loadDefaultBytes();
      // A phone packages the PNG; a browser build fetches a WebP copy of it, a tenth of the bytes.
      const path = await deps.files.write(DEFAULT_ARTWORK_FILE, bytes, sniffImageType(bytes));
      await handler.customAction(LOAD_BACKGROUND_IMAGE, { path });
    } catch (error) {
      devLog(`Default artwork not applied: ${String(error)}`);
    }
  }

  // Reads the controller's current item when it runs, which may be newer than the one that
  // queued it. Nothing is reported once the subscription is gone.
  async function artworkStep(
    handler: PlaylistAudioHandler,
    reporter: ArtworkReporter,
    live: () => boolean,
  ): Promise<void> {
    const item = reporter.currentItem();
    if (!item || isNetworkId(item.id)) {
      reporter.report('imageError');
      return;
    }
    await applyDefaultArtwork(handler);
    if (!live()) return;
    reporter.report('imageLoading');
    const picture = await readEmbeddedPicture(item.id, sources);
    if (!live()) return;
    if (!picture) {
      reporter.report('imageError');
      return;
    }
    try {
      const name = artworkFileName(item.title, picture.mimeType);
      const path = await deps.files.write(name, picture.data, picture.mimeType);
      if (live()) await handler.customAction(LOAD_BACKGROUND_IMAGE, { path });
    } catch (error) {
      // The screen can still show the bytes; only the notification keeps the default image.
      devLog(`Artwork not written for ${item.title}: ${String(error)}`);
    }
    if (live()) reporter.report('imageChanged', picture.data);
  }

  async function watchArtwork(
    handler: PlaylistAudioHandler,
    reporter: ArtworkReporter,
  ): Promise<Subscription> {
    await applyDefaultArtwork(handler);
    let live = true;
    const subscription = handler.mediaItem$
      .pipe(
        filter((item): item is MediaItem => item !== undefined),
        // Attaching a picture republishes the item; only a different track starts a step.
        distinctUntilChanged(sameMediaItem),
        concatMap(() =>
          defer(() =>
            artworkStep(handler, reporter, () => live).catch((error: unknown) =>
              devLog(`Artwork step failed: ${String(error)}`),
            ),
          ),
        ),
      )
      .subscribe();
    subscription.add(() => {
      live = false;
    });
    return subscription;
  }

  return { applyDefaultArtwork, watchArtwork };
}
