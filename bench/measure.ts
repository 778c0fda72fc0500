// One page load in Chromium and what it shows: when the first frame with the page's marker was
// drawn, when its first content was painted where a person sees it, which scripts came before,
// and, for a tap, when the first audio began to play.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { devtoolsHook } from '../e2e/support/commitCounter';

export interface PageMarks {
  /** Milliseconds from navigation start to the frame that first drew the marker. */
  readonly frame: number;
  /** Milliseconds from navigation start to the paint that first showed the content (see below). */
  readonly visible: number;
  /**
   * The same for the page's own content when `content` may also be found in a picture of it drawn
   * before its script ran: the first the page itself drew, which takes a tap.
   */
  readonly ownVisible?: number;
  /** Paths of the scripts that had arrived by the time the content was visible. */
  readonly scripts: readonly string[];
  /** Bytes of those scripts as they came over the wire (compressed bodies). */
  readonly scriptWireBytes: number;
}

/**
 * "Visible" is one definition for every app: the first element with text inside `container`
 * (for the app's tile, its icon glyph) has a box inside the viewport, is not hidden (display,
 * visibility, opacity 0 on it or an ancestor), is not covered by another element at the middle
 * of its visible part, and the font its computed style asks for is loaded for its text. It is
 * checked at the start of every frame; the time is taken in the first task after the frame in
 * which it first held, that is once that frame has been painted.
 */
const visibility = `
  const contentOf = (container) => {
    const root = document.querySelector(container);
    if (!root) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode())
      if (t.textContent.trim() !== '' && t.parentElement) return t.parentElement;
    return null;
  };
  const blocker = (container) => {
    const el = contentOf(container);
    if (!el) return 'no content';
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0), right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0), bottom = Math.min(r.bottom, innerHeight);
    if (r.width <= 0 || r.height <= 0 || right <= left || bottom <= top) return 'outside the viewport';
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return 'hidden';
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) return 'covered';
    const cs = getComputedStyle(el);
    const font = cs.fontStyle + ' ' + cs.fontWeight + ' ' + cs.fontSize + ' ' + cs.fontFamily;
    if (!document.fonts.check(font, el.textContent)) return 'font not loaded: ' + cs.fontFamily;
    return '';
  };
  // Resolves with the time after the paint of the first frame that shows the content.
  const whenVisible = (container, report) => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    const frame = () => {
      const why = blocker(container);
      report?.(why);
      if (why === '') channel.port2.postMessage(0);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
`;

// Plain text: the runner's compiled functions carry helpers the page does not have. A stand-in of
// React's developer-tools hook counts commits; every made audio element reports its first
// "playing"; a pointer-down marks the tap by the event's own time stamp (when the browser got the
// input, not when a listener ran).
const recorder = (marker: string, content: string, ownContent?: string) => `
  (() => {
    const marks = { commits: 0, blocker: 'not started' };
    window.__bench = marks;
    ${devtoolsHook('marks.commits += 1;')}
    ${visibility}
    window.__benchWhenVisible = whenVisible;
    window.__benchBlocker = blocker;
    whenVisible(${JSON.stringify(content)}, (why) => { marks.blocker = why; })
      .then((at) => { marks.visible = at; });
    ${ownContent === undefined ? '' : `whenVisible(${JSON.stringify(ownContent)}).then((at) => { marks.ownVisible = at; });`}
    const observer = new MutationObserver(() => {
      if (marks.found || !document.querySelector(${JSON.stringify(marker)})) return;
      marks.found = true;
      observer.disconnect();
      requestAnimationFrame(() => { marks.frame = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    addEventListener('pointerdown', (event) => { marks.tap = event.timeStamp; }, true);
    const onPlaying = (event) => {
      if (marks.playing === undefined) marks.playing = event.timeStamp;
    };
    const NativeAudio = window.Audio;
    marks.audios = [];
    function RecordingAudio(src) {
      const element = new NativeAudio(src);
      marks.audios.push(new WeakRef(element));
      element.addEventListener('playing', onPlaying);
      return element;
    }
    RecordingAudio.prototype = NativeAudio.prototype;
    window.Audio = RecordingAudio;
    // Media elements made by the document rather than by the constructor.
    addEventListener('playing', onPlaying, true);
  })();
`;

interface BenchMarks {
  frame?: number;
  visible?: number;
  ownVisible?: number;
  blocker: string;
  tap?: number;
  playing?: number;
  commits: number;
  audios?: WeakRef<HTMLAudioElement>[];
}

declare global {
  interface Window {
    __bench?: BenchMarks;
    __benchWhenVisible?: (container: string) => Promise<number>;
    __benchBlocker?: (container: string) => string;
  }
}

const marks = (page: Page) =>
  page.evaluate(() => window.__bench ?? { commits: 0, blocker: '' }) as Promise<
    Pick<BenchMarks, 'frame' | 'visible' | 'ownVisible' | 'blocker' | 'tap' | 'playing' | 'commits'>
  >;

async function waitForMark(
  page: Page,
  name: 'frame' | 'visible' | 'ownVisible' | 'playing',
  what: string,
  timeout: number,
): Promise<number> {
  try {
    const handle = await page.waitForFunction((key) => window.__bench?.[key], name, {
      timeout,
      polling: 50,
    });
    const value = (await handle.jsonValue()) as number | undefined;
    if (typeof value === 'number') return value;
  } catch (error) {
    if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
  }
  const why = name === 'visible' ? ` (still ${(await marks(page)).blocker})` : '';
  throw new Error(`No ${what} in ${timeout / 1000} s${why}`);
}

/** Network conditions for a slow connection; the numbers are per direction. */
export interface NetworkConditions {
  readonly kbps: number;
  readonly latencyMs: number;
}

export interface OpenOptions {
  /** Selector of the element whose first frame is the page's marker. */
  readonly marker: string;
  /** Selector of the element whose first text is the content a person waits for. */
  readonly content: string;
  /** When `content` also names a picture of the page: the page's own content alone. */
  readonly ownContent?: string;
  readonly network?: NetworkConditions;
  /** Runs before the page is loaded (routes). */
  readonly beforeLoad?: (page: Page) => Promise<unknown>;
}

export interface OpenedPage {
  readonly page: Page;
  readonly marks: PageMarks;
  close(): Promise<void>;
}

async function emulate(cdp: CDPSession, network: NetworkConditions): Promise<void> {
  const bytesPerSecond = (network.kbps * 1000) / 8;
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

/** Loads the page in a fresh context (empty cache) and waits until its content is visible. */
export async function openPage(
  browser: Browser,
  url: string,
  options: OpenOptions,
): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.addInitScript({
      content: recorder(options.marker, options.content, options.ownContent),
    });
    // The demo build's first visit waits for its tracker worker, which no production build has.
    await page.addInitScript({
      content: "Object.defineProperty(Navigator.prototype, 'serviceWorker', { get() {} });",
    });
    await options.beforeLoad?.(page);
    if (options.network) await emulate(await context.newCDPSession(page), options.network);
    const timeout = options.network ? 180_000 : 30_000;
    await page.goto(url, { timeout });
    const visible = await waitForMark(page, 'visible', `visible content at ${url}`, timeout);
    const frame = await waitForMark(page, 'frame', `frame with ${options.marker}`, timeout);
    const ownVisible =
      options.ownContent === undefined
        ? undefined
        : await waitForMark(page, 'ownVisible', `visible ${options.ownContent}`, timeout);
    const scripts = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((e): e is PerformanceResourceTiming => 'responseEnd' in e)
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= at)
          .map((e) => ({ path: new URL(e.name).pathname, wire: e.encodedBodySize })),
      visible,
    );
    if (errors.length) throw new Error(`${url}: ${errors.join('; ')}`);
    return {
      page,
      marks: {
        frame,
        visible,
        ownVisible,
        scripts: scripts.map((s) => s.path),
        scriptWireBytes: scripts.reduce((sum, s) => sum + s.wire, 0),
      },
      close: () => context.close(),
    };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export interface TapResult {
  /** Pointer-down (its event time) to the first "playing" of an audio element (its event time). */
  readonly tapToPlaying: number;
  /** React commits per second while the audio plays, after it settled. */
  readonly commitsPerSecond: number;
  /** Changes of the seek bar's position per second over the same time. */
  readonly positionsPerSecond: number;
}

/** Clears the marks a tap sets, so a tap the page never saw leaves its figure missing. */
export async function forgetTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const m = window.__bench;
    if (m) {
      m.tap = undefined;
      m.playing = undefined;
    }
  });
}

/** Taps, then times the sound and, when asked, counts commits and position changes as it plays. */
export async function tapToSound(
  page: Page,
  tap: () => Promise<void>,
  countWhilePlaying: boolean,
): Promise<TapResult> {
  await forgetTap(page);
  await tap();
  return afterTap(page, countWhilePlaying);
}

const SEEK_BAR = '[aria-label="Seek"][aria-valuenow]';

/** After a tap already made: its time to sound and what happens while it plays. */
export async function afterTap(page: Page, countWhilePlaying: boolean): Promise<TapResult> {
  const playing = await waitForMark(page, 'playing', 'audio playing after the tap', 30_000);
  const tapped = (await marks(page)).tap ?? NaN;
  let commitsPerSecond = NaN;
  let positionsPerSecond = NaN;
  if (countWhilePlaying) {
    await page.waitForTimeout(1_000);
    const before = (await marks(page)).commits;
    // The seek bar's position as the page shows it: each change of its value is one update.
    const counted = await page.evaluate(
      ({ selector, ms }) =>
        new Promise<{ positions: number; seconds: number; commits: number }>((resolve) => {
          const bar = document.querySelector(selector);
          let positions = 0;
          const observer = new MutationObserver((records) => {
            for (const r of records)
              if ((r.target as Element).getAttribute('aria-valuenow') !== r.oldValue)
                positions += 1;
          });
          if (bar)
            observer.observe(bar, {
              attributes: true,
              attributeFilter: ['aria-valuenow'],
              attributeOldValue: true,
            });
          const started = performance.now();
          setTimeout(() => {
            observer.disconnect();
            resolve({
              positions: bar ? positions : NaN,
              seconds: (performance.now() - started) / 1000,
              commits: window.__bench?.commits ?? NaN,
            });
          }, ms);
        }),
      { selector: SEEK_BAR, ms: 4_000 },
    );
    commitsPerSecond = (counted.commits - before) / counted.seconds;
    positionsPerSecond = counted.positions / counted.seconds;
  }
  return { tapToPlaying: playing - tapped, commitsPerSecond, positionsPerSecond };
}

/** Pointer-down of the tap (its event time) to the paint that first showed `container`'s content. */
export async function tapToVisible(
  page: Page,
  tap: () => Promise<void>,
  container: string,
): Promise<number> {
  await forgetTap(page);
  // Watching starts before the tap is sent: both go down the same connection, in order.
  const shown = page.evaluate(
    (sel) => window.__benchWhenVisible?.(sel) ?? Promise.reject(new Error('no recorder')),
    container,
  );
  await tap();
  const timeout = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error(`${container} not visible in 30 s`)), 30_000).unref(),
  );
  const frame = await Promise.race([shown, timeout]);
  const tapped = (await marks(page)).tap ?? NaN;
  // Content that was already showing says nothing about the tap.
  if (frame < tapped) throw new Error(`${container} was visible before the tap`);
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

/**
 * Taps the middle of the part of `target` the window shows, as a person would, without scrolling
 * it into view first: a scroll the page then handles would land inside the tap's figure.
 */
export async function tapWhereVisible(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) throw new Error('Nothing to tap: the target has no box');
  const left = Math.max(box.x, 0);
  const top = Math.max(box.y, 0);
  const right = Math.min(box.x + box.width, view.width);
  const bottom = Math.min(box.y + box.height, view.height);
  if (right <= left || bottom <= top) throw new Error('Nothing to tap: the target is off screen');
  await page.mouse.click((left + right) / 2, (top + bottom) / 2);
}
