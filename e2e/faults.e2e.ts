// Faults of the audio host, injected by a small server the test starts: each ends with a message
// shown and the player usable, the other page still plays, and the page raises no errors.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { TRACK_ERROR } from '../src/audio/audioTexts';
import { DEMO_TRACKS } from '../test/defaultApp';
import { closeBrowser, openApp, screenshot, type OpenedApp } from './support/app';
import { audio, control, recordAudio, textOf, topPage } from './support/audio';
import {
  SLOW_START_MS,
  startFaultServer,
  type Fault,
  type FaultServer,
} from './support/faultServer';

/**
 * Each row holds the file name, the title and the artist, in that order; the tests pick the fields
 * by position.
 */
const [ROWS_A, ROWS_B] = [DEMO_TRACKS.pageA, DEMO_TRACKS.pageB];
const title = (rows: typeof ROWS_A | typeof ROWS_B, i: number) => rows[i]?.[1] ?? '';
// The demo build lets the URL shorten the stall time-out, so a stall fails within seconds.
const STALL_MS = 3_000;

/**
 * Set in the before hook. The set-up callbacks read it only while a test runs, so it is filled by
 * then.
 */
let faults: FaultServer;
before(async () => {
  faults = await startFaultServer();
});
after(async () => {
  await faults.close();
  await closeBrowser();
});

/**
 * Polls every 100 ms. The check runs at least once, and the deadline is looked at only after a
 * failed check, so a check that hangs is not cut short.
 */
async function waitFor(check: () => Promise<boolean>, what: string, timeout = 15_000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Samples the position twice, 800 ms apart, and asks for more than 0.3 s of progress: 2.0 to 2.8
 * counts as playing, 2.0 to 2.2 does not. The margin leaves room for a slow start, and waitFor
 * simply samples again.
 */
async function advances(page: Page): Promise<boolean> {
  const before = (await audio(page)).currentTime;
  await page.waitForTimeout(800);
  return (await audio(page)).currentTime > before + 0.3;
}

/** The app with its faults in place, on the dashboard. */
async function openWith(
  setUp: (page: Page) => Promise<unknown>,
  stallMs = STALL_MS,
): Promise<OpenedApp> {
  const app = await openApp(`/?stallTimeoutMs=${stallMs}`);
  await recordAudio(app.page);
  // The faults are set before this function returns, so no test can press a tile ahead of them.
  await setUp(app.page);
  await app.page.getByLabel('Dashboard page').first().waitFor();
  return app;
}

async function openTile(page: Page, tile: string): Promise<Locator> {
  await page.getByRole('button', { name: tile }).first().click();
  const player = topPage(page);
  await player.waitFor();
  return player;
}

/** Page B, opened from the dashboard after page A, takes playback over and plays. */
async function otherPagePlays(page: Page, pageA: Locator): Promise<void> {
  await control(pageA, 'Back').click();
  await page.getByLabel('Dashboard page').first().waitFor();
  const pageB = await openTile(page, 'NEW SONG');
  // The file name may carry a hexadecimal part, so both b01.mp3 and b01.3fa9.mp3 match. The source
  // is checked before the progress, or page A's audio still running could pass for page B's.
  await waitFor(
    async () => /\/b01(\.[0-9a-f]+)?\.mp3$/.test((await audio(page)).src),
    'page B to load',
  );
  await waitFor(async () => (await textOf(pageB, 'Current track')) === title(ROWS_B, 0), 'B');
  await waitFor(() => advances(page), 'page B to play');
}

/** Errors of the app's making: the browser's own line for a failed download is not one. */
const ownErrors = (app: OpenedApp) =>
  app.errors.filter((e) => !e.startsWith('Failed to load resource'));

// The satisfies clause makes the compiler reject a name that is not a Fault.
for (const fault of ['notFound', 'html', 'stall', 'drop'] satisfies Fault[]) {
  test(`a track answered with ${fault} mid-playlist leaves the queue; the player rests on item 0`, async () => {
    // Only the second file is faulty, so the first plays normally and Next is what runs into the
    // fault.
    const app = await openWith((page) => faults.route(page, 'a02', fault));
    const { page } = app;
    try {
      const player = await openTile(page, 'TOP HITS');
      await control(player, 'Pause').waitFor();
      await control(player, 'Next').click();
      // The stall case fails only after its time-out of 3 s, so the wait for the message is much
      // longer than that.
      await page.getByText(TRACK_ERROR.message).first().waitFor({ timeout: 25_000 });
      await control(player, 'Play').waitFor();
      await waitFor(
        async () => (await textOf(player, 'Current track')) === title(ROWS_A, 0),
        'the first item',
      );
      // The rows are made when the list is first opened.
      await control(player, 'Track list').click();
      // The exact label is needed because "Tracks" would otherwise match any longer label
      // containing it.
      const tracks = player.getByLabel('Tracks', { exact: true });
      await tracks.getByRole('button').first().waitFor();
      const list = (await tracks.textContent()) ?? '';
      await control(player, 'Track list').click();
      assert.equal(list.includes(title(ROWS_A, 1)), false, 'the failed item left the queue');
      // The item after the failed one is still listed, so just that one was removed and the list
      // was not simply empty.
      assert.equal(list.includes(title(ROWS_A, 2)), true);
      assert.equal((await audio(page)).paused, true);
      await screenshot(page, `fault-${fault}`);

      // Still usable: Play plays item 0 again.
      await control(player, 'Play').click();
      await control(player, 'Pause').waitFor();
      await waitFor(() => advances(page), 'item 0 to play again');
      await otherPagePlays(page, player);
      assert.deepEqual(ownErrors(app), []);
    } finally {
      await app.close();
    }
  });
}

test('a failing track picked from the track list leaves the button showing Play, one press plays', async () => {
  // File a10 is the tenth row, which is index 9 in ROWS_A below.
  const app = await openWith((page) => faults.route(page, 'a10', 'notFound'));
  const { page } = app;
  try {
    const player = await openTile(page, 'TOP HITS');
    await control(player, 'Pause').waitFor();
    await control(player, 'Track list').click();
    // Skips the file name and takes title and artist, which together form the accessible name of
    // the row's button.
    const [, failing, artist] = ROWS_A[9] ?? [];
    await control(player, `${failing} - ${artist}`).click();
    await page.getByText(TRACK_ERROR.message).first().waitFor({ timeout: 25_000 });
    await control(player, 'Track list').click();
    await waitFor(
      async () => (await textOf(player, 'Current track')) === title(ROWS_A, 0),
      'the first item',
    );
    await control(player, 'Play').waitFor();
    // The button holds: no late start turns it into Pause over silence.
    await page.waitForTimeout(1_500);
    // count() reads the state once, so it has to come after the pause above to catch a late change
    // of the button.
    assert.equal(await control(player, 'Pause').count(), 0, 'no Pause shown');
    assert.equal((await audio(page)).paused, true);

    await control(player, 'Play').click();
    await control(player, 'Pause').waitFor();
    await waitFor(() => advances(page), 'item 0 to play after one press');
    assert.deepEqual(ownErrors(app), []);
  } finally {
    await app.close();
  }
});

test('with the audio host down every start retry fails: "Track Error" is shown, and it rests', async () => {
  const app = await openWith(async (page) => {
    // Every file of page A is sent to the dead host, so skipping to another item cannot help. Page
    // B's files are left alone, which lets otherPagePlays succeed at the end.
    for (const [file] of ROWS_A) await faults.routeToDeadHost(page, file);
  });
  const { page } = app;
  try {
    const player = await openTile(page, 'TOP HITS');
    await page.getByText(TRACK_ERROR.message).first().waitFor({ timeout: 25_000 });
    await control(player, 'Play').waitFor();
    // The message alone is not enough: a spinner left turning would suggest that the player is
    // still trying.
    await waitFor(
      async () => (await player.getByRole('progressbar', { name: 'Loading' }).count()) === 0,
      'the spinner to stop',
    );
    await screenshot(page, 'fault-host-down');
    await otherPagePlays(page, player);
    assert.deepEqual(ownErrors(app), []);
  } finally {
    await app.close();
  }
});

test('while a slow first byte is waited for the ring spins over Pause; a press ends the start paused', async () => {
  // The stall time-out is three times the delay of the first byte, so the slow start is not taken
  // for a stall.
  const app = await openWith((page) => faults.route(page, 'a01', 'slowStart'), SLOW_START_MS * 3);
  const { page } = app;
  try {
    const player = await openTile(page, 'TOP HITS');
    const loading = player.getByRole('progressbar', { name: 'Loading' });
    // Both well before the first byte, which comes SLOW_START_MS after the request.
    const early = { timeout: SLOW_START_MS / 3 };
    await loading.waitFor(early);
    await control(player, 'Pause').click(early);
    await control(player, 'Play').waitFor();
    // Well past the first byte: the start has ended, paused, and stays so.
    await page.waitForTimeout(SLOW_START_MS * 2);
    // A start that ignored the press would be playing by now, so the audio element is checked as
    // well as the buttons.
    assert.equal((await audio(page)).paused, true);
    assert.equal(await control(player, 'Pause').count(), 0);
    assert.equal(await loading.count(), 0);

    // The cancelled start must not leave the player stuck: a single press has to start it again.
    await control(player, 'Play').click();
    await control(player, 'Pause').waitFor();
    await waitFor(() => advances(page), 'the stream to play after one press');
    assert.deepEqual(ownErrors(app), []);
  } finally {
    await app.close();
  }
});

test('a slow first byte is waited for: the stream plays once it arrives', async () => {
  // Well inside the time-out, which does not count a wait that ends.
  const app = await openWith((page) => faults.route(page, 'a01', 'slowStart'), SLOW_START_MS * 3);
  const { page } = app;
  try {
    const player = await openTile(page, 'TOP HITS');
    // Pause is shown while the start is still loading, so it does not prove sound; the progress
    // check on the next line does.
    await control(player, 'Pause').waitFor();
    await waitFor(() => advances(page), 'the slow stream to play');
    assert.equal(await textOf(player, 'Current track'), title(ROWS_A, 0));
    // A slow answer is not a fault, so no error may have been shown along the way, and the first
    // item must still be the current one.
    assert.equal(await page.getByText(TRACK_ERROR.message).count(), 0);
    await otherPagePlays(page, player);
    assert.deepEqual(ownErrors(app), []);
  } finally {
    await app.close();
  }
});
