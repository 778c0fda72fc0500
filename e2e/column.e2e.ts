// On a laptop-sized window the app is a centred column of phone width, laid out as on a phone;
// screenshots of both sizes go to test-results/screenshots/.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, screenshot } from './support/app';

// Each test closes its own app in a finally block, so the browser itself goes only once, after the
// last test.
after(closeBrowser);

const LAPTOP = { width: 1440, height: 900 };
/**
 * Looks for the heading inside the dashboard page only, so the same word elsewhere in the app
 * cannot satisfy the wait.
 */
const dashboardTitle = (page: Page) =>
  page.getByLabel('Dashboard page').getByRole('heading', { name: 'MUSIC' });

async function box(page: Page, selector: string) {
  // Playwright gives null for an element that is not visible. Throwing here names the selector in
  // the failure and leaves callers a box that is never null.
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not drawn`);
  return found;
}

test('at 1440×900 the app is a centred 480 px column and the tiles sit as on a phone', async () => {
  const app = await openApp('/', { viewport: LAPTOP });
  const { page } = app;
  try {
    await dashboardTitle(page).waitFor();
    const column = await box(page, '[data-testid="app-column"]');
    assert.equal(column.width, 480);
    assert.equal(column.height, LAPTOP.height);
    // Centred means equal margins: (1440 − 480) / 2 = 480, so the column spans x = 480 to 960.
    assert.equal(column.x, (LAPTOP.width - 480) / 2);

    // Measures the title text inside the tile, not the tile, because the check below is about
    // where the title ends.
    const topHits = await page
      .getByRole('button', { name: 'TOP HITS' })
      .first()
      .getByText('TOP HITS')
      .boundingBox();
    const newSong = await page.getByRole('button', { name: 'NEW SONG' }).first().boundingBox();
    // The title's bottom edge must lie within two window heights, 2 × 900 = 1800 px from the top.
    // A null box fails here too, and the message then shows undefined.
    assert.ok(
      topHits && topHits.y + topHits.height <= 2 * LAPTOP.height,
      `TOP HITS title at ${topHits?.y}`,
    );
    // Only the tile's top edge has to be within the 1800 px; the tile itself may run on below.
    // This check also rules out null for the next line.
    assert.ok(newSong && newSong.y <= 2 * LAPTOP.height, `NEW SONG tile top at ${newSong?.y}`);
    assert.ok(newSong.x >= column.x && newSong.x + newSong.width <= column.x + column.width);

    // The drawer opens inside the column.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await drawer.getByRole('button', { name: 'About' }).waitFor();
    // A bounding box is read once, without retries, so the drawer gets time to come to rest before
    // it is measured.
    await page.waitForTimeout(400);
    const drawerBox = await drawer.boundingBox();
    assert.ok(drawerBox && drawerBox.x >= column.x, `the drawer starts at ${drawerBox?.x}`);
    await page.keyboard.press('Escape');
    // The next click is on a tile of the page behind, so the drawer is given time to go first.
    await page.waitForTimeout(400);

    // So does the sleep sheet of an audio page.
    await page.getByRole('button', { name: 'TOP HITS' }).first().click();
    const player = page.getByLabel('Audio player page').last();
    await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    await page.getByRole('button', { name: 'Ok' }).waitFor();
    await page.waitForTimeout(500);
    const sheet = await page.getByRole('dialog', { name: 'Sleep timer' }).last().boundingBox();
    assert.ok(sheet, 'the sleep sheet is drawn');
    assert.ok(sheet.x >= column.x && sheet.x + sheet.width <= column.x + column.width);
    // Anything sticking out past the right edge would raise scrollWidth above 1440 and make the
    // page scroll sideways.
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), LAPTOP.width);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// The name becomes the prefix of the screenshot files, so it must differ between sizes or one run
// would overwrite the other's pictures.
for (const size of [
  { name: 'phone', width: 412, height: 915 },
  { name: 'laptop', ...LAPTOP },
]) {
  test(`screenshots at ${size.width}×${size.height}: dashboard, player, now-playing bar, About`, async () => {
    const app = await openApp('/', { viewport: size });
    const { page } = app;
    try {
      await dashboardTitle(page).waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `${size.name}-dashboard`);
      assert.equal(await page.title(), 'MUSIC · Music Stream');
      // count() does not wait, so it is read only after the dashboard is drawn. The :visible
      // filter leaves out bars that are in the document but hidden.
      assert.equal(await page.locator('[data-testid="now-playing-bar"]:visible').count(), 0);

      await page.getByRole('button', { name: 'TOP HITS' }).first().click();
      const player = page.getByLabel('Audio player page').last();
      // Playback has to be under way before the page is left, since the bar and the ▶ title
      // checked further down depend on it.
      await player.getByRole('button', { name: 'Pause', exact: true }).first().waitFor();
      await page.waitForTimeout(800);
      // On its own page the playlist shows no bar.
      assert.equal(await page.locator('[data-testid="now-playing-bar"]:visible').count(), 0);
      await screenshot(page, `${size.name}-player`);

      await player.getByRole('button', { name: 'Back', exact: true }).click();
      await dashboardTitle(page).waitFor();
      const bar = page.locator('[data-testid="now-playing-bar"]:visible');
      // waitFor fails when a locator matches more than one element, so this also proves that just
      // one bar is visible.
      await bar.waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `${size.name}-dashboard-now-playing`);
      assert.match(await page.title(), /^▶ /);

      // The bar's title goes back to the playlist's page, which is on the stack no more: a new one.
      await bar.getByRole('button', { name: /^Now playing: / }).click();
      await page
        .getByLabel('Audio player page')
        .last()
        .getByRole('heading', { name: 'TOP HITS' })
        .waitFor();

      await page
        .getByLabel('Audio player page')
        .last()
        .getByRole('button', { name: 'About', exact: true })
        .click();
      // With exact set to false the match ignores case and accepts part of a text, so "Version
      // 1.2" would do.
      await page.getByLabel('About page').getByText('VERSION', { exact: false }).first().waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `${size.name}-about`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
