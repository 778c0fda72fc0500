// The browser's media service: the tab's media session.
import { nextLoadStart } from '../audioPlayer/index.web';
import { BrowserMediaService, type MediaSessionLike } from './BrowserMediaService';
import type { MediaService } from './types';

const session: MediaSessionLike | undefined =
  typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;

const FETCH_WAIT_MS = 50;

export const mediaService: MediaService = new BrowserMediaService(
  session,
  (init) => new MediaMetadata({ ...init, artwork: init.artwork ? [...init.artwork] : undefined }),
  // A source that never starts to load (one that is no URI) holds the start back this long at most.
  () => nextLoadStart(FETCH_WAIT_MS),
);
