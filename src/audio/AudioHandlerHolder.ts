// The app-wide slot for the media-service handler of the playlist that was started last.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { PlaylistAudioHandler } from './PlaylistAudioHandler';

export class AudioHandlerHolder {
  private slot: PlaylistAudioHandler | undefined;
  private startTail: Promise<void> = Promise.resolve();
  private startRequests = 0;

  /**
   * Runs playlist starts one after another. A start that is still waiting when a newer one is
   * asked for does not run: the latest request wins.
   */
  runStart<T>(start: () => Promise<T>): Promise<T | undefined> {
    this.startRequests += 1;
    const ticket = this.startRequests;
    const run = this.startTail.then(() => (ticket === this.startRequests ? start() : undefined));
    this.startTail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
  /** Settles once the starts asked for so far have run. */
  startsSettled(): Promise<void> {
    return this.startTail;
  }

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
