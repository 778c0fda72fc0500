// The seek bar in the browser: while playing, the position moves on a few times a second with one
// React commit each, and a tap on the bar moves playback there.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp } from './support/app';
import { devtoolsHook } from './support/commitCounter';
import { audio, recordAudio } from './support/audio';

after(closeBrowser);

declare global {
  // Both stay undefined until a script sets them in the page, so each read falls back to 0 or
  // allows for undefined.
  interface Window {
    __commits?: number;
    __seekValues?: number;
  }
}

// Counts React's commits; plain text, as the page runs it.
const COUNT_COMMITS = `
  window.__commits = 0;
  ${devtoolsHook('window.__commits += 1;')}
`;

test('while playing, each position update is one commit, at most four a second; a tap seeks', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    // An init script acts only from the next load, and openApp has already loaded the page. It
    // must be added before recordAudio, whose reopen loads the app again with both scripts in
    // place.
    await page.addInitScript({ content: COUNT_COMMITS });
    await recordAudio(page);
    await page.getByRole('button', { name: 'TOP HITS' }).first().click();
    const player = page.getByLabel('Audio player page').last();
    const seek = player.getByRole('slider', { name: 'Seek' });
    await player.getByRole('button', { name: 'Pause', exact: true }).first().waitFor();
    await page.waitForFunction(() => (window.__audioElements?.at(-1)?.currentTime ?? 0) > 1);

    await seek.evaluate((element) => {
      // Counts observer callbacks, not attribute records: changes made in one go are delivered
      // together and count as one move.
      window.__seekValues = 0;
      new MutationObserver(() => (window.__seekValues = (window.__seekValues ?? 0) + 1)).observe(
        element,
        { attributes: true, attributeFilter: ['aria-valuenow'] },
      );
    });
    const before = await page.evaluate(() => window.__commits ?? 0);
    const started = Date.now();
    await page.waitForTimeout(3_000);
    const [after, moves] = await page.evaluate(() => [window.__commits ?? 0, window.__seekValues]);
    // The wait can overrun, so the limits scale with the time measured: 3 seconds ask for at least
    // 6 moves and allow at most 13 commits.
    const seconds = (Date.now() - started) / 1000;
    const commits = after - before;
    assert.ok((moves ?? 0) >= 2 * seconds, `the bar moved ${moves} times in ${seconds} s`);
    assert.ok(commits <= 4.5 * seconds, `${commits} commits in ${seconds} s`);
    assert.ok(commits <= (moves ?? 0) + 1, `${commits} commits for ${moves} moves`);

    const box = await seek.boundingBox();
    assert.ok(box);
    // The target is 75% of the width left after 10 pixels at either end: on a bar 380 wide, 10 +
    // 360 * 0.75 = 280 from its left edge.
    await page.mouse.click(box.x + 10 + (box.width - 20) * 0.75, box.y + box.height / 2);
    await page.waitForFunction(() => {
      const element = window.__audioElements?.at(-1);
      // An unknown duration is NaN, which makes the comparison false, so the wait goes on.
      return element ? element.currentTime > element.duration * 0.6 : false;
    });
    const { currentTime, duration } = await audio(page);
    assert.ok(Math.abs(currentTime / duration - 0.75) < 0.1, `${currentTime} of ${duration}`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
