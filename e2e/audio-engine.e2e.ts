// The audio engine in the browser: the page starts its playlist on an HTML audio element, the
// buttons steer it, the playlist rests on its first track at the end, and the tab's media
// session shows the track and drives the player.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_TRACKS, ROUTES } from '../test/defaultApp';
import { closeBrowser, openApp, type OpenedApp } from './support/app';
import { audio, pressMediaAction, recordAudio } from './support/audio';

after(closeBrowser);

const TITLES_A = DEMO_TRACKS.pageA.map(([, title]) => title);

async function openAudioPageA(): Promise<OpenedApp> {
  const app = await openApp(ROUTES.audioA);
  await recordAudio(app.page);
  return app;
}

const label = (page: Page, name: string) => page.getByLabel(name, { exact: true }).first();

async function waitForText(
  page: Page,
  name: string,
  text: string,
  timeout = 15_000,
): Promise<void> {
  await page.waitForFunction(
    ([n, t]) =>
      Array.from(document.querySelectorAll(`[aria-label="${n}"]`)).some((e) => e.textContent === t),
    [name, text] as const,
    { timeout },
  );
}

/**
 * Waits until the player shows `text`, "playing N" or "paused N": the play/pause button offers
 * Pause or Play, and the title block shows item N.
 */
async function playbackState(page: Page, text: string, timeout = 15_000): Promise<void> {
  const [state, index] = text.split(' ');
  const title = TITLES_A[Number(index)] as string;
  const button = state === 'playing' ? 'Pause' : 'Play';
  await page.waitForFunction(
    ([b, t]) =>
      document.querySelector(`[role="button"][aria-label="${b}"]`) !== null &&
      Array.from(document.querySelectorAll('[aria-label="Current track"]')).some(
        (e) => e.textContent === t,
      ),
    [button, title] as const,
    { timeout },
  );
}

/** Elapsed plus remaining time, read together: the length of the item in whole seconds. */
async function shownLength(page: Page): Promise<number> {
  const [position, remaining] = await page.evaluate(() =>
    ['Position', 'Remaining'].map(
      (name) => document.querySelector(`[aria-label="${name}"]`)?.textContent ?? '',
    ),
  );
  const seconds = (clock: string) => {
    const [m, s] = clock.split(':').map(Number);
    return (m ?? NaN) * 60 + (s ?? NaN);
  };
  return seconds(position ?? '') + seconds(remaining ?? '');
}

async function chooseSpeed(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: /^Playback speed / }).click();
  await page.getByRole('menuitemradio', { name: entry, exact: true }).click();
}

const sessionTitle = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

async function waitFor(
  check: () => Promise<boolean>,
  what: string,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Playback time the element moves on during `ms` of wall time. */
async function progressOver(page: Page, ms: number): Promise<number> {
  const before = (await audio(page)).currentTime;
  await page.waitForTimeout(ms);
  return (await audio(page)).currentTime - before;
}

test('the page starts its playlist, which plays and moves on', async () => {
  const app = await openAudioPageA();
  const { page } = app;
  try {
    await playbackState(page, 'playing 0');
    await waitForText(page, 'Current track', TITLES_A[0] as string);
    const first = await audio(page);
    assert.match(first.src, /\/demo-audio\/a01\.mp3$/);
    await waitFor(async () => (await audio(page)).currentTime > 1.5, 'the position to advance');
    // The demo tracks are about 20 s long.
    await waitFor(async () => {
      const length = await shownLength(page);
      return length >= 19 && length <= 21;
    }, 'the duration');
    assert.equal((await audio(page)).paused, false);
    assert.notEqual(await label(page, 'Position').textContent(), '00:00');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('next and previous move, and a seek lands', async () => {
  const app = await openAudioPageA();
  const { page } = app;
  try {
    await playbackState(page, 'playing 0');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await playbackState(page, 'playing 1');
    await waitForText(page, 'Current track', TITLES_A[1] as string);
    assert.match((await audio(page)).src, /a02\.mp3$/);

    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await playbackState(page, 'playing 0');
    assert.match((await audio(page)).src, /a01\.mp3$/);

    await pressMediaAction(page, 'seekto', 12);
    await waitForText(page, 'Position', '00:12', 5_000);
    const landed = (await audio(page)).currentTime;
    assert.ok(landed >= 12 && landed < 13.5, `landed at ${landed}`);
  } finally {
    await app.close();
  }
});

test('at speed 2.0 the track plays twice as fast', async () => {
  const app = await openAudioPageA();
  const { page } = app;
  try {
    await playbackState(page, 'playing 0');
    await chooseSpeed(page, '2x');
    await waitFor(async () => (await audio(page)).playbackRate === 2, 'rate 2');
    const fast = await progressOver(page, 2_000);
    await chooseSpeed(page, '1.0x');
    await waitFor(async () => (await audio(page)).playbackRate === 1, 'rate 1');
    const normal = await progressOver(page, 2_000);
    assert.ok(fast > 3.2, `2x moved ${fast} s in 2 s`);
    assert.ok(normal < 2.6, `1x moved ${normal} s in 2 s`);
  } finally {
    await app.close();
  }
});

test('played to its end, the playlist rests paused on its first track at speed 1.0', async () => {
  const app = await openAudioPageA();
  const { page } = app;
  try {
    await playbackState(page, 'playing 0');
    await chooseSpeed(page, '2x');
    for (let index = 0; index < TITLES_A.length; index += 1) {
      await playbackState(page, `playing ${index}`);
      await waitFor(async () => (await audio(page)).duration > 0, `item ${index} to load`);
      // Close to the end, so each item ends within a moment.
      await pressMediaAction(page, 'seekto', (await audio(page)).duration - 0.6);
    }
    await playbackState(page, 'paused 0');
    await waitForText(page, 'Position', '00:00', 5_000);
    await page.waitForTimeout(1_500);
    const rest = await audio(page);
    assert.match(rest.src, /a01\.mp3$/);
    assert.equal(rest.paused, true);
    assert.equal(rest.playbackRate, 1);
    assert.ok(rest.currentTime < 0.3, `rests at ${rest.currentTime}`);
    await playbackState(page, 'paused 0', 1_000);
    assert.equal(await label(page, 'Current track').textContent(), TITLES_A[0]);
  } finally {
    await app.close();
  }
});

test('the media session shows the current title and its buttons move the player', async () => {
  const app = await openAudioPageA();
  const { page } = app;
  try {
    await playbackState(page, 'playing 0');
    await waitFor(
      async () => (await sessionTitle(page)) === TITLES_A[0],
      'the first title in the session',
    );
    assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'playing');

    await pressMediaAction(page, 'nexttrack');
    await playbackState(page, 'playing 1');
    await waitFor(
      async () => (await sessionTitle(page)) === TITLES_A[1],
      'the second title in the session',
    );

    await pressMediaAction(page, 'pause');
    await playbackState(page, 'paused 1');
    assert.equal((await audio(page)).paused, true);
    assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'paused');

    await pressMediaAction(page, 'play');
    await playbackState(page, 'playing 1');
    const before = (await audio(page)).currentTime;
    await pressMediaAction(page, 'seekforward');
    await waitFor(
      async () => (await audio(page)).currentTime >= before + 9.5,
      'ten seconds forward',
    );

    await pressMediaAction(page, 'previoustrack');
    await playbackState(page, 'playing 0');

    // Stopping from the media controls lets go of the page; its play button starts it again.
    await pressMediaAction(page, 'stop');
    await playbackState(page, 'paused 0');
    assert.equal((await audio(page)).src, '');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await playbackState(page, 'playing 0');
    assert.match((await audio(page)).src, /a01\.mp3$/);
  } finally {
    await app.close();
  }
});
