// The phone's track player is one native player for the whole app; it is set up once.
import TrackPlayer from 'react-native-track-player';

let setup: Promise<void> | undefined;

function alreadySetUp(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'player_already_initialized';
}

/** Sets the player up on first use; a failed set-up is tried again on the next call. */
export function ensureTrackPlayer(): Promise<void> {
  setup ??= TrackPlayer.setupPlayer({ autoHandleInterruptions: true }).catch((error: unknown) => {
    if (alreadySetUp(error)) return;
    setup = undefined;
    throw error;
  });
  return setup;
}
