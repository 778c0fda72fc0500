// How the app asks the media service to present playback.
import type { MediaServiceConfig } from '../platform/mediaService/types';

/** Fast-forward and rewind step. */
export const SKIP_INTERVAL_MS = 10_000;

export function audioServiceConfig(applicationId: string): MediaServiceConfig {
  return {
    notificationChannelId: applicationId,
    notificationChannelName: 'Audio Service Demo',
    notificationIcon: 'mipmap/ic_launcher',
    resumeOnMediaButton: true,
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    fastForwardInterval: SKIP_INTERVAL_MS,
    rewindInterval: SKIP_INTERVAL_MS,
    preloadArtwork: false,
  };
}
