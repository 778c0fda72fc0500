// npm run bench: builds the demo app and the two floor apps, serves them, and measures them side
// by side in Chromium, runs interleaved. It prints figures, not verdicts: it fails only when it
// cannot measure. BENCH_RUNS sets the number of runs (at least 9); BENCH_SKIP_BUILD=1 reuses the
// last build.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { loadAppConfig, selectedApp } from '../scripts/apps';
import { buildDemoWeb, ensureChromium, root, run } from '../scripts/lib.mjs';
import type { AppData } from '../src/config/appData';
import { precompress } from '../scripts/precompress.mjs';
import { createStaticServer, listen } from '../scripts/serve.mjs';
import { CHROMIUM_ARGS } from '../e2e/support/app';
import { bytesPerSource, largestGroups } from './bundleModules';
import { openPage, readHeap, tapToFrame, tapToSound, type HeapReading } from './measure';
import { markdownTable, ratios, show, showRatio, spread } from './stats';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const TRIPS = Math.max(20, Number(process.env.BENCH_TRIPS ?? 200));
const OUT = join(root, 'bench', '.out');
const FLOORS = ['f1', 'f2'] as const;
const dirs = {
  app: join(OUT, 'app'),
  f1: join(OUT, 'f1'),
  f2: join(OUT, 'f2'),
  audio: join(OUT, 'audio'),
};
const APP_MARKER = '[aria-label="Dashboard page"]';
// Interstitials off, so a tile tap opens its page at once; the ads start answers at once.
const APP_QUERY = '?ads=fail-interstitial';
const LONG_LIST = 10_000;
const SHORT_LIST = 10;
const PLAYER_MARKER = '[aria-label="Track list"]';
const ROW_MARKER = '[aria-label="Tracks"] [role="button"]';
const FLOOR_MARKER = '[data-testid="floor-ready"]';
/** The app APP selects: the tile measured opens its first streaming page, the one ?tracks= lengthens. */
const APP = selectedApp();
const benched = benchedPage(loadAppConfig(APP));
const TILE = benched.tile;

function build(): void {
  buildDemoWeb(dirs.app, ['--source-maps', 'true'], APP);
  for (const floor of FLOORS) {
    run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dirs[floor], '--source-maps', 'true'],
      {
        cwd: join(root, 'bench', 'floors', floor),
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    precompress(dirs[floor]);
  }
  // The plain-audio floor plays the same file as the app's first tile.
  mkdirSync(join(dirs.audio, 'demo-audio'), { recursive: true });
  copyFileSync(join(root, 'bench', 'floors', 'audio.html'), join(dirs.audio, 'index.html'));
  copyFileSync(
    join(dirs.app, 'demo-audio', `${benched.file}.mp3`),
    join(dirs.audio, 'demo-audio', 'a01.mp3'),
  );
}

/** The title of the dashboard tile that opens the first streaming page, and that page's first file. */
function benchedPage(data: AppData): { tile: string; file: string } {
  const page = data.pages.find(
    (p) => p.kind === 'audio_player_activity' && p.demoTracks.source === 'served',
  );
  const dashboard = data.pages.find((p) => p.route === data.initialRoute);
  const link =
    dashboard?.kind === 'dashboard_activity'
      ? dashboard.tileLinks.find((l) => l.targetRoute === page?.route)
      : undefined;
  const style = link && page?.tileStyles[link.styleKey];
  const file = page?.kind === 'audio_player_activity' ? page.demoTracks.tracks[0]?.file : undefined;
  if (style?.kind !== 'pageTile' || file === undefined) {
    throw new Error(`${APP}: the dashboard has no tile of a page that streams its music.`);
  }
  return { tile: style.title, file };
}

const gzipSizes = new Map<string, number>();
/** Gzip size (level 9) of the scripts a page loaded, read from the build it was served from. */
function gzipBytes(dir: string, paths: readonly string[]): number {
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

type ListSize = 'short' | 'long';

interface Samples {
  paint: Record<'app' | 'f1' | 'f2', number[]>;
  jsGzip: Record<'app' | 'f1' | 'f2', number[]>;
  tap: Record<'app' | 'audio', number[]>;
  commits: number[];
  firstScripts: readonly string[];
  /** Tile tap → the frame with the player, per list size. */
  pageOpen: Record<ListSize, number[]>;
  /** Track-list tap → the frame with its rows. */
  listOpen: Record<ListSize, number[]>;
  /** Rows mounted once the list is open, and how many of them are on screen. */
  rowsMounted: Record<ListSize, number[]>;
  rowsOnScreen: Record<ListSize, number[]>;
}

async function measure(browser: Browser, bases: Record<keyof typeof dirs, string>) {
  const samples: Samples = {
    paint: { app: [], f1: [], f2: [] },
    jsGzip: { app: [], f1: [], f2: [] },
    tap: { app: [], audio: [] },
    commits: [],
    firstScripts: [],
    pageOpen: { short: [], long: [] },
    listOpen: { short: [], long: [] },
    rowsMounted: { short: [], long: [] },
    rowsOnScreen: { short: [], long: [] },
  };
  type Step = keyof typeof dirs | ListSize;
  const steps: Record<Step, () => Promise<void>> = {
    app: async () => {
      const opened = await openPage(browser, bases.app + APP_QUERY, APP_MARKER);
      try {
        samples.paint.app.push(opened.marks.frame);
        samples.jsGzip.app.push(gzipBytes(dirs.app, opened.marks.scripts));
        samples.firstScripts = opened.marks.scripts;
        // A person looks at the dashboard for a moment before tapping.
        await opened.page.waitForTimeout(1_000);
        const tile = opened.page.getByRole('button', { name: TILE }).first();
        const result = await tapToSound(opened.page, () => tile.click(), true);
        samples.tap.app.push(result.tapToPlaying);
        samples.commits.push(result.commitsPerSecond);
      } finally {
        await opened.close();
      }
    },
    f1: async () => floor('f1'),
    f2: async () => floor('f2'),
    short: async () => list('short', SHORT_LIST),
    long: async () => list('long', LONG_LIST),
    audio: async () => {
      const opened = await openPage(browser, bases.audio, '#play');
      try {
        await opened.page.waitForTimeout(1_000);
        const result = await tapToSound(opened.page, () => opened.page.click('#play'), false);
        samples.tap.audio.push(result.tapToPlaying);
      } finally {
        await opened.close();
      }
    },
  };
  async function floor(name: 'f1' | 'f2') {
    const opened = await openPage(browser, bases[name], FLOOR_MARKER);
    samples.paint[name].push(opened.marks.frame);
    samples.jsGzip[name].push(gzipBytes(dirs[name], opened.marks.scripts));
    await opened.close();
  }
  // The same page with 10 and with 10 000 tracks: opening it, then opening its track list.
  async function list(size: ListSize, tracks: number) {
    const url = `${bases.app}${APP_QUERY}&tracks=${tracks}`;
    const opened = await openPage(browser, url, APP_MARKER);
    try {
      const { page } = opened;
      await page.waitForTimeout(1_000);
      const tile = page.getByRole('button', { name: TILE }).first();
      samples.pageOpen[size].push(await tapToFrame(page, () => tile.click(), PLAYER_MARKER));
      await page.getByRole('button', { name: 'Pause' }).first().waitFor();
      await page.waitForTimeout(500);
      const toggle = page.getByRole('button', { name: 'Track list' }).first();
      samples.listOpen[size].push(await tapToFrame(page, () => toggle.click(), ROW_MARKER));
      await page.waitForTimeout(1_000);
      const rows = await page.evaluate((sel) => {
        const all = Array.from(document.querySelectorAll(sel));
        const onScreen = all.filter((el) => {
          const r = el.getBoundingClientRect();
          return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
        });
        return { mounted: all.length, onScreen: onScreen.length };
      }, ROW_MARKER);
      samples.rowsMounted[size].push(rows.mounted);
      samples.rowsOnScreen[size].push(rows.onScreen);
    } finally {
      await opened.close();
    }
  }
  const order = Object.keys(steps) as Step[];
  // One warm-up round, not counted, then each run starts with the next app in turn.
  for (const name of order) await steps[name]();
  for (const group of [
    samples.paint,
    samples.jsGzip,
    samples.tap,
    samples.pageOpen,
    samples.listOpen,
    samples.rowsMounted,
    samples.rowsOnScreen,
  ])
    for (const values of Object.values(group)) values.length = 0;
  samples.commits.length = 0;
  for (let i = 0; i < RUNS; i += 1) {
    for (let j = 0; j < order.length; j += 1) {
      const name = order[(i + j) % order.length];
      if (name) await steps[name]();
    }
    process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
  }
  return samples;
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
  const opened = await openPage(browser, base + APP_QUERY, APP_MARKER);
  const readings: { trips: number; reading: HeapReading }[] = [];
  try {
    const { page } = opened;
    const block = TRIPS / 10;
    for (let trip = 1; trip <= TRIPS; trip += 1) {
      await page.getByRole('button', { name: TILE }).first().click();
      await page.getByRole('button', { name: 'Pause' }).first().waitFor();
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.locator(PLAYER_MARKER).waitFor({ state: 'detached' });
      if (trip % block === 0) readings.push({ trips: trip, reading: await readHeap(page) });
    }
  } finally {
    await opened.close();
  }
  const base0 = readings[0]?.reading.heapBytes ?? NaN;
  return { heapRatios: readings.slice(1).map((r) => r.reading.heapBytes / base0), readings };
}

function tripsReport({ heapRatios, readings }: Trips): string {
  const first = readings[0];
  const last = readings[readings.length - 1];
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;
  const live = spread(readings.map((r) => r.reading.liveAudio));
  const playing = spread(readings.map((r) => r.reading.playingAudio));
  return [
    `${TRIPS} dashboard ↔ audio-page round trips, read after garbage collection every ${TRIPS / 10}:`,
    `  heap ${first ? mb(first.reading.heapBytes) : '—'} after ${first?.trips ?? 0} trips, ${last ? mb(last.reading.heapBytes) : '—'} after ${last?.trips ?? 0}; later readings against the first: ${showRatio(spread(heapRatios))}`,
    `  live audio elements: ${show(live, '')}; playing: ${show(playing, '')}`,
    `  DOM nodes ${first?.reading.domNodes ?? '—'} → ${last?.reading.domNodes ?? '—'}, event listeners ${first?.reading.listeners ?? '—'} → ${last?.reading.listeners ?? '—'}`,
  ].join('\n');
}

function report(samples: Samples): string {
  const { paint, jsGzip, tap, pageOpen, listOpen } = samples;
  const kb = (v: number[]) => v.map((b) => b / 1024);
  const rows = [
    [
      'first paint with the dashboard',
      show(spread(paint.f1), ' ms'),
      show(spread(paint.f2), ' ms'),
      show(spread(paint.app), ' ms'),
      showRatio(spread(ratios(paint.app, paint.f1))),
      showRatio(spread(ratios(paint.app, paint.f2))),
    ],
    [
      'JS before the first frame, gzip',
      show(spread(kb(jsGzip.f1)), ' KB'),
      show(spread(kb(jsGzip.f2)), ' KB'),
      show(spread(kb(jsGzip.app)), ' KB'),
      showRatio(spread(ratios(jsGzip.app, jsGzip.f1))),
      showRatio(spread(ratios(jsGzip.app, jsGzip.f2))),
    ],
    [
      'tile tap → first `playing`',
      '—',
      '—',
      show(spread(tap.app), ' ms'),
      `${showRatio(spread(ratios(tap.app, tap.audio)))} a plain \`<audio>\` made on the click (${show(spread(tap.audio), ' ms')})`,
      '',
    ],
  ];
  const table = markdownTable(['figure', 'F1', 'F2', 'app', 'app / F1', 'app / F2'], rows);
  const listTable = markdownTable(
    ['figure', `${SHORT_LIST} tracks`, `${LONG_LIST} tracks`, `${LONG_LIST} / ${SHORT_LIST}`],
    [
      [
        'tile tap → frame with the player',
        show(spread(pageOpen.short), ' ms'),
        show(spread(pageOpen.long), ' ms'),
        showRatio(spread(ratios(pageOpen.long, pageOpen.short))),
      ],
      [
        'track-list tap → frame with its rows',
        show(spread(listOpen.short), ' ms'),
        show(spread(listOpen.long), ' ms'),
        showRatio(spread(ratios(listOpen.long, listOpen.short))),
      ],
      [
        'rows mounted (on screen)',
        `${show(spread(samples.rowsMounted.short), '')} (${show(spread(samples.rowsOnScreen.short), '')})`,
        `${show(spread(samples.rowsMounted.long), '')} (${show(spread(samples.rowsOnScreen.long), '')})`,
        '',
      ],
    ],
  );
  const commits = `React commits a second while playing (after the first second): ${show(spread(samples.commits), '/s', 1)}`;
  return [
    `n = ${RUNS} runs, interleaved; each cell is the median (min–max); ratios are taken run by run.`,
    '',
    table,
    '',
    commits,
    '',
    listTable,
  ].join('\n');
}

function largestModules(scripts: readonly string[]): string {
  const lines = ['Largest modules of the JS before the first frame (raw bytes, share):'];
  const sizes = new Map<string, number>();
  const unique = [...new Set(scripts)];
  for (const path of unique) {
    const file = join(dirs.app, decodeURIComponent(path));
    if (!existsSync(`${file}.map`)) continue;
    for (const [source, bytes] of bytesPerSource(file, `${file}.map`))
      sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  }
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  lines.push(
    `  total ${(total / 1024).toFixed(0)} KB in ${unique.length} script(s): ${unique.join(', ')}`,
  );
  for (const { group, bytes, share } of largestGroups(sizes, 20))
    lines.push(
      `  ${group.padEnd(40)} ${(bytes / 1024).toFixed(0).padStart(6)} KB  ${(share * 100).toFixed(1).padStart(5)} %`,
    );
  return lines.join('\n');
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const servers: Server[] = [];
  const bases = {} as Record<keyof typeof dirs, string>;
  for (const [name, dir] of Object.entries(dirs) as [keyof typeof dirs, string][]) {
    const server = createStaticServer(dir);
    servers.push(server);
    bases[name] = `http://127.0.0.1:${await listen(server, 0)}/`;
  }
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const samples = await measure(browser, bases);
    const trips = await roundTrips(browser, bases.app);
    writeFileSync(join(OUT, 'samples.json'), JSON.stringify({ ...samples, trips }, null, 2));
    console.log(
      `\n${report(samples)}\n\n${tripsReport(trips)}\n\n${largestModules(samples.firstScripts)}`,
    );
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }
}

main().catch((error: unknown) => {
  console.error(
    `The bench could not measure: ${error instanceof Error ? error.stack : String(error)}`,
  );
  process.exit(1);
});
