// A scripted audio player: it loads, plays through items and ends them the way a real player does,
// but time only moves when a test calls `advance`.
import { shuffledIndices, withoutIndex } from '../../src/platform/audioPlayer/playOrder';
import { PlayerStreams } from '../../src/platform/audioPlayer/PlayerStreams';
import {
  PlayerError,
  type AudioPlayer,
  type AudioPlayerFactory,
  type LoopMode,
  type PlayerErrorKind,
  type SourceTag,
  type UriSource,
} from '../../src/platform/audioPlayer/types';

export interface FakePlayerScript {
  /** Sequence indices that fail to load. */
  readonly failingIndices?: readonly number[];
  /** Length of each item; the default is 20 s. */
  readonly durationOf?: (uri: string, index: number) => number;
  /** Position step of `advance`, ms of player time at speed 1. */
  readonly tickMs?: number;
  /** Holds every load until it settles, as a slow first byte does. */
  readonly loadGate?: Promise<void>;
}

export class FakeAudioPlayer<T extends SourceTag = SourceTag>
  extends PlayerStreams<T>
  implements AudioPlayer<T>
{
  /** Every command, in order, e.g. "setSources@3", "seek 0@2", "play". */
  readonly calls: string[] = [];
  released = false;
  private loading: Promise<void> | undefined;

  constructor(readonly script: FakePlayerScript = {}) {
    super();
  }

  override get bufferedPosition(): number {
    return this.duration ?? 0;
  }

  /** Whether anyone still listens to position or duration. */
  get isFollowed() {
    return this.positionSubject.observed || this.durationSubject.observed;
  }

  async setSources(sources: readonly UriSource<T>[], initialIndex: number): Promise<void> {
    this.calls.push(`setSources@${initialIndex}`);
    if (this.released) return;
    this.setState('loading');
    if (this.script.loadGate) {
      this.loading = this.script.loadGate;
      await this.loading;
      this.loading = undefined;
      if (this.released) return;
    }
    if (initialIndex < 0 || initialIndex >= sources.length || this.fails(initialIndex)) {
      // A playlist that cannot start leaves the player without a source.
      this.sources = [];
      this.indexSubject.next(undefined);
      this.sequenceSubject.next(undefined);
      this.setState('idle');
      throw new PlayerError('player', 'load', `Cannot load item ${initialIndex}`);
    }
    this.sources = sources;
    this.order = shuffledIndices(sources.length, initialIndex);
    this.sequenceSubject.next(sources);
    this.enterItem(initialIndex, 0);
  }

  async play() {
    this.calls.push('play');
    // Asked while the item loads, it plays once the item is there, unless paused meanwhile.
    if (this.loading) {
      this.setPlaying(true);
      await this.loading;
      if (!this.playing) return;
    }
    // Without an item there is nothing to play, as with a real player.
    if (this.released || this.currentIndex === undefined) return;
    if (this.state === 'idle' && this.currentIndex !== undefined) this.setState('ready');
    this.setPlaying(true);
  }

  async pause() {
    this.calls.push('pause');
    if (!this.released) this.setPlaying(false);
  }

  async stop() {
    this.calls.push('stop');
    if (this.released) return;
    this.setPlaying(false);
    this.setState('idle');
    this.emitEvent();
  }

  async seek(position: number, index?: number) {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position}@${index}`);
    if (this.released) return;
    if (index !== undefined && index !== this.currentIndex) return this.enterItem(index, position);
    this.positionSubject.next(position);
    this.setState(this.state === 'completed' ? 'ready' : this.state);
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode) {
    this.calls.push(`loop ${mode}`);
    this.loop = mode;
    this.emitEvent();
  }

  async setSpeed(speed: number) {
    this.calls.push(`speed ${speed}`);
    this.rate = speed;
    this.emitEvent();
  }

  async setShuffleEnabled(enabled: boolean) {
    this.shuffle = enabled;
    this.sequenceSubject.next(this.sources);
    this.emitEvent();
  }

  async removeSourceAt(index: number) {
    this.calls.push(`remove ${index}`);
    const current = this.currentIndex;
    this.sources = this.sources.filter((_, i) => i !== index);
    this.order = withoutIndex(this.order, index);
    this.sequenceSubject.next(this.sources);
    if (current === undefined || this.sources.length === 0)
      return this.indexSubject.next(undefined);
    const moved = current > index ? current - 1 : Math.min(current, this.sources.length - 1);
    this.indexSubject.next(moved);
  }

  async release() {
    this.calls.push('release');
    this.setPlaying(false);
    this.released = true;
  }

  /** Plays for `ms` of wall time, reporting the position each tick and ending items as they end. */
  advance(ms: number): void {
    const tick = this.script.tickMs ?? 100;
    for (let elapsed = 0; elapsed < ms; elapsed += tick) {
      if (
        this.released ||
        !this.playing ||
        this.state !== 'ready' ||
        this.currentIndex === undefined
      )
        return;
      const duration = this.duration ?? 0;
      const position = this.position + tick * this.rate;
      if (position < duration) {
        this.positionSubject.next(position);
        continue;
      }
      this.endItem(duration);
    }
  }

  /** A position report as a player sends it while a command is still on its way. */
  reportPosition(position: number): void {
    this.positionSubject.next(position);
  }

  /** Reports a playback failure of the current item. */
  failPlayback(kind: PlayerErrorKind = 'player'): PlayerError {
    const error = new PlayerError(kind, 'playback', 'Playback failed');
    this.errorSubject.next(error);
    return error;
  }

  private endItem(duration: number): void {
    if (this.loop === 'one') return this.enterItem(this.currentIndex as number, 0, true);
    const next = this.nextIndex();
    if (next !== undefined) return this.enterItem(next, 0);
    this.positionSubject.next(duration);
    this.setState('completed');
    this.emitEvent();
  }

  private enterItem(index: number, position: number, sameItem = false): void {
    if (this.fails(index)) {
      this.setState('idle');
      this.errorSubject.next(new PlayerError('player', 'load', `Cannot load item ${index}`));
      return;
    }
    const source = this.sources[index] as UriSource<T>;
    this.positionSubject.next(position);
    if (!sameItem) {
      this.indexSubject.next(index);
      this.durationSubject.next(this.script.durationOf?.(source.uri, index) ?? 20_000);
    }
    this.setState('ready');
    this.emitEvent();
  }

  private fails(index: number): boolean {
    return this.script.failingIndices?.includes(index) ?? false;
  }
}

/** A player factory that keeps every player it made, newest last. */
export function fakePlayerFactory(script: FakePlayerScript = {}): {
  readonly factory: AudioPlayerFactory;
  readonly players: FakeAudioPlayer<SourceTag>[];
  readonly latest: () => FakeAudioPlayer<SourceTag>;
} {
  const players: FakeAudioPlayer<SourceTag>[] = [];
  const factory = (<T extends SourceTag>() => {
    const player = new FakeAudioPlayer<T>(script);
    players.push(player as unknown as FakeAudioPlayer<SourceTag>);
    return player;
  }) as AudioPlayerFactory;
  return {
    factory,
    players,
    latest: () => {
      const player = players[players.length - 1];
      if (!player) throw new Error('No player was created');
      return player;
    },
  };
}
