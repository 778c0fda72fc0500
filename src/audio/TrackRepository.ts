// Turns an audio page's compiled-in catalogue into the media items the player queues.
import { createMediaItem, type MediaItem } from './MediaItem';
import { TrackSourceKind, type Track, type TrackCatalogue } from '../config/catalogue';

/** The catalogue holds something that is not a track this app can play. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const ASSET_SCHEME = 'asset:///';

export function trackToMediaItem(track: Track): MediaItem {
  const raw = track.location;
  const trimmed = raw.trim();
  let id: string;
  switch (track.sourceKind) {
    case TrackSourceKind.network:
      id = trimmed;
      break;
    case TrackSourceKind.asset:
      id = ASSET_SCHEME + trimmed;
      break;
    default:
      throw new FormatError('Wrong audio type');
  }
  // A missing title falls back to the file name as configured, untrimmed and still encoded.
  const title = track.metadata.title ?? raw.slice(raw.lastIndexOf('/') + 1);
  return createMediaItem({ id, title, album: '', artist: track.metadata.artist, playable: true });
}

export class TrackRepository {
  constructor(private readonly catalogue: TrackCatalogue) {}

  /** The catalogue's media items in playing order; an empty catalogue gives an empty list. */
  async loadTracks(): Promise<readonly MediaItem[]> {
    return this.catalogue.items.map(trackToMediaItem);
  }
}
