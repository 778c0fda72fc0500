import type { MediaItem } from '../MediaItem';

/** "title - artist"; an empty artist still gets its dash, an absent one does not. */
export function trackLabel(item: MediaItem): string {
  return item.artist === undefined ? item.title : `${item.title} - ${item.artist}`;
}
