// The media-service configuration as far as the track player can express it.
import {
  AppKilledPlaybackBehavior,
  Capability,
  type UpdateOptions,
} from 'react-native-track-player';
import type { MediaServiceConfig } from './types';

// Previous, play/pause, stop and next on the notification; seeking from its progress bar.
const CAPABILITIES = [
  Capability.SkipToPrevious,
  Capability.Play,
  Capability.Pause,
  Capability.Stop,
  Capability.SkipToNext,
  Capability.SeekTo,
];

/** How often the player reports its position, in seconds. */
export const PROGRESS_INTERVAL_S = 0.2;

export function trackPlayerOptions(config: MediaServiceConfig): UpdateOptions {
  return {
    capabilities: CAPABILITIES,
    notificationCapabilities: CAPABILITIES,
    forwardJumpInterval: config.fastForwardInterval / 1000,
    backwardJumpInterval: config.rewindInterval / 1000,
    progressUpdateEventInterval: PROGRESS_INTERVAL_S,
    ...(config.notificationColor === undefined ? {} : { color: config.notificationColor }),
    android: {
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
    },
  };
}
