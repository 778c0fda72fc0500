// Where artwork plugs into the controller: the default image for the notification on every
// playlist start or re-attach, and a subscription that follows the current item.
import type { Subscription } from 'rxjs';
import type { MediaItem } from './MediaItem';
import type { PlayerStatus } from './PlayerState';
import type { PlaylistAudioHandler } from './PlaylistAudioHandler';

/** What the artwork steps may read from and tell the controller. */
export interface ArtworkReporter {
  readonly currentItem: () => MediaItem | undefined;
  readonly report: (status: PlayerStatus, artworkBytes?: Uint8Array) => void;
}

export interface ArtworkExtractor {
  applyDefaultArtwork(handler: PlaylistAudioHandler): Promise<void>;
  /** Returns the subscription the controller owns (cancelled on the next start and on close). */
  watchArtwork(
    handler: PlaylistAudioHandler,
    reporter: ArtworkReporter,
  ): Promise<Subscription | undefined>;
}

/** Until artwork is built: no default image and nothing to follow. */
export const noArtwork: ArtworkExtractor = {
  applyDefaultArtwork: async () => undefined,
  watchArtwork: async () => undefined,
};
