// What every player keeps the same way: its replaying streams, the values behind them and the
// playing order. The players differ only in how they make sound.
import { BehaviorSubject, Subject } from 'rxjs';
import { nextInOrder, playOrder, previousInOrder, withoutIndex } from './playOrder';
import type {
  LoopMode,
  PlayerError,
  PlayerPlaybackEvent,
  PlayerProcessingState,
  SourceTag,
  UriSource,
} from './types';

export abstract class PlayerStreams<T extends SourceTag> {
  protected readonly eventSubject = new BehaviorSubject<PlayerPlaybackEvent>({
    processingState: 'idle',
    updatePosition: 0,
    bufferedPosition: 0,
  });
  protected readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  protected readonly sequenceSubject = new BehaviorSubject<readonly UriSource<T>[] | undefined>(
    undefined,
  );
  protected readonly errorSubject = new Subject<PlayerError>();
  protected readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  protected readonly positionSubject = new BehaviorSubject<number>(0);
  protected readonly playingSubject = new BehaviorSubject<boolean>(false);
  protected state: PlayerProcessingState = 'idle';
  protected sources: readonly UriSource<T>[] = [];
  protected loop: LoopMode = 'off';
  protected rate = 1;
  protected shuffle = false;
  protected order: number[] = [];
  protected buffered = 0;

  readonly playbackEvent$ = this.eventSubject.asObservable();
  readonly currentIndex$ = this.indexSubject.asObservable();
  readonly sequence$ = this.sequenceSubject.asObservable();
  readonly error$ = this.errorSubject.asObservable();
  readonly duration$ = this.durationSubject.asObservable();
  readonly position$ = this.positionSubject.asObservable();
  readonly playing$ = this.playingSubject.asObservable();

  get playing(): boolean {
    return this.playingSubject.value;
  }
  get processingState(): PlayerProcessingState {
    return this.state;
  }
  get position(): number {
    return this.positionSubject.value;
  }
  get bufferedPosition(): number {
    return this.buffered;
  }
  get duration(): number | undefined {
    return this.durationSubject.value;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get currentIndex(): number | undefined {
    return this.indexSubject.value;
  }
  get sequence(): readonly UriSource<T>[] {
    return this.sources;
  }
  get shuffleEnabled(): boolean {
    return this.shuffle;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get hasNext(): boolean {
    return this.nextIndex() !== undefined;
  }
  get hasPrevious(): boolean {
    return this.previousIndex() !== undefined;
  }

  /** Moves to the item at `index` of the sequence, at `position` ms; the players make the sound. */
  abstract seek(position: number, index?: number): Promise<void>;

  async seekToNext(): Promise<void> {
    const next = this.nextIndex();
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex();
    if (previous !== undefined) await this.seek(0, previous);
  }

  /**
   * Takes sequence entry `index` out of the queue and its playing order. Returns the index the
   * current item has afterwards (for a removed current item, the one that took its place, or the
   * new last one), or none when nothing is current or the queue is now empty.
   */
  protected dropSource(index: number): number | undefined {
    const current = this.currentIndex;
    this.sources = this.sources.filter((_, i) => i !== index);
    this.order = withoutIndex(this.order, index);
    this.sequenceSubject.next(this.sources);
    if (current === undefined || this.sources.length === 0) return undefined;
    return current > index ? current - 1 : Math.min(current, this.sources.length - 1);
  }

  /** Forgets the queue, as after a playlist whose initial item would not load. */
  protected clearQueue(): void {
    this.sources = [];
    this.sequenceSubject.next(undefined);
    this.indexSubject.next(undefined);
    this.setState('idle');
  }

  protected nextIndex(): number | undefined {
    return nextInOrder(this.playOrder(), this.currentIndex, this.loop);
  }

  protected previousIndex(): number | undefined {
    return previousInOrder(this.playOrder(), this.currentIndex, this.loop);
  }

  protected playOrder(): number[] {
    return playOrder(this.sources.length, this.shuffle, this.order);
  }

  protected setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playingSubject.next(playing);
    this.emitEvent();
  }

  protected setState(state: PlayerProcessingState): void {
    if (state === this.state) return;
    this.state = state;
    this.emitEvent();
  }

  protected emitEvent(): void {
    this.eventSubject.next({
      processingState: this.state,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    });
  }
}
