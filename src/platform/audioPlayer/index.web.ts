// The browser's audio player: one HTML audio element per playlist.
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import { stallTimeoutFor } from './stallTimeout';
import type { AudioPlayerFactory, SourceTag } from './types';

const stallTimeoutMs = stallTimeoutFor(
  process.env.EXPO_PUBLIC_APP_BUILD,
  typeof location === 'undefined' ? '' : location.search,
);

let sound: { promise: Promise<void>; resolve: () => void } | undefined;
let fetching: (() => void)[] = [];

function audioElement(): HTMLAudioElement {
  const element = new Audio();
  // The load algorithm fires it once it has begun to fetch the source.
  element.addEventListener('loadstart', () => {
    const waiting = fetching;
    fetching = [];
    waiting.forEach((resolve) => resolve());
  });
  element.addEventListener('playing', () => {
    // In a task of its own: the element's other listeners run first, not after a page's build.
    const waiting = sound;
    sound = undefined;
    if (waiting) setTimeout(waiting.resolve, 0);
  });
  return element;
}

export const createAudioPlayer: AudioPlayerFactory = <T extends SourceTag>() =>
  new HtmlAudioPlayer<T>(audioElement, Math.random, stallTimeoutMs);

/**
 * Settles when an element made here next begins to fetch its source, or after `ms`. The element
 * fetches only after the task that set its source has ended and the browser has run its load
 * steps; work that task goes on with, and tasks it queues, hold the fetch back.
 */
export function nextLoadStart(ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      fetching = fetching.filter((r) => r !== done);
      resolve();
    }
    fetching.push(done);
  });
}

/**
 * Settles when an element made here next starts to sound. Work on the main thread holds back each
 * step of the browser's media pipeline, so a page about to be built can wait for this first.
 */
export const nextSound: (() => Promise<void>) | undefined = () => {
  if (!sound) {
    let resolve = () => {};
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    sound = { promise, resolve };
  }
  return sound.promise;
};
