// The browser's audio player: one HTML audio element per playlist.
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import { stallTimeoutFor } from './stallTimeout';
import type { AudioPlayerFactory, SourceTag } from './types';

const stallTimeoutMs = stallTimeoutFor(
  process.env.EXPO_PUBLIC_APP_BUILD,
  typeof location === 'undefined' ? '' : location.search,
);

let sound: { promise: Promise<void>; resolve: () => void } | undefined;

function audioElement(): HTMLAudioElement {
  const element = new Audio();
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

/** Settles when an element made here next starts to sound (see `nextSound`), or after `ms`. */
export function nextSoundWithin(ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void nextSound?.().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
