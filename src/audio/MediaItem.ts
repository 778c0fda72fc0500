// Media items: the record the media service and the controller exchange for one track.
import type { MediaItem } from '../platform/mediaService/types';

export type { MediaItem };

type MediaItemFields = Omit<MediaItem, 'playable'> & { readonly playable?: boolean };

/** A frozen item; `playable` defaults to true. */
export function createMediaItem(fields: MediaItemFields): MediaItem {
  return Object.freeze(withoutAbsent({ ...fields, playable: fields.playable ?? true }));
}

/** A new item with some fields replaced; the original stays as it was. */
export function copyMediaItem(item: MediaItem, changes: Partial<MediaItem>): MediaItem {
  return Object.freeze(withoutAbsent({ ...item, ...changes }));
}

// An absent field is left out rather than stored as undefined. A plain loop: a long catalogue
// makes thousands of items when its page opens.
function withoutAbsent<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const key in record) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const value = record[key];
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}

/** The media service identifies an item by its id. */
export function sameMediaItem(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.id === b.id;
}
