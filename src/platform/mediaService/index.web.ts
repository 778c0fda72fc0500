// The browser's media service: the tab's media session.
import { nextSoundWithin } from '../audioPlayer/index.web';
import { BrowserMediaService, type MediaSessionLike } from './BrowserMediaService';
import type { MediaService } from './types';

const session: MediaSessionLike | undefined =
  typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;

// As long as a tapped page waits for its sound before it is built: a slow stream, or a start that
// is not to play, holds the start back no longer.
const HEAD_START_MS = 150;

export const mediaService: MediaService = new BrowserMediaService(
  session,
  (init) => new MediaMetadata({ ...init, artwork: init.artwork ? [...init.artwork] : undefined }),
  () => nextSoundWithin(HEAD_START_MS),
);
