// The phone's media service: the track player's notification and media session.
import { combineLatest, distinctUntilChanged, type Subscription } from 'rxjs';
import TrackPlayer from 'react-native-track-player';
import { ensureTrackPlayer } from '../audioPlayer/trackPlayerSetup.native';
import { setRemoteTarget } from './remoteTarget';
import { trackPlayerOptions } from './trackPlayerOptions.native';
import type { MediaItem, MediaService, MediaServiceConfig, MediaServiceHandler } from './types';

export class TrackPlayerMediaService implements MediaService {
  private itemUpdates: Subscription | undefined;

  async start<H extends MediaServiceHandler>(
    config: MediaServiceConfig,
    createHandler: () => H,
  ): Promise<H> {
    await ensureTrackPlayer();
    await TrackPlayer.updateOptions(trackPlayerOptions(config));
    const handler = createHandler();
    setRemoteTarget(handler);
    this.itemUpdates?.unsubscribe();
    this.itemUpdates = this.followCurrentItem(handler);
    return handler;
  }

  // The notification shows the queued track's own metadata; an item the handler has since given a
  // duration or artwork is written back so the notification shows them too.
  private followCurrentItem(handler: MediaServiceHandler): Subscription {
    return combineLatest([
      handler.mediaItem$.pipe(distinctUntilChanged()),
      handler.queue$,
    ]).subscribe(([item, queue]) => {
      if (!item || (item.artUri === undefined && item.duration === undefined)) return;
      const index = queue.indexOf(item);
      if (index >= 0) updateNotification(index, item);
    });
  }
}

function updateNotification(index: number, item: MediaItem): void {
  TrackPlayer.updateMetadataForTrack(index, {
    title: item.title,
    artist: item.artist,
    album: item.album,
    artwork: item.artUri,
    duration: item.duration === undefined ? undefined : item.duration / 1000,
  }).catch((error: unknown) => console.warn('Notification update failed', error));
}

export const mediaService: MediaService = new TrackPlayerMediaService();
