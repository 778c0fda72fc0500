// One page load in Chromium and what it shows: when the first frame with the page's marker was
// drawn, which scripts came before it, and, for a tap, when the first audio began to play.
import type { Browser, Page } from 'playwright-core';
import { devtoolsHook } from '../e2e/support/commitCounter';

export interface PageMarks {
  /** Milliseconds from navigation start to the frame that first drew the marker. */
  readonly frame: number;
  /** Paths of the scripts that had arrived by then. */
  readonly scripts: readonly string[];
}

// Plain text: the runner's compiled functions carry helpers the page does not have. A stand-in of
// React's developer-tools hook counts commits; every made audio element reports its first
// "playing"; a pointer-down marks the tap.
const recorder = (selector: string) => `
  (() => {
    const marks = { commits: 0 };
    window.__bench = marks;
    ${devtoolsHook('marks.commits += 1;')}
    const observer = new MutationObserver(() => {
      if (marks.found || !document.querySelector(${JSON.stringify(selector)})) return;
      marks.found = true;
      observer.disconnect();
      requestAnimationFrame(() => { marks.frame = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    addEventListener('pointerdown', () => { marks.tap = performance.now(); }, true);
    const NativeAudio = window.Audio;
    marks.audios = [];
    function RecordingAudio(src) {
      const element = new NativeAudio(src);
      marks.audios.push(new WeakRef(element));
      element.addEventListener('playing', () => {
        if (marks.playing === undefined) marks.playing = performance.now();
      });
      return element;
    }
    RecordingAudio.prototype = NativeAudio.prototype;
    window.Audio = RecordingAudio;
  })();
`;

interface BenchMarks {
  frame?: number;
  tap?: number;
  playing?: number;
  commits: number;
  audios?: WeakRef<HTMLAudioElement>[];
}

declare global {
  interface Window {
    __bench?: BenchMarks;
  }
}

const marks = (page: Page) =>
  page.evaluate(() => window.__bench ?? { commits: 0 }) as Promise<BenchMarks>;

async function waitForMark(page: Page, name: keyof BenchMarks, what: string): Promise<number> {
  const handle = await page.waitForFunction((key) => window.__bench?.[key], name, {
    timeout: 30_000,
    polling: 50,
  });
  const value = (await handle.jsonValue()) as number | undefined;
  if (typeof value !== 'number') throw new Error(`No ${what}`);
  return value;
}

export interface OpenedPage {
  readonly page: Page;
  readonly marks: PageMarks;
  close(): Promise<void>;
}

/** Loads the page in a fresh context (empty cache) and waits for its marker's first frame. */
export async function openPage(
  browser: Browser,
  url: string,
  selector: string,
): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.addInitScript({ content: recorder(selector) });
  // The demo build's first visit waits for its tracker worker, which no production build has.
  await page.addInitScript({
    content: "Object.defineProperty(Navigator.prototype, 'serviceWorker', { get() {} });",
  });
  await page.goto(url);
  const frame = await waitForMark(page, 'frame', `frame with ${selector} at ${url}`);
  const scripts = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e): e is PerformanceResourceTiming => 'responseEnd' in e)
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= at)
        .map((e) => new URL(e.name).pathname),
    frame,
  );
  if (errors.length) throw new Error(`${url}: ${errors.join('; ')}`);
  return { page, marks: { frame, scripts }, close: () => context.close() };
}

export interface TapResult {
  /** Pointer-down to the first "playing" of an audio element. */
  readonly tapToPlaying: number;
  /** React commits per second while the audio plays, after it settled. */
  readonly commitsPerSecond: number;
}

/** Taps what `target` finds, then times the sound and counts the commits while it plays. */
export async function tapToSound(
  page: Page,
  tap: () => Promise<void>,
  countCommits: boolean,
): Promise<TapResult> {
  await tap();
  const playing = await waitForMark(page, 'playing', 'audio playing after the tap');
  const tapped = (await marks(page)).tap ?? NaN;
  let commitsPerSecond = NaN;
  if (countCommits) {
    await page.waitForTimeout(1_000);
    const before = (await marks(page)).commits;
    const started = Date.now();
    await page.waitForTimeout(4_000);
    const after = (await marks(page)).commits;
    commitsPerSecond = ((after - before) * 1000) / (Date.now() - started);
  }
  return { tapToPlaying: playing - tapped, commitsPerSecond };
}

/** Pointer-down of the tap to the frame that first drew `selector`. */
export async function tapToFrame(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
): Promise<number> {
  // Watching starts before the tap is sent: both go down the same connection, in order.
  const drawn = page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(sel)) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      }),
    selector,
  );
  await tap();
  const frame = await drawn;
  const tapped = (await marks(page)).tap ?? NaN;
  return frame - tapped;
}

export interface HeapReading {
  /** Bytes of JS heap in use after a forced garbage collection. */
  readonly heapBytes: number;
  /** Audio elements the page made that are still alive after it. */
  readonly liveAudio: number;
  /** Of those, the ones with a source that are not paused. */
  readonly playingAudio: number;
  /** The document's nodes and event listeners, as the browser counts them. */
  readonly domNodes: number;
  readonly listeners: number;
}

/** Collects garbage, then reads the heap and the audio elements still alive. */
export async function readHeap(page: Page): Promise<HeapReading> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: the first collection can leave objects only the second one frees (weak references).
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    const audio = await page.evaluate(() => {
      const alive = (window.__bench?.audios ?? [])
        .map((ref) => ref.deref())
        .filter((el): el is HTMLAudioElement => el !== undefined);
      return {
        live: alive.length,
        playing: alive.filter((el) => el.src !== '' && !el.paused).length,
      };
    });
    return {
      heapBytes: usedSize,
      liveAudio: audio.live,
      playingAudio: audio.playing,
      domNodes: dom.nodes,
      listeners: dom.jsEventListeners,
    };
  } finally {
    await cdp.detach();
  }
}
