// An HTML audio element whose loading and playback a test drives: it fires the events a browser
// fires, in the browser's order, when the test says the media loaded, failed or ended. As in a
// browser, a play() before the media has loaded fires "playing" only once it has, a looping
// element starts over at the end without "ended", and a source it cannot play refuses play().
import type { AudioElementLike } from '../../src/platform/audioPlayer/audioElement';

const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;

export class FakeAudioElement implements AudioElementLike {
  src = '';
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preload = '';
  loop = false;
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, end: () => 0 };
  loads = 0;
  /** A source is set and neither its metadata nor its failure has come yet. */
  loading = false;
  private readonly listeners = new Map<string, Set<() => void>>();

  addEventListener(type: string, listener: () => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  load(): void {
    this.loads += 1;
    this.loading = this.src !== '';
    const wasPlaying = !this.paused;
    this.paused = true;
    this.ended = false;
    this.error = null;
    this.currentTime = 0;
    this.duration = NaN;
    this.playbackRate = this.defaultPlaybackRate;
    if (wasPlaying) this.fire('pause');
  }

  async play(): Promise<void> {
    if (this.error?.code === MEDIA_ERR_SRC_NOT_SUPPORTED) {
      throw Object.assign(new Error('The element has no supported sources.'), {
        name: 'NotSupportedError',
      });
    }
    this.paused = false;
    this.ended = false;
    if (!this.loading) this.fire('playing');
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  /** The media's metadata arrived: it is `seconds` long. */
  finishLoading(seconds: number): void {
    this.loading = false;
    this.duration = seconds;
    this.fire('durationchange');
    this.fire('loadedmetadata');
    this.fire('canplay');
    if (!this.paused) this.fire('playing');
  }

  failLoading(code: number, message = 'failed'): void {
    this.loading = false;
    this.error = { code, message };
    this.fire('error');
  }

  /** Plays on to `seconds` into the item. */
  playTo(seconds: number): void {
    this.currentTime = seconds;
    this.fire('timeupdate');
  }

  /** Reaches the end of the item, as a browser reports it: pause, then ended (or, looping, a seek). */
  reachEnd(): void {
    if (this.loop) {
      this.currentTime = 0;
      this.fire('seeking');
      this.fire('timeupdate');
      this.fire('seeked');
      return;
    }
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('timeupdate');
    this.fire('pause');
    this.fire('ended');
  }

  fire(type: string): void {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
}
