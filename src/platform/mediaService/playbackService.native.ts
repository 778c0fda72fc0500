// The track player's playback service: notification buttons, media buttons and lock-screen
// controls arrive here and go to the current handler.
import TrackPlayer, { Event } from 'react-native-track-player';
import { sendToHandler } from './remoteTarget';

let listening = false;

/** The function the entry file registers with the track player. */
export async function playbackService(): Promise<void> {
  if (listening) return;
  listening = true;
  TrackPlayer.addEventListener(Event.RemotePlay, () => sendToHandler((h) => h.play()));
  TrackPlayer.addEventListener(Event.RemotePause, () => sendToHandler((h) => h.pause()));
  TrackPlayer.addEventListener(Event.RemotePlayPause, () =>
    sendToHandler((h) => (h.playbackState.playing ? h.pause() : h.play())),
  );
  TrackPlayer.addEventListener(Event.RemoteStop, () => sendToHandler((h) => h.stop()));
  TrackPlayer.addEventListener(Event.RemoteNext, () => sendToHandler((h) => h.skipToNext()));
  TrackPlayer.addEventListener(Event.RemotePrevious, () =>
    sendToHandler((h) => h.skipToPrevious()),
  );
  TrackPlayer.addEventListener(Event.RemoteSeek, (e) =>
    sendToHandler((h) => h.seek(e.position * 1000)),
  );
  TrackPlayer.addEventListener(Event.RemoteJumpForward, () =>
    sendToHandler((h) => h.fastForward()),
  );
  TrackPlayer.addEventListener(Event.RemoteJumpBackward, () => sendToHandler((h) => h.rewind()));
}

/** Registers the playback service; call once from the entry file. */
export function registerMediaPlaybackService(): void {
  TrackPlayer.registerPlaybackService(() => playbackService);
}
