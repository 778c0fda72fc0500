// A playlist player over one HTML audio element: items play one after another, and the element
// is pointed at the next item when one ends.
import { shuffledIndices } from './playOrder';
import { PlayerStreams } from './PlayerStreams';
import { playerErrorOf, type AudioElementLike } from './audioElement';
import {
  PlayerError,
  type AudioPlayer,
  type LoopMode,
  type PlayerProcessingState,
  type SourceTag,
  type UriSource,
} from './types';

interface PendingLoad {
  startAt: number;
  readonly resolve: () => void;
  readonly fail: (error: PlayerError) => void;
}

// The position comes from this one timer only (not also from "timeupdate"), at a steady rate.
const POSITION_TICK_MS = 250;
/**
 * How long loading, or buffering while playing, may go on without the position moving before it
 * counts as a playback error. A stream that stalls or drops otherwise never fails: the browser
 * keeps asking for the missing range and the position stays where it is.
 */
export const STALL_TIMEOUT_MS = 20_000;

const toMs = (s: number) => (Number.isFinite(s) && s > 0 ? s * 1000 : undefined);

export class HtmlAudioPlayer<T extends SourceTag = SourceTag>
  extends PlayerStreams<T>
  implements AudioPlayer<T>
{
  private readonly el: AudioElementLike;
  private readonly listeners: readonly [string, () => void][];
  private pending: PendingLoad | undefined;
  private pendingSettled: Promise<void> | undefined;
  /** Set by stop: the element has let go of its media; play loads it again here. */
  private stoppedAt: number | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private watchedPosition = 0;
  private released = false;

  constructor(
    createElement: () => AudioElementLike,
    private readonly random: () => number = Math.random,
    private readonly stallTimeoutMs: number = STALL_TIMEOUT_MS,
  ) {
    super();
    this.el = createElement();
    this.el.preload = 'auto';
    this.listeners = [
      ['loadedmetadata', () => this.onLoaded()],
      ['canplay', () => this.onCanPlay()],
      ['playing', () => this.onPlaying()],
      ['waiting', () => this.setState('buffering')],
      ['pause', () => this.onPause()],
      ['durationchange', () => this.onDurationChange()],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError()],
    ];
    this.listeners.forEach(([type, listener]) => this.el.addEventListener(type, listener));
  }

  override get bufferedPosition(): number {
    const ranges = this.el.buffered;
    return ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0;
  }

  async setSources(sources: readonly UriSource<T>[], initialIndex: number): Promise<void> {
    if (this.released) return;
    if (!sources[initialIndex]) throw new PlayerError('player', 'index', `No item ${initialIndex}`);
    this.sources = sources;
    this.order = shuffledIndices(sources.length, initialIndex, this.random);
    try {
      await this.loadItem(initialIndex, 0, true);
    } catch (error) {
      this.clearQueue();
      throw error;
    }
    this.sequenceSubject.next(sources);
  }

  async play(): Promise<void> {
    const index = this.currentIndex;
    // Without an item there is nothing to play; saying it plays would show Pause over silence.
    if (this.released || index === undefined) return;
    this.setPlaying(true);
    if (this.stoppedAt !== undefined && index !== undefined)
      void this.loadItem(index, this.stoppedAt, false);
    // The element starts as soon as it can, also while the item is still loading.
    else if (index !== undefined) this.startElement();
    // Resolves once a load in progress has settled, so the length of the item is known by then.
    await this.pendingSettled;
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this.setPlaying(false);
    this.el.pause();
  }

  async stop(): Promise<void> {
    if (this.released) return;
    this.setPlaying(false);
    this.reportPosition();
    this.stoppedAt = this.position;
    this.detachMedia();
    this.setState('idle');
  }

  override async seek(position: number, index?: number): Promise<void> {
    if (this.released) return;
    if (index !== undefined && index !== this.currentIndex)
      return this.loadItem(index, position, false);
    this.positionSubject.next(position);
    if (this.stoppedAt !== undefined) this.stoppedAt = position;
    else if (this.pending) this.pending.startAt = position;
    else this.el.currentTime = position / 1000;
    if (this.state === 'completed') {
      this.setState('ready');
      if (this.playing) this.startElement();
    }
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    // The element repeats a single item by itself, without an "ended" in between.
    this.el.loop = mode === 'one';
    this.emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    this.rate = speed;
    // Loading the next item resets the rate to the default one, so both are set.
    this.el.defaultPlaybackRate = speed;
    this.el.playbackRate = speed;
    this.emitEvent();
  }

  async setShuffleEnabled(enabled: boolean): Promise<void> {
    this.shuffle = enabled;
    if (enabled) this.order = shuffledIndices(this.sources.length, this.currentIndex, this.random);
    this.sequenceSubject.next(this.sources);
    this.emitEvent();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.released || !this.sources[index]) return;
    const removesCurrent = index === this.currentIndex;
    const current = this.dropSource(index);
    if (current === undefined) {
      this.detachMedia();
      this.indexSubject.next(undefined);
      this.setState('idle');
    } else if (removesCurrent) {
      await this.loadItem(current, 0, false, true);
    } else {
      this.indexSubject.next(current);
    }
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.setPlaying(false);
    this.detachMedia();
    this.released = true;
    this.stopWatchdog();
    this.listeners.forEach(([type, listener]) => this.el.removeEventListener(type, listener));
  }

  private loadItem(
    index: number,
    startAt: number,
    failOnError: boolean,
    announce = false,
  ): Promise<void> {
    const source = this.sources[index];
    if (!source) return Promise.resolve();
    this.pending?.resolve();
    this.stopTicker();
    this.stoppedAt = undefined;
    this.positionSubject.next(startAt);
    this.durationSubject.next(undefined);
    if (announce || index !== this.currentIndex) this.indexSubject.next(index);
    this.setState('loading');
    const loaded = new Promise<void>((resolve, reject) => {
      const pending: PendingLoad = {
        startAt,
        resolve: () => this.endLoad(pending, resolve),
        fail: (error) => {
          if (this.pending === pending) this.pending = undefined;
          if (failOnError) return reject(error);
          this.errorSubject.next(error);
          resolve();
        },
      };
      this.pending = pending;
    });
    this.pendingSettled = loaded.catch(() => undefined);
    // A packaged file plays from where the bundle serves it.
    this.el.src = source.asset?.uri ?? source.uri;
    this.el.load();
    // Asking at once saves waiting for the metadata; the element plays when it has data.
    if (this.playing) this.startElement();
    return loaded;
  }

  private endLoad(load: PendingLoad, resolve: () => void): void {
    if (this.pending === load) this.pending = undefined;
    resolve();
  }

  private onLoaded(): void {
    const load = this.pending;
    if (!load) return;
    if (load.startAt > 0) this.el.currentTime = load.startAt / 1000;
    this.durationSubject.next(toMs(this.el.duration));
    load.resolve();
    this.setState('ready');
  }

  private onCanPlay(): void {
    if (this.state === 'loading' || this.state === 'buffering') this.setState('ready');
  }

  private onDurationChange(): void {
    if (!this.pending) this.durationSubject.next(toMs(this.el.duration));
  }

  private onError(): void {
    // No source: the element was let go of (stop, or a stalled load given up on).
    if (this.stoppedAt !== undefined || this.released || this.el.src === '') return;
    this.fail(playerErrorOf(this.el.error));
  }

  private fail(error: PlayerError): void {
    this.stopTicker();
    this.setState('idle');
    if (this.pending) this.pending.fail(error);
    else this.errorSubject.next(error);
  }

  private onPlaying(): void {
    if (!this.pending) this.setState('ready');
    this.stopTicker();
    this.ticker = setInterval(() => this.reportPosition(), POSITION_TICK_MS);
  }

  // Loading another item and reaching the end pause the element too; only a pause from outside
  // (another app took the audio, say) is a change of the playing flag. A pause event that lands
  // after a newer play() is stale: the element plays again, and the flag follows the element.
  private onPause(): void {
    if (!this.el.paused) return;
    this.stopTicker();
    if (!this.el.ended) this.reportPosition();
    if (!this.pending && !this.el.ended && this.stoppedAt === undefined) this.setPlaying(false);
  }

  protected override setState(state: PlayerProcessingState): void {
    super.setState(state);
    this.watchForStall();
  }

  protected override setPlaying(playing: boolean): void {
    super.setPlaying(playing);
    this.watchForStall();
  }

  // Loading always counts (a load that never ends); buffering only while playing.
  private watchForStall(): void {
    const waiting = this.state === 'loading' || (this.state === 'buffering' && this.playing);
    if (!waiting || this.released) return this.stopWatchdog();
    if (this.watchdog !== undefined) return;
    // The element's own time: the published position may lag it by up to a tick.
    this.watchedPosition = this.el.currentTime * 1000;
    this.watchdog = setTimeout(() => this.onStall(), this.stallTimeoutMs);
  }

  private stopWatchdog(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private onStall(): void {
    this.watchdog = undefined;
    const seconds = Math.round(this.stallTimeoutMs / 1000);
    // Let go of the stream so the browser stops asking for it.
    this.el.removeAttribute('src');
    this.el.load();
    this.fail(new PlayerError('socket', 'stalled', `No audio data for ${seconds} s`));
  }

  private onEnded(): void {
    this.stopTicker();
    // The last tick may be up to a tick short of the end; the end itself is always reported.
    this.positionSubject.next(this.duration ?? this.el.currentTime * 1000);
    const next = this.nextIndex();
    if (next !== undefined) {
      void this.loadItem(next, 0, false);
      return;
    }
    this.setState('completed');
  }

  private reportPosition(): void {
    if (this.pending || this.stoppedAt !== undefined) return;
    const position = this.el.currentTime * 1000;
    this.positionSubject.next(position);
    // Progress: the stall countdown starts again.
    if (this.watchdog !== undefined && position !== this.watchedPosition) {
      this.stopWatchdog();
      this.watchForStall();
    }
  }

  private startElement(): void {
    this.el.playbackRate = this.rate;
    this.el.play().catch((error: unknown) => {
      // A newer load interrupted this start (that load starts playback itself), or the source
      // cannot play, which its "error" event reports.
      const name = (error as { name?: string } | null)?.name;
      if (name === 'AbortError' || name === 'NotSupportedError') return;
      if (this.el.paused) this.setPlaying(false);
    });
  }

  private detachMedia(): void {
    this.pending?.resolve();
    this.stopTicker();
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
