// The handler's custom actions, by name.
import { PlayerError } from '../platform/audioPlayer/types';
import { copyMediaItem } from './MediaItem';
import type { PlaylistAudioHandler } from './PlaylistAudioHandler';
import { parseSourceUri } from '../config/sourceUri';

type Args = Readonly<Record<string, unknown>>;

export async function runCustomAction(
  handler: PlaylistAudioHandler,
  name: string,
  args: Args,
): Promise<void> {
  switch (name) {
    case 'dispose':
      return handler.dispose();
    case 'loadBackgroundImage':
      return loadBackgroundImage(handler, args);
    case 'updateTrackDuration':
      return updateTrackDuration(handler, args);
    case 'handleError':
      return handleError(handler, args);
    default:
      return undefined;
  }
}

function loadBackgroundImage(handler: PlaylistAudioHandler, args: Args): void {
  const index = handler.currentQueueIndex();
  const item = index === undefined ? undefined : handler.queue[index];
  if (index === undefined || !item || typeof args.path !== 'string') return;
  let artUri: string;
  try {
    artUri = parseSourceUri(args.path);
  } catch {
    return;
  }
  handler.replaceCurrentItem(index, copyMediaItem(item, { artUri }));
}

/** Whole milliseconds written as an integer; anything else is not a duration. */
function parseWholeNumber(value: unknown): number | undefined {
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

function updateTrackDuration(handler: PlaylistAudioHandler, args: Args): void {
  const duration = parseWholeNumber(args.duration);
  if (duration === undefined) return;
  const index = handler.currentQueueIndex();
  const item = index === undefined ? undefined : handler.queue[index];
  if (index === undefined || !item) return;
  handler.replaceCurrentItem(index, copyMediaItem(item, { duration }));
}

// Player, platform and socket failures all arrive as PlayerError; the failing item is dropped and
// playback rests on the first one.
async function handleError(handler: PlaylistAudioHandler, args: Args): Promise<void> {
  if (!(args.error instanceof PlayerError)) return;
  const index = handler.player.currentIndex;
  if (index !== undefined) {
    // Taken first: removing the source republishes the queue from the player's sequence.
    const queue = handler.queue;
    await handler.player.removeSourceAt(index);
    handler.publishQueue(queue.filter((_, i) => i !== index));
  }
  await handler.pause();
  await handler.skipToQueueItem(0);
  handler.rearmErrorReport();
}
