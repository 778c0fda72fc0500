// Mirrors one handler's streams into the controller; each stream has its own owned subscription,
// replaced whenever it is followed again.
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import type { PlayerState } from './PlayerState';
import type { PlaylistAudioHandler } from './PlaylistAudioHandler';
import { SubscriptionSlot } from './SubscriptionSlot';

export interface MirrorTarget {
  readonly update: (patch: Partial<PlayerState>) => void;
  readonly positionReported: (position: number) => void;
  readonly playingChanged: (playing: boolean) => void;
  readonly background: (work: Promise<unknown>) => void;
  /** Told the moment an error arrives, before its recovery runs. */
  readonly errorArrived: () => void;
}

export class ServiceMirror {
  readonly combined = new SubscriptionSlot();
  readonly playing = new SubscriptionSlot();
  readonly duration = new SubscriptionSlot();
  readonly position = new SubscriptionSlot();
  readonly serviceErrors = new SubscriptionSlot();

  constructor(private readonly target: MirrorTarget) {}

  /** Current item, queue and playback state, each change delivered with the latest of the others. */
  followCombined(handler: PlaylistAudioHandler): void {
    this.combined.set(
      combineLatest([handler.mediaItem$, handler.queue$, handler.playbackState$]).subscribe(
        ([item, queue, playbackState]) => {
          if (!item) return;
          // Only the very object the service queued counts; a stale copy is not the current item.
          const index = queue.indexOf(item);
          if (index < 0) return;
          this.target.update({
            processingState: playbackState.processingState,
            queue,
            selectedItem: item,
            currentItem: item,
            selectedIndex: index,
            currentIndex: index,
          });
        },
      ),
    );
  }

  followPlaying(handler: PlaylistAudioHandler): void {
    this.playing.set(
      handler.playbackState$
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => this.target.playingChanged(playing)),
    );
  }

  followDuration(handler: PlaylistAudioHandler): void {
    this.duration.set(
      handler.player.duration$.subscribe((d) => this.target.update({ duration: d ?? 0 })),
    );
  }

  followPosition(handler: PlaylistAudioHandler): void {
    this.position.set(
      handler.player.position$.subscribe((position) => this.target.positionReported(position)),
    );
  }

  /**
   * Each error's cause goes to the handler's recovery first, then its record to the page.
   * `fromStart`: also the error raised before this call (a playlist start), not for a re-attach.
   */
  followServiceErrors(handler: PlaylistAudioHandler, fromStart: boolean): void {
    this.serviceErrors.set(
      handler.serviceErrors$(fromStart).subscribe((error) => {
        this.target.errorArrived();
        this.target.background(
          (async () => {
            await handler.customAction('handleError', { error: error.cause });
            this.target.update({ status: 'error', error: handler.latestError ?? error.info });
          })(),
        );
      }),
    );
  }
}
