// The player screen in the browser: it plays when opened from the dashboard, its controls steer
// the audio element, the sleep timer pauses it, the track list moves playback, and a second audio
// page takes playback over. Screenshots go to test-results/screenshots/.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_TRACKS } from '../test/defaultApp';
import { closeBrowser, openApp, screenshot, type OpenedApp } from './support/app';
import { audio, control, pressMediaAction, recordAudio, textOf, topPage } from './support/audio';

after(closeBrowser);

/**
 * A row holds the file name without its extension, then the title, then the artist, so
 * ROWS_A[0]?.[1] is the title of page A's first track.
 */
const [ROWS_A, ROWS_B] = [DEMO_TRACKS.pageA, DEMO_TRACKS.pageB];

/**
 * Polls about every 100 ms. The check runs before the clock is read, so it gets at least one try,
 * and a slow check can carry the wait past `timeout`. A check that throws ends the wait at once
 * with its own error.
 */
async function waitFor(check: () => Promise<boolean>, what: string, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The dashboard, then the audio page behind one of its tiles. */
async function openFromDashboard(tile = 'TOP HITS'): Promise<OpenedApp> {
  const app = await openApp('/');
  // Set up before the tap, because the music starts with the page that the tap opens, and the
  // tests read it through this recording.
  await recordAudio(app.page);
  await app.page.getByLabel('Dashboard page').first().waitFor();
  await app.page.getByRole('button', { name: tile }).first().click();
  await topPage(app.page).waitFor();
  return app;
}

/** Whether the element's time moves on over a second. */
async function advances(page: Page): Promise<boolean> {
  // At normal speed a second of playing takes 1.2 to about 2.2, well over the 1.7 needed, while a
  // paused element stays at 1.2 and gives false. The margin of half a second allows for a slow
  // start; a jump back to an earlier time also gives false.
  const before = (await audio(page)).currentTime;
  await page.waitForTimeout(1_000);
  return (await audio(page)).currentTime > before + 0.5;
}

test('an audio page opened from the dashboard plays, pauses, plays and runs at 2x', async () => {
  const app = await openFromDashboard();
  const { page } = app;
  const player = topPage(page);
  try {
    // The button is named after what a tap would do, so "Pause" on the page means that the music
    // is playing.
    await control(player, 'Pause').waitFor();
    await waitFor(async () => (await audio(page)).currentTime > 1.2, 'the music to play');
    assert.match((await audio(page)).src, /a01\.mp3$/);
    assert.equal(await textOf(player, 'Current track'), ROWS_A[0]?.[1]);
    assert.equal(await textOf(player, 'Artist'), ROWS_A[0]?.[2]);
    await waitFor(async () => (await textOf(player, 'Position')) !== '00:00', 'the position');
    await screenshot(page, 'player');

    await control(player, 'Pause').click();
    await control(player, 'Play').waitFor();
    // The button and the audio element are checked separately: the label alone would not prove
    // that the sound stopped. Watching the time for a second afterwards shows that it stays
    // stopped.
    await waitFor(async () => (await audio(page)).paused, 'the pause');
    assert.equal(await advances(page), false);
    await control(player, 'Play').click();
    await control(player, 'Pause').waitFor();
    assert.equal(await advances(page), true);

    // The speed is written in three ways: "1.0x" in the button's name, "2x" in the menu and "2.0x"
    // as the text on the button after the choice.
    await control(player, 'Playback speed 1.0x').click();
    // This pause serves the screenshot only; the click after it waits for its menu item by itself.
    await page.waitForTimeout(300);
    await screenshot(page, 'player-speed-menu');
    await page.getByRole('menuitemradio', { name: '2x', exact: true }).click();
    await waitFor(async () => (await audio(page)).playbackRate === 2, 'rate 2');
    await player.getByText('2.0x', { exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the speed button keeps its name and shows the tooltip "Change playback speed"', async () => {
  const app = await openFromDashboard();
  const { page } = app;
  const player = topPage(page);
  try {
    const button = control(player, 'Playback speed 1.0x');
    await button.waitFor();
    // A mouse pointer resting on it gets the browser's own tooltip.
    assert.equal(await button.getAttribute('title'), 'Change playback speed');

    // Held down, as a finger on a touch screen would, it shows the tooltip and opens no menu.
    const box = await button.boundingBox();
    // boundingBox() gives null for an element that isn't visible, so this has to hold before the
    // pointer is aimed.
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays pressed until the tooltip has been found, measured and photographed;
    // letting go earlier would make the gesture an ordinary click.
    await page.mouse.down();
    const tooltip = page.getByText('Change playback speed', { exact: true });
    await tooltip.waitFor();
    const shown = await tooltip.boundingBox();
    // The tooltip's lower edge may touch the button's upper edge but not pass it: a top of 700 and
    // a height of 32 end at 732, which clears a button starting at 740.
    assert.ok(shown && shown.y + shown.height <= box.y, 'the tooltip sits above the button');
    await screenshot(page, 'player-speed-tooltip');
    await page.mouse.up();
    await tooltip.waitFor({ state: 'detached', timeout: 4_000 });
    // count() doesn't wait, so it comes after the tooltip has gone, when a menu opened by letting
    // go would have had time to show.
    assert.equal(await page.getByRole('menu', { name: 'Playback speed' }).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the sleep timer set in its sheet counts down and pauses', async () => {
  const app = await openFromDashboard();
  const { page } = app;
  const player = topPage(page);
  try {
    await control(player, 'Pause').waitFor();
    await control(player, 'Sleep timer').click();
    // Each tap adds one second, so two taps give the "0 min : 2 sec" awaited below.
    await page.getByRole('button', { name: 'More seconds' }).click();
    await page.getByRole('button', { name: 'More seconds' }).click();
    await screenshot(page, 'player-sleep-sheet');
    await page.getByRole('button', { name: 'Ok' }).click();
    // While the timer runs, the button is named after the time left. Each name lasts about a
    // second, so nothing slow may come between these waits.
    await control(player, '0 min : 2 sec').waitFor();
    await control(player, '0 min : 1 sec').waitFor();
    // The button gets its plain name back when the countdown is over; the pause is then checked on
    // the button and on the element.
    await control(player, 'Sleep timer').waitFor({ timeout: 5_000 });
    await control(player, 'Play').waitFor();
    assert.equal((await audio(page)).paused, true);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the track list opens and a row tap moves playback there', async () => {
  const app = await openFromDashboard();
  const { page } = app;
  const player = topPage(page);
  try {
    await control(player, 'Pause').waitFor();
    await control(player, 'Track list').click();
    // The fourth row, counted from zero. The empty fallback only keeps the destructuring valid;
    // with no such row, the search below would look for "undefined - undefined" and time out.
    const [file, title, artist] = ROWS_A[3] ?? [];
    const row = control(player, `${title} - ${artist}`);
    await row.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'player-track-list');
    assert.equal(
      await control(player, `${ROWS_A[0]?.[1]} - ${ROWS_A[0]?.[2]}`).getAttribute('aria-current'),
      'true',
    );

    await row.click();
    // The element's source, the shown title and the marked row are checked one after the other,
    // since the player may start the track before the page has redrawn.
    await waitFor(async () => (await audio(page)).src.endsWith(`${file}.mp3`), 'the fourth track');
    await waitFor(async () => (await textOf(player, 'Current track')) === title, 'its title');
    assert.equal(await row.getAttribute('aria-current'), 'true');
    assert.equal(await advances(page), true);

    // Closed again, the list gives its place back to the artwork area.
    await control(player, 'Track list').click();
    // The state "hidden" is met both by a row that is no longer visible and by one removed from
    // the page.
    await row.waitFor({ state: 'hidden' });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the sleep timer set on an audio page still pauses after going back to the dashboard', async () => {
  const app = await openFromDashboard();
  const { page } = app;
  const player = topPage(page);
  try {
    await control(player, 'Pause').waitFor();
    await control(player, 'Sleep timer').click();
    // Three seconds leave room for the steps in between: when "2 sec" shows, about two are left,
    // and one of them goes to watching the music play on the dashboard.
    for (let i = 0; i < 3; i += 1) {
      await page.getByRole('button', { name: 'More seconds' }).click();
    }
    await page.getByRole('button', { name: 'Ok' }).click();
    await control(player, '0 min : 2 sec').waitFor();
    await control(player, 'Back').click();
    await page.getByLabel('Dashboard page').first().waitFor();
    assert.equal(await advances(page), true, 'the music plays on the dashboard');
    await waitFor(async () => (await audio(page)).paused, 'the timer to pause the music', 8_000);
    // Exact equality is right here: the time of a paused element does not move at all, so no
    // margin is needed.
    const at = (await audio(page)).currentTime;
    await page.waitForTimeout(1_000);
    assert.equal((await audio(page)).currentTime, at);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a second audio page takes playback over; stopped from the media controls, a page rests', async () => {
  const app = await openFromDashboard();
  const { page } = app;
  try {
    const first = topPage(page);
    await control(first, 'Pause').waitFor();
    await control(first, 'Next').click();
    await waitFor(async () => (await audio(page)).src.endsWith('a02.mp3'), 'the second track');
    // The number of elements recorded so far puts page A's newest at index n - 1: with two
    // recorded, it is index 1. It has to be read before page B opens, as that may add more.
    const firstElement = (await page.evaluate(() => window.__audioElements?.length)) ?? 0;

    // Leaving a page leaves its music playing; the next audio page opened takes it over.
    await control(first, 'Back').click();
    await page.getByLabel('Dashboard page').first().waitFor();
    assert.equal(await advances(page), true);
    await page.getByRole('button', { name: 'NEW SONG' }).first().click();
    const second = topPage(page);
    // Accepts the file name with or without a hexadecimal hash, so both b01.mp3 and b01.3fa9.mp3
    // count as page B's first track.
    await waitFor(
      async () => /\/b01(\.[0-9a-f]+)?\.mp3$/.test((await audio(page)).src),
      'page B to play',
    );
    await waitFor(
      async () => (await textOf(second, 'Current track')) === ROWS_B[0]?.[1],
      'the title of page B',
    );
    // Each try takes a second and may give false while the track is still loading, so the question
    // is repeated until the time moves on.
    await waitFor(() => advances(page), 'page B to move on');
    const older = await page.evaluate((n) => window.__audioElements?.[n - 1]?.paused, firstElement);
    assert.equal(older, true, 'page A no longer plays');

    // Stopped from the media controls, the page lets go and shows itself at rest.
    await pressMediaAction(page, 'stop');
    // The return of "Play" shows that the stop has reached the page; the checks after it read the
    // page once, without waiting.
    await control(second, 'Play').waitFor();
    assert.equal(await textOf(second, 'Position'), '00:00');
    assert.equal(await textOf(second, 'Remaining'), '00:00');
    for (const name of ['Next', 'Previous', 'Repeat', 'Sleep timer']) {
      assert.equal(await control(second, name).getAttribute('aria-disabled'), 'true', name);
    }
    // Being at rest clears the times and disables the controls, but the title of the track stays.
    assert.equal(await textOf(second, 'Current track'), ROWS_B[0]?.[1]);
    await page.waitForTimeout(300);
    await screenshot(page, 'player-at-rest');

    // Its play button starts it again.
    await control(second, 'Play').click();
    await control(second, 'Pause').waitFor();
    await waitFor(() => advances(page), 'page B to play again');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a page stopped from the media controls and then left by Back stays silent', async () => {
  const app = await openFromDashboard();
  const { page } = app;
  try {
    const player = topPage(page);
    await control(player, 'Pause').waitFor();
    await pressMediaAction(page, 'stop');
    await control(player, 'Play').waitFor();
    await control(player, 'Back').click();
    await page.getByLabel('Dashboard page').first().waitFor();
    // Gives an element that Back might wrongly have started time to be heard of before the count.
    await page.waitForTimeout(1_000);
    // Counts over all recorded elements and not just the newest, so an older one still playing
    // would be found too.
    const playing = await page.evaluate(
      () => (window.__audioElements ?? []).filter((element) => !element.paused).length,
    );
    assert.equal(playing, 0);
    assert.equal(await page.getByTestId('now-playing-bar').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
