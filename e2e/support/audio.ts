// Watching the app's audio in the browser: every audio element it makes and every media-session
// handler it sets are recorded, so a test can look at the element that plays and press the
// session's buttons as the browser's media controls would.
import type { Locator, Page } from 'playwright-core';
import { reopen } from './app';

declare global {
  interface Window {
    __audioElements?: HTMLAudioElement[];
    __mediaActions?: Partial<Record<string, MediaSessionActionHandler>>;
  }
}

// Plain text: the test runner's compiled functions carry helpers the page does not have.
const RECORD_AUDIO = `
  (() => {
    const NativeAudio = window.Audio;
    const made = [];
    function RecordingAudio(src) {
      const element = new NativeAudio(src);
      made.push(element);
      return element;
    }
    RecordingAudio.prototype = NativeAudio.prototype;
    window.Audio = RecordingAudio;
    window.__audioElements = made;
    const actions = {};
    window.__mediaActions = actions;
    const session = navigator.mediaSession;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      actions[action] = handler || undefined;
      setActionHandler(action, handler);
    };
  })();
`;

/** Installs the recorder and loads the app again, so it is in place before the app starts. */
export async function recordAudio(page: Page): Promise<void> {
  await page.addInitScript({ content: RECORD_AUDIO });
  await reopen(page);
}

export interface AudioProbe {
  readonly src: string;
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly playbackRate: number;
}

/** The state of the latest audio element the app made. */
export async function audio(page: Page): Promise<AudioProbe> {
  return page.evaluate(() => {
    const element = window.__audioElements?.at(-1);
    if (!element) throw new Error('The app made no audio element');
    const { src, currentTime, duration, paused, playbackRate } = element;
    return { src, currentTime, duration, paused, playbackRate };
  });
}

export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto'
  | 'seekforward'
  | 'seekbackward';

/** Presses a media-session button, as the browser's media controls do. */
export async function pressMediaAction(
  page: Page,
  action: MediaAction,
  seekTime?: number,
): Promise<void> {
  await page.evaluate(
    ([name, time]) => {
      const handler = window.__mediaActions?.[name];
      if (!handler) throw new Error(`No media session handler for ${name}`);
      handler({ action: name, ...(time === undefined ? {} : { seekTime: time }) });
    },
    [action, seekTime] as const,
  );
}

/** The audio page on top of the stack. */
export const topPage = (page: Page) => page.getByLabel('Audio player page').last();

export const control = (scope: Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).first();

export const textOf = async (scope: Locator, label: string) =>
  (await scope.getByLabel(label, { exact: true }).first().textContent()) ?? '';
