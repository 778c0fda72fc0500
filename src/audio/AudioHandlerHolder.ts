// The app-wide slot for the media-service handler of the playlist that was started last.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { PlaylistAudioHandler } from './PlaylistAudioHandler';

export class AudioHandlerHolder {
  private slot: PlaylistAudioHandler | undefined;
  private readonly slotChanges = new BehaviorSubject<PlaylistAudioHandler | undefined>(undefined);

  get handler(): PlaylistAudioHandler | undefined {
    return this.slot;
  }

  /** Stops the handler in the slot, if any, and only then stores `handler`. */
  async replace(handler: PlaylistAudioHandler): Promise<void> {
    const previous = this.slot;
    if (previous) await previous.stop();
    this.slot = handler;
    this.slotChanges.next(handler);
  }

  /** The handler in the slot now and after each replacement, for views that follow playback. */
  get handler$(): Observable<PlaylistAudioHandler | undefined> {
    return this.slotChanges.asObservable();
  }
}
