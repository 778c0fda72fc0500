// npm run bench: builds the app under test (subject.ts) and the floor apps, serves them, and
// measures them side by side in Chromium, runs interleaved; then a slow network, Lighthouse and the
// Android bundles. It prints figures, not verdicts, each with its number of samples: it fails only
// when it cannot measure, that is when a figure is missing a sample.
//
// BENCH_RUNS: interleaved runs (default 15); BENCH_SLOW_RUNS: slow-network runs (default 5);
// BENCH_LIGHTHOUSE_RUNS: runs per page and form factor (default 3); BENCH_TRIPS: round trips
// (default 200); BENCH_QUICK=1 makes those 5, 2, 1 and 20 and skips the Android exports;
// BENCH_SKIP_BUILD=1 reuses the last build (and its Android figures).
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { ensureChromium, root, run } from '../scripts/lib.mjs';
import { precompress } from '../scripts/precompress.mjs';
import type { DemoTracker } from '../scripts/demoTracker.mjs';
import { createStaticServer, listen } from '../scripts/serve.mjs';
import { CHROMIUM_ARGS, DEMO_TRACKER } from '../e2e/support/app';
import { exportAndroid, type AndroidBundle } from './android';
import { bytesPerSource, largestGroups } from './bundleModules';
import { lighthouseRun, type FormFactor } from './lighthouse';
import {
  afterTap,
  forgetTap,
  openPage,
  readHeap,
  tapToSound,
  tapToVisible,
  tapWhereVisible,
  type HeapReading,
  type NetworkConditions,
} from './measure';
import { APP, FLOOR_CONTENT, FLOORS_DIR } from './subject';
import {
  markdownTable,
  ratios,
  show,
  showRatio,
  spread,
  unmeasuredFigures,
  type Spread,
} from './stats';

const QUICK = process.env.BENCH_QUICK === '1';
/**
 * A value in the environment wins over both defaults, and `least` is a floor on whichever is used:
 * BENCH_RUNS=1 gives 3 runs, and BENCH_RUNS=7 gives 7 even when BENCH_QUICK is set.
 */
const count = (name: string, quick: number, full: number, least: number) =>
  Math.max(least, Number(process.env[name] ?? (QUICK ? quick : full)));
const RUNS = count('BENCH_RUNS', 5, 15, 3);
const SLOW_RUNS = count('BENCH_SLOW_RUNS', 2, 5, 1);
const LIGHTHOUSE_RUNS = count('BENCH_LIGHTHOUSE_RUNS', 1, 3, 1);
const TRIPS = count('BENCH_TRIPS', 20, 200, 20);
/**
 * Depends on BENCH_QUICK alone. A full run with BENCH_SKIP_BUILD=1 still reports Android figures,
 * taken from the file an earlier build left.
 */
const ANDROID = !QUICK;
/**
 * The report prints these two numbers in its row label, so changing them here keeps the label
 * right.
 */
const SLOW: NetworkConditions = { kbps: 400, latencyMs: 400 };

const OUT = join(root, 'bench', '.out');
const FLOORS = ['f1', 'f2'] as const;
type Floor = (typeof FLOORS)[number];
/**
 * The keys are the sites: `main` starts one server per entry, and `Site` types the base addresses
 * the steps look up. An entry added here is served without further wiring, but its directory has
 * to be filled by `build`.
 */
const dirs = {
  app: join(OUT, 'app'),
  f1: join(OUT, 'f1'),
  f2: join(OUT, 'f2'),
  audio: join(OUT, 'audio'),
};
type Site = keyof typeof dirs;
/**
 * Kept on disk, not in memory, because `build` writes it and `androidFigures` reads it, possibly
 * in a later process that skipped the build.
 */
const ANDROID_FIGURES = join(OUT, 'android.json');
const LONG_LIST = 10_000;
const SHORT_LIST = 10;
const FLOOR_MARKER = FLOOR_CONTENT;
const AUDIO_BUTTON = '#play';

async function build(): Promise<void> {
  // The app has to be built first: the audio floor below copies its sound file out of this output.
  await APP.buildWeb(dirs.app);
  for (const floor of FLOORS) {
    run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dirs[floor], '--source-maps', 'true'],
      { cwd: join(FLOORS_DIR, floor), env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
    );
    // The report labels the floors' transferred bytes as brotli, so their compressed files are
    // prepared before any server starts.
    await precompress(dirs[floor]);
  }
  // The plain-audio floor plays the same file as the app's first tile.
  mkdirSync(join(dirs.audio, 'demo-audio'), { recursive: true });
  // The page becomes index.html because the step opens the bare base address of this site.
  copyFileSync(join(FLOORS_DIR, 'audio.html'), join(dirs.audio, 'index.html'));
  copyFileSync(
    join(dirs.app, 'demo-audio', APP.firstAudio),
    join(dirs.audio, 'demo-audio', 'a01.mp3'),
  );
  if (ANDROID) {
    // Both exports go to directories that are not in `dirs`, so they are counted but not served.
    // F1 has no Android export, which is why the Android rows compare with F2 only.
    const android = {
      app: exportAndroid(APP.androidProject, join(OUT, 'android-app'), APP.androidEnv()),
      f2: exportAndroid(join(FLOORS_DIR, 'f2'), join(OUT, 'android-f2'), process.env),
    };
    writeFileSync(ANDROID_FIGURES, JSON.stringify(android, null, 2));
  }
}

/**
 * Keyed by full file path, because two sites can hold scripts with the same relative path. The
 * cached sizes hold because no build runs once measuring has begun, so a script loaded in all 15
 * runs is compressed once.
 */
const gzipSizes = new Map<string, number>();
/** Gzip size (level 9) of the scripts a page loaded, read from the build it was served from. */
function gzipBytes(dir: string, paths: readonly string[]): number {
  // The paths come from addresses, so percent escapes are decoded before they are used as file
  // names. A file that does not exist makes the read throw, which fails the step that asked for
  // it. A path listed twice is counted twice.
  return paths.reduce((sum, path) => {
    const file = join(dir, decodeURIComponent(path));
    let size = gzipSizes.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(file), { level: constants.Z_BEST_COMPRESSION }).length;
      gzipSizes.set(file, size);
    }
    return sum + size;
  }, 0);
}

/**
 * Samples by figure, each at the index of the run that took it, so a run that could not measure
 * leaves a hole its figure reports, and ratios pair the runs that were side by side.
 */
class Samples {
  readonly values = new Map<string, number[]>();
  /**
   * How many samples each figure should have. Without an entry here, `of` can only go by the
   * samples that arrived, and a run missing at the end would go unnoticed.
   */
  readonly expected = new Map<string, number>();
  /** Why runs could not measure, by step. */
  readonly failures: string[] = [];

  /**
   * Called before the runs start, so that a figure whose every run fails still has a full list of
   * NaN and not an empty one.
   */
  expect(key: string, n: number): void {
    this.expected.set(key, n);
  }

  put(key: string, run: number, value: number): void {
    // The warm-up round is run -1. Dropping it here lets the steps measure it like any other run
    // without knowing that it does not count.
    if (run < 0) return;
    const list = this.values.get(key) ?? [];
    // Written by index, not pushed: if run 1 fails, run 2 still lands at index 2 and stays
    // comparable with run 2 of the other figures.
    list[run] = value;
    this.values.set(key, list);
  }

  /** The figure's samples in run order, a missing one as NaN. */
  of(key: string): number[] {
    const list = this.values.get(key) ?? [];
    const n = this.expected.get(key) ?? list.length;
    // Reading by index turns both holes and a short tail into NaN, where `map` would skip the
    // holes. With 5 expected and runs 0, 1 and 3 measured, the result is [a, b, NaN, d, NaN].
    return Array.from({ length: n }, (_, i) => list[i] ?? NaN);
  }

  /**
   * `scale` converts units for display, so the stored samples stay in bytes: a sample of 2048 with
   * a scale of 1/1024 becomes 2. NaN stays NaN, so a missing sample survives the scaling.
   */
  spread(key: string, scale = 1): Spread {
    return spread(
      this.of(key).map((v) => v * scale),
      this.expected.get(key),
    );
  }

  /**
   * Both lists are in run order and padded in the same way, so equal indexes mean the same run. No
   * scale is needed, since a common unit cancels out.
   */
  ratio(top: string, bottom: string): Spread {
    return spread(ratios(this.of(top), this.of(bottom)));
  }
}

/**
 * Whatever is asked, the answer is status 200 with an empty JSON object. It holds no state or
 * resources, so there is nothing to release on `close`.
 */
const EMPTY_TRACKER: DemoTracker = {
  state: {},
  answer: () => ({ status: 200, type: 'application/json; charset=utf-8', body: '{}' }),
  close: () => undefined,
};

/**
 * The tracker answers as it does for the browser tests: an empty reply. Only its requests are
 * paused, by the browser itself (CDP's Fetch patterns): a Playwright route pauses every request of
 * the page for a round trip to this process, which held up the app's scripts and fonts (and no
 * floor app's) by about 40 ms.
 */
async function appRoute(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The listener is attached before `Fetch.enable` below; a request paused with no listener would
  // wait without an answer.
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    // A fulfilled request never reaches a server, so the headers a cross-origin reply needs must
    // be supplied here. An OPTIONS preflight also has to be told which methods and headers are
    // allowed, or the browser would not send the real request.
    const headers = [
      { name: 'Access-Control-Allow-Origin', value: '*' },
      ...(request.method === 'OPTIONS'
        ? [
            { name: 'Access-Control-Allow-Methods', value: 'GET' },
            { name: 'Access-Control-Allow-Headers', value: '*' },
          ]
        : [{ name: 'Content-Type', value: 'application/json; charset=utf-8' }]),
    ];
    // The protocol takes the body as base64, so `{}` is sent as `e30=`. A preflight gets status
    // 204 and no body.
    cdp
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: request.method === 'OPTIONS' ? 204 : 200,
        responseHeaders: headers,
        body: request.method === 'OPTIONS' ? '' : Buffer.from('{}').toString('base64'),
      })
      // The page may be gone by the time a late ping is answered.
      .catch(() => undefined);
  });
  // Pausing starts only here, and it has to be in place before the page loads, which is why this
  // function is handed to `openPage` as `beforeLoad`.
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${DEMO_TRACKER}/*` }] });
}

// The first tile a person sees is the picture's until the app's root draws its own over it.
const appPage = {
  marker: APP.marker,
  content: `${APP.pictureTile}, ${APP.firstTile}`,
  ownContent: APP.firstTile,
  beforeLoad: appRoute,
} as const;
/**
 * One selector serves as both marker and content, so a floor's two load marks are about the same
 * element. Floors have no separate content of their own and need no request handling.
 */
const floorPage = { marker: FLOOR_MARKER, content: FLOOR_CONTENT } as const;

/** Interleaved runs: every step once per run, each run starting with the next step in turn. */
async function interleave(
  samples: Samples,
  runs: number,
  steps: Record<string, (run: number) => Promise<void>>,
  label: string,
): Promise<void> {
  // The key order of `steps` is the turn order, so moving a step in the object changes which steps
  // run next to each other.
  const order = Object.keys(steps);
  // One warm-up round, not counted (run -1).
  for (let i = -1; i < runs; i += 1) {
    for (let j = 0; j < order.length; j += 1) {
      // Rotates the start so that no step always comes first. With the seven steps of `measure`,
      // run 0 starts at the first step, run 1 at the second, and run 7 at the first again. The
      // `Math.max` keeps the warm-up from asking for index -1.
      const name = order[(Math.max(i, 0) + j) % order.length] ?? '';
      try {
        // Awaited one by one, so two pages are not measured at the same time and do not compete
        // for the machine.
        await steps[name]?.(i);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        // Only the first line of the message is kept, because browser automation errors often
        // carry a long call log after it. Runs are printed from 1, while samples are stored from
        // 0.
        const line = `${label} ${name}, run ${i < 0 ? 'warm-up' : i + 1}: ${message.split('\n')[0]}`;
        // A failed step costs its own samples only; the loop goes on. A warm-up failure is
        // recorded too, and although it loses no sample it still makes the bench exit with status
        // 1.
        samples.failures.push(line);
        console.log(`could not measure ${line}`);
      }
    }
    if (i >= 0) console.log(`${label} run ${i + 1}/${runs} done`);
  }
}

async function measure(browser: Browser, bases: Record<Site, string>, samples: Samples) {
  // Several buttons can match the tile name, and a Playwright action on an ambiguous locator
  // throws, hence `first()`.
  const tile = (page: Page) => page.getByRole('button', { name: APP.tileName }).first();
  const loadFigures = (
    key: string,
    site: Site,
    run: number,
    marks: Awaited<ReturnType<typeof openPage>>['marks'],
  ) => {
    samples.put(`visible.${key}`, run, marks.visible);
    // Only a page opened with its own content selector is expected to have this mark. When it is
    // absent for the app nothing is stored, and `own.app` shows a missing sample, not a false
    // zero.
    if (marks.ownVisible !== undefined) samples.put(`own.${key}`, run, marks.ownVisible);
    samples.put(`frame.${key}`, run, marks.frame);
    // The gzip figure is computed from the files on disk and the wire figure is what the page's
    // marks recorded, so the two can differ for the same scripts.
    samples.put(`gzip.${key}`, run, gzipBytes(dirs[site], marks.scripts));
    samples.put(`wire.${key}`, run, marks.scriptWireBytes);
  };
  // Each app run overwrites this, the warm-up included, so the caller gets the scripts of the last
  // run that opened. It stays empty if none did.
  let firstScripts: readonly string[] = [];
  const floor = async (name: Floor, run: number) => {
    const opened = await openPage(browser, bases[name], floorPage);
    loadFigures(name, name, run, opened.marks);
    await opened.close();
  };
  // The same page with 10 and with 10 000 tracks: opening it, then opening its track list.
  const list = async (size: 'short' | 'long', tracks: number, run: number) => {
    // The track count is appended with `&`, so `quietQuery` must already start a query string. The
    // base address ends in a slash and needs none from the query.
    const url = `${bases.app}${APP.quietQuery}&${APP.tracksParam}=${tracks}`;
    const opened = await openPage(browser, url, appPage);
    try {
      const { page } = opened;
      // Leaves time for work that goes on after the first tile is visible, which would otherwise
      // be counted in the tap.
      await page.waitForTimeout(1_000);
      samples.put(
        `pageOpen.${size}`,
        run,
        await tapToVisible(page, () => tapWhereVisible(page, tile(page)), APP.player),
      );
      // A Pause button means that playback has begun. The list is therefore opened while audio
      // plays, for both list lengths alike.
      await page.getByRole('button', { name: 'Pause' }).first().waitFor();
      await page.waitForTimeout(500);
      const toggle = page.getByRole('button', { name: APP.listToggle }).first();
      samples.put(
        `listOpen.${size}`,
        run,
        await tapToVisible(page, () => toggle.click(), APP.listRows),
      );
      // Rows may still be added after the first one is visible, so the count waits for the list to
      // settle.
      await page.waitForTimeout(1_000);
      // The function runs inside the page and cannot see this module's variables, so the selector
      // is passed as an argument.
      const rows = await page.evaluate((sel) => {
        const all = Array.from(document.querySelectorAll(sel));
        const onScreen = all.filter((el) => {
          const r = el.getBoundingClientRect();
          // A row counts if any part of its height is inside the viewport. With a height of 720, a
          // row from 700 to 760 counts and one starting at 720 does not. Sideways position is not
          // looked at.
          return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
        });
        return { mounted: all.length, onScreen: onScreen.length };
      }, APP.listRows);
      samples.put(`rowsMounted.${size}`, run, rows.mounted);
      samples.put(`rowsOnScreen.${size}`, run, rows.onScreen);
    } finally {
      // Runs after a failure too, so a page that is still playing does not disturb the step that
      // follows.
      await opened.close();
    }
  };
  const steps: Record<string, (run: number) => Promise<void>> = {
    app: async (run) => {
      const opened = await openPage(browser, bases.app + APP.quietQuery, appPage);
      try {
        loadFigures('app', 'app', run, opened.marks);
        firstScripts = opened.marks.scripts;
        // A person looks at the dashboard for a moment before tapping.
        await opened.page.waitForTimeout(1_000);
        // The flag is true only here, where the commit and position rates are read from the
        // result; the plain audio step passes false and uses the tap time alone.
        const result = await tapToSound(
          opened.page,
          () => tapWhereVisible(opened.page, tile(opened.page)),
          true,
        );
        samples.put('tap.app', run, result.tapToPlaying);
        samples.put('commits', run, result.commitsPerSecond);
        samples.put('positions', run, result.positionsPerSecond);
      } finally {
        await opened.close();
      }
    },
    f1: (run) => floor('f1', run),
    f2: (run) => floor('f2', run),
    short: (run) => list('short', SHORT_LIST, run),
    long: (run) => list('long', LONG_LIST, run),
    audio: async (run) => {
      // Opened with the button as both marker and content. The load marks are not stored, because
      // this site serves only as the reference for the tap.
      const opened = await openPage(browser, bases.audio, {
        marker: AUDIO_BUTTON,
        content: AUDIO_BUTTON,
      });
      try {
        await opened.page.waitForTimeout(1_000);
        const result = await tapToSound(
          opened.page,
          () => tapWhereVisible(opened.page, opened.page.locator(AUDIO_BUTTON)),
          false,
        );
        samples.put('tap.audio', run, result.tapToPlaying);
      } finally {
        await opened.close();
      }
    },
    // The development interstitial, loaded while the dashboard shows, then shown by the tile tap
    // and closed as soon as it is visible; the page opens and plays after the close.
    ads: async (run) => {
      const opened = await openPage(browser, bases.app + APP.adsQuery, appPage);
      try {
        const { page } = opened;
        await page.waitForTimeout(1_500);
        samples.put(
          'ads.shown',
          run,
          await tapToVisible(page, () => tapWhereVisible(page, tile(page)), APP.interstitial),
        );
        // The tile tap's time is saved now, because the next line forgets it and a second tap
        // follows. `ads.total` still needs the first one.
        const tileTap = await page.evaluate(() => window.__bench?.tap ?? NaN);
        await forgetTap(page);
        await tapWhereVisible(
          page,
          page.locator(APP.interstitial).getByRole('button', { name: APP.closeAd }),
        );
        // Waits for the sound that follows the close tap, so its `tapToPlaying` starts at the
        // close button and not at the tile.
        const closed = await afterTap(page, false);
        const playing = await page.evaluate(() => window.__bench?.playing ?? NaN);
        samples.put('ads.closeToPlaying', run, closed.tapToPlaying);
        // Both times come from the page's own clock. A tile tap at 5000 and playback at 6200 give
        // 1200 ms, including the time taken to close the ad. If either time is missing the result
        // is NaN, which counts as unmeasured.
        samples.put('ads.total', run, playing - tileTap);
      } finally {
        await opened.close();
      }
    },
  };
  // These names must match the keys the steps store. The first group expands to twelve, from
  // `visible.app` to `wire.f2`. A key left out here has no expected count, so its missing runs
  // could pass unnoticed.
  const perRun = [
    ...['visible', 'frame', 'gzip', 'wire'].flatMap((f) =>
      ['app', 'f1', 'f2'].map((s) => `${f}.${s}`),
    ),
    'own.app',
    'tap.app',
    'tap.audio',
    'commits',
    'positions',
    ...['pageOpen', 'listOpen', 'rowsMounted', 'rowsOnScreen'].flatMap((f) => [
      `${f}.short`,
      `${f}.long`,
    ]),
    'ads.shown',
    'ads.closeToPlaying',
    'ads.total',
  ];
  for (const key of perRun) samples.expect(key, RUNS);
  await interleave(samples, RUNS, steps, 'interleaved');
  return firstScripts;
}

/** App and F2 on a slow connection with an empty cache, interleaved. */
async function slowNetwork(browser: Browser, bases: Record<Site, string>, samples: Samples) {
  const keys = ['slow.visible.app', 'slow.own.app', 'slow.frame.app', 'slow.visible.f2'];
  // F1 is not run on the slow network, so only the app and F2 have figures to expect.
  for (const key of [...keys, 'slow.frame.f2']) samples.expect(key, SLOW_RUNS);
  await interleave(
    samples,
    SLOW_RUNS,
    {
      app: async (run) => {
        const opened = await openPage(browser, bases.app + APP.quietQuery, {
          ...appPage,
          network: SLOW,
        });
        samples.put('slow.visible.app', run, opened.marks.visible);
        // An absent mark is stored as NaN, which reads the same as a hole once `of` has listed the
        // samples.
        samples.put('slow.own.app', run, opened.marks.ownVisible ?? NaN);
        samples.put('slow.frame.app', run, opened.marks.frame);
        await opened.close();
      },
      f2: async (run) => {
        const opened = await openPage(browser, bases.f2, { ...floorPage, network: SLOW });
        samples.put('slow.visible.f2', run, opened.marks.visible);
        samples.put('slow.frame.f2', run, opened.marks.frame);
        await opened.close();
      },
    },
    'slow network',
  );
}

interface Trips {
  /** Heap after each block of trips, as a share of the heap after the first block. */
  readonly heapRatios: number[];
  readonly readings: { trips: number; reading: HeapReading }[];
}

/**
 * Dashboard → audio page (playing) → back, TRIPS times in one page. The heap and the live audio
 * elements are read after garbage collection every tenth of the way; the first reading, once the
 * caches are warm, is the baseline.
 */
async function roundTrips(browser: Browser, base: string): Promise<Trips> {
  // This step does not go through `interleave`, so nothing catches its errors. A trip that fails
  // ends the whole bench through the handler at the bottom, before any report is printed.
  const opened = await openPage(browser, base + APP.quietQuery, appPage);
  const readings: { trips: number; reading: HeapReading }[] = [];
  try {
    const { page } = opened;
    // Ten blocks give the ten readings `tripsReport` expects, so TRIPS should be a multiple of
    // ten: 200 trips are read at 20, 40 and so on up to 200.
    const block = TRIPS / 10;
    for (let trip = 1; trip <= TRIPS; trip += 1) {
      await page.getByRole('button', { name: APP.tileName }).first().click();
      // Each trip has to reach playback before going back, otherwise the readings would not cover
      // audio that was really started.
      await page.getByRole('button', { name: 'Pause' }).first().waitFor();
      await page.getByRole('button', { name: 'Back' }).first().click();
      // Waits until the player has left the document. The next trip then starts from the
      // dashboard, and a heap reading does not count a page that is still closing.
      await page.locator(APP.player).waitFor({ state: 'detached' });
      if (trip % block === 0) readings.push({ trips: trip, reading: await readHeap(page) });
    }
  } finally {
    await opened.close();
  }
  // The first reading is the divisor and is left out of the ratios, so ten readings give nine. A
  // first heap of 40 MB and a later one of 42 MB give 1.05.
  const base0 = readings[0]?.reading.heapBytes ?? NaN;
  return { heapRatios: readings.slice(1).map((r) => r.reading.heapBytes / base0), readings };
}

function tripsReport({ heapRatios, readings }: Trips): string {
  const first = readings[0];
  const last = readings[readings.length - 1];
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;
  // Ten is the number of readings expected here, while the heap ratios below expect nine because
  // the baseline is not compared with itself.
  const live = spread(
    readings.map((r) => r.reading.liveAudio),
    10,
  );
  const playing = spread(
    readings.map((r) => r.reading.playingAudio),
    10,
  );
  return [
    `${TRIPS} dashboard ↔ audio-page round trips, read after garbage collection every ${TRIPS / 10}:`,
    `  heap ${first ? mb(first.reading.heapBytes) : '—'} after ${first?.trips ?? 0} trips, ${last ? mb(last.reading.heapBytes) : '—'} after ${last?.trips ?? 0}; later readings against the first: ${showRatio(spread(heapRatios, 9), 'heap growth')}`,
    `  live audio elements: ${show(live, '', 0, 'live audio')}; playing: ${show(playing, '', 0, 'playing audio')}`,
    `  DOM nodes ${first?.reading.domNodes ?? '—'} → ${last?.reading.domNodes ?? '—'}, event listeners ${first?.reading.listeners ?? '—'} → ${last?.reading.listeners ?? '—'}`,
  ].join('\n');
}

const LIGHTHOUSE_FORMS: readonly FormFactor[] = ['mobile', 'desktop'];

async function lighthouseAll(chromePath: string, base: string, samples: Samples) {
  // Lighthouse opens its own pages, where `appRoute` does not apply, so the tracker is blocked by
  // host. The wildcards on both sides match any scheme and path.
  const blockedUrlPatterns = [`*${new URL(DEMO_TRACKER).host}*`];
  for (const form of LIGHTHOUSE_FORMS)
    for (const page of Object.keys(APP.lighthousePages))
      for (const figure of ['score', 'tbt', 'lcp'])
        samples.expect(`lh.${form}.${page}.${figure}`, LIGHTHOUSE_RUNS);
  // The run is the outer loop, so the runs of one page are spread over the whole stretch and not
  // taken back to back. There is no warm-up here: index 0 counts.
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1)
    for (const form of LIGHTHOUSE_FORMS)
      for (const [page, path] of Object.entries(APP.lighthousePages)) {
        // One failed run loses the three figures of that page and form factor for that run, and
        // the remaining pages are still measured.
        try {
          const r = await lighthouseRun(base + path, form, { chromePath, blockedUrlPatterns });
          samples.put(`lh.${form}.${page}.score`, run, r.score);
          samples.put(`lh.${form}.${page}.tbt`, run, r.totalBlockingTimeMs);
          samples.put(`lh.${form}.${page}.lcp`, run, r.largestContentfulPaintMs);
        } catch (error) {
          const line = `Lighthouse ${form} ${page}, run ${run + 1}: ${error instanceof Error ? error.message : String(error)}`;
          samples.failures.push(line);
          console.log(`could not measure ${line}`);
        }
      }
}

function androidFigures(samples: Samples): void {
  for (const key of [
    'android.bytes.app',
    'android.bytes.f2',
    'android.modules.app',
    'android.modules.f2',
  ])
    samples.expect(key, 1);
  // The expected counts are already set, so without the file the four figures show as missing and
  // are not silently dropped.
  if (!existsSync(ANDROID_FIGURES)) return;
  const figures = JSON.parse(readFileSync(ANDROID_FIGURES, 'utf8')) as Record<
    'app' | 'f2',
    AndroidBundle
  >;
  for (const name of ['app', 'f2'] as const) {
    // An export is counted once, so there is a single sample at index 0.
    samples.put(`android.bytes.${name}`, 0, figures[name].bytes);
    samples.put(`android.modules.${name}`, 0, figures[name].modules);
  }
}

function report(s: Samples, withAndroid: boolean): string {
  // The helpers pass the sample key along as the figure's name, so a missing sample can be traced
  // back to the key that should have been stored.
  const ms = (key: string) => show(s.spread(key), ' ms', 0, key);
  const kb = (key: string) => show(s.spread(key, 1 / 1024), ' KB', 0, key);
  // The app goes on top in the page-load and goal tables, so a value under 1 means the app is
  // faster or smaller than its reference.
  const ratio = (top: string, bottom: string) =>
    showRatio(s.ratio(top, bottom), `${top} / ${bottom}`);
  const lh = (form: FormFactor, page: string) => {
    const at = `lh.${form}.${page}`;
    return `score ${show(s.spread(`${at}.score`), '', 0, `${at}.score`)}; TBT ${ms(`${at}.tbt`)}; LCP ${ms(`${at}.lcp`)}`;
  };
  const pages = Object.keys(APP.lighthousePages);
  const mb = (key: string) => show(s.spread(key, 1 / 1024 / 1024), ' MB', 2, key);
  // Hides the module's `count` inside this function; here it formats a plain number and does not
  // read the environment.
  const count = (key: string) => show(s.spread(key), '', 0, key);
  // A page's Lighthouse row has no reference, because only the app is given to Lighthouse. The
  // Android rows disappear when the exports were skipped, so they do not show up as missing.
  const goals = markdownTable(
    ['goal figure', 'reference', 'app', 'app / reference'],
    [
      [
        'first tile visible (icon glyph painted, its font loaded) vs F2’s content',
        ms('visible.f2'),
        ms('visible.app'),
        ratio('visible.app', 'visible.f2'),
      ],
      ['JS before it, gzip', kb('gzip.f2'), kb('gzip.app'), ratio('gzip.app', 'gzip.f2')],
      [
        'JS before it, as sent (brotli)',
        kb('wire.f2'),
        kb('wire.app'),
        ratio('wire.app', 'wire.f2'),
      ],
      [
        `slow network (${SLOW.kbps} kbps / ${SLOW.latencyMs} ms, cold cache): first tile visible vs F2’s content`,
        ms('slow.visible.f2'),
        ms('slow.visible.app'),
        ratio('slow.visible.app', 'slow.visible.f2'),
      ],
      [
        'tap → first `playing` vs a plain `<audio>` made on the click (from the event’s timeStamp)',
        ms('tap.audio'),
        ms('tap.app'),
        ratio('tap.app', 'tap.audio'),
      ],
      ...pages.map((page) => [`Lighthouse mobile, ${page}`, '—', lh('mobile', page), '']),
      ...(withAndroid
        ? [
            [
              'Android bundle (exported), bytes vs F2’s export',
              mb('android.bytes.f2'),
              mb('android.bytes.app'),
              ratio('android.bytes.app', 'android.bytes.f2'),
            ],
            [
              'Android bundle, modules',
              count('android.modules.f2'),
              count('android.modules.app'),
              ratio('android.modules.app', 'android.modules.f2'),
            ],
          ]
        : []),
    ],
  );
  // A dash marks a figure that is not taken for F1. The app's own tile is compared with F2's
  // ordinary content mark, since a floor has no separate one.
  const loads = markdownTable(
    ['figure', 'F1', 'F2', 'app', 'app / F1', 'app / F2'],
    [
      [
        'first content visible (the app: first tile)',
        ms('visible.f1'),
        ms('visible.f2'),
        ms('visible.app'),
        ratio('visible.app', 'visible.f1'),
        ratio('visible.app', 'visible.f2'),
      ],
      [
        'the app’s own first tile visible (its root’s, which takes a tap) vs F2’s content',
        '—',
        ms('visible.f2'),
        ms('own.app'),
        '',
        ratio('own.app', 'visible.f2'),
      ],
      [
        'first frame with the page’s marker element',
        ms('frame.f1'),
        ms('frame.f2'),
        ms('frame.app'),
        ratio('frame.app', 'frame.f1'),
        ratio('frame.app', 'frame.f2'),
      ],
      [
        'JS before the content was visible, gzip',
        kb('gzip.f1'),
        kb('gzip.f2'),
        kb('gzip.app'),
        ratio('gzip.app', 'gzip.f1'),
        ratio('gzip.app', 'gzip.f2'),
      ],
      [
        'the same, as sent (brotli)',
        kb('wire.f1'),
        kb('wire.f2'),
        kb('wire.app'),
        ratio('wire.app', 'wire.f1'),
        ratio('wire.app', 'wire.f2'),
      ],
      [
        'slow network: the app’s own first tile visible',
        '—',
        ms('slow.visible.f2'),
        ms('slow.own.app'),
        '',
        ratio('slow.own.app', 'slow.visible.f2'),
      ],
      [
        'slow network: first frame with the marker',
        '—',
        ms('slow.frame.f2'),
        ms('slow.frame.app'),
        '',
        ratio('slow.frame.app', 'slow.frame.f2'),
      ],
    ],
  );
  const taps = markdownTable(
    ['figure', 'value'],
    [
      ['ads on: tile tap → the interstitial visible', ms('ads.shown')],
      ['ads on: close tap → first `playing`', ms('ads.closeToPlaying')],
      ['ads on: tile tap → first `playing`, the ad closed as soon as it shows', ms('ads.total')],
      [
        'React commits a second while playing (after the first second)',
        show(s.spread('commits'), '/s', 1, 'commits'),
      ],
      [
        'position updates a second while playing (the seek bar’s value)',
        show(s.spread('positions'), '/s', 1, 'positions'),
      ],
      ...pages.map((page) => [`Lighthouse desktop, ${page}`, lh('desktop', page)]),
    ],
  );
  // The ratio is long over short, so a value near 1 means that the number of tracks hardly affects
  // the time.
  const lists = markdownTable(
    ['figure', `${SHORT_LIST} tracks`, `${LONG_LIST} tracks`, `${LONG_LIST} / ${SHORT_LIST}`],
    [
      [
        'tile tap → the player visible',
        ms('pageOpen.short'),
        ms('pageOpen.long'),
        ratio('pageOpen.long', 'pageOpen.short'),
      ],
      [
        'track-list tap → its first row visible',
        ms('listOpen.short'),
        ms('listOpen.long'),
        ratio('listOpen.long', 'listOpen.short'),
      ],
      ['rows mounted', count('rowsMounted.short'), count('rowsMounted.long'), ''],
      ['rows on screen', count('rowsOnScreen.short'), count('rowsOnScreen.long'), ''],
    ],
  );
  return [
    `n = ${RUNS} interleaved runs (${SLOW_RUNS} on the slow network, ${LIGHTHOUSE_RUNS} per Lighthouse page); each cell is the median (min–max) and its number of samples; ratios are taken run by run.`,
    '',
    'Goals',
    '',
    goals,
    '',
    'Page loads',
    '',
    loads,
    '',
    'Taps and playing',
    '',
    taps,
    '',
    'Audio page and its track list',
    '',
    lists,
  ].join('\n');
}

function largestModules(scripts: readonly string[]): string {
  const lines = ['Largest modules of the JS before the first tile was visible (raw bytes, share):'];
  const sizes = new Map<string, number>();
  // A script requested more than once would otherwise have its modules counted twice.
  const unique = [...new Set(scripts)];
  const missingMaps = unique.filter(
    (path) => !existsSync(`${join(dirs.app, decodeURIComponent(path))}.map`),
  );
  for (const path of unique) {
    const file = join(dirs.app, decodeURIComponent(path));
    if (missingMaps.includes(path)) continue;
    // One source can have bytes in several scripts, so its sizes are added up across them.
    for (const [source, bytes] of bytesPerSource(file, `${file}.map`))
      sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  }
  // Sums only the scripts that have a source map. The line below still names every script, and the
  // one after it lists those not counted.
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  lines.push(
    `  total ${(total / 1024).toFixed(0)} KB in ${unique.length} script(s): ${unique.join(', ')}`,
  );
  if (missingMaps.length) lines.push(`  not counted, no source map: ${missingMaps.join(', ')}`);
  // The share is of the mapped total: 51,200 of 512,000 bytes prints as 50 KB and 10.0 %.
  const row = (name: string, bytes: number) =>
    `  ${name.padEnd(48)} ${(bytes / 1024).toFixed(0).padStart(6)} KB  ${((bytes / total) * 100).toFixed(1).padStart(5)} %`;
  lines.push(' by package or source folder:');
  for (const { group, bytes } of largestGroups(sizes, 20)) lines.push(row(group, bytes));
  lines.push(' by file:');
  // The lazy pattern cuts up to the first node_modules folder only, so a nested dependency stays
  // recognisable: `/x/node_modules/a/node_modules/b/i.js` becomes `a/node_modules/b/i.js`.
  for (const [source, bytes] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 10))
    lines.push(row(source.replace(/^.*?node_modules\//, ''), bytes));
  return lines.join('\n');
}

async function main(): Promise<void> {
  const started = Date.now();
  // Playwright and Lighthouse are both given this path, so their figures come from the same
  // Chromium.
  const executablePath = ensureChromium();
  if (process.env.BENCH_SKIP_BUILD !== '1') await build();
  const servers: Server[] = [];
  // The cast holds once the loop below has gone through every entry of `dirs`; nothing reads an
  // address before that.
  const bases = {} as Record<Site, string>;
  for (const [name, dir] of Object.entries(dirs) as [Site, string][]) {
    // The demo build's service worker forwards the tracker's calls to this origin; they get the
    // same empty reply as the pages' own route gives (Lighthouse cannot route requests).
    const server = createStaticServer(dir, name === 'app' ? { tracker: EMPTY_TRACKER } : {});
    servers.push(server);
    // Port 0 lets the system choose a free port, so the sites cannot collide. The steps append
    // queries and paths directly, relying on the trailing slash.
    bases[name] = `http://127.0.0.1:${await listen(server, 0)}/`;
  }
  const samples = new Samples();
  try {
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    let firstScripts: readonly string[] = [];
    // Has no initial value, because the code that reads it is reached only if `roundTrips` has
    // returned; an error leaves through the `finally` blocks.
    let trips: Trips;
    try {
      firstScripts = await measure(browser, bases, samples);
      await slowNetwork(browser, bases, samples);
      trips = await roundTrips(browser, bases.app);
    } finally {
      // Closed before Lighthouse starts, so that this browser does not take processor time from
      // its runs.
      await browser.close();
    }
    await lighthouseAll(executablePath, bases.app, samples);
    if (ANDROID) androidFigures(samples);
    // Saved before the report is printed. The map has to become a plain object, since
    // `JSON.stringify` writes a Map as `{}`. Missing samples, whether holes or NaN, appear as
    // null.
    writeFileSync(
      join(OUT, 'samples.json'),
      JSON.stringify({ samples: Object.fromEntries(samples.values), trips }, null, 2),
    );
    console.log(
      `\n${report(samples, ANDROID)}\n\n${tripsReport(trips)}\n\n${largestModules(firstScripts)}`,
    );
  } finally {
    // An open server keeps the Node process alive, so this has to run after a failure as well.
    servers.forEach((s) => s.close());
  }
  console.log(`\nThe bench took ${((Date.now() - started) / 60_000).toFixed(1)} minutes.`);
  // Asked for after the report has been formatted, so that the figures shown there are covered.
  const missing = unmeasuredFigures();
  if (missing.length || samples.failures.length) {
    console.error(
      [
        'The bench could not measure every figure:',
        ...samples.failures.map((line) => `  ${line}`),
        ...missing.map((line) => `  unmeasured ${line}`),
      ].join('\n'),
    );
    // Sets the status without stopping at once, so output still being written gets out. By now the
    // figures that were measured have been printed and saved.
    process.exitCode = 1;
  }
}

// Receives what no step catches, such as a failed build, browser launch or round trip. It exits at
// once, even if something is still open.
main().catch((error: unknown) => {
  console.error(
    `The bench could not measure: ${error instanceof Error ? error.stack : String(error)}`,
  );
  process.exit(1);
});
