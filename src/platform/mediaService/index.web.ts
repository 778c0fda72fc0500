// The browser's media service: the tab's media session.
import { BrowserMediaService, type MediaSessionLike } from './BrowserMediaService';
import type { MediaService } from './types';

const session: MediaSessionLike | undefined =
  typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;

export const mediaService: MediaService = new BrowserMediaService(
  session,
  (init) => new MediaMetadata({ ...init, artwork: init.artwork ? [...init.artwork] : undefined }),
);
