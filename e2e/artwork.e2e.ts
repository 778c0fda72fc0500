// The demo build's page B plays tracks packaged with the app: the cover drawn into each file's
// tag fades in on the player, while page A's network tracks show none.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_TRACKS, ROUTES } from '../test/defaultApp';
import { closeBrowser, openApp, screenshot } from './support/app';
import { audio, recordAudio } from './support/audio';

after(closeBrowser);

const artwork = (page: Page) => page.getByLabel('Artwork', { exact: true });

/** Opacity of the shown artwork, and whether its picture has been decoded. */
const artworkShown = (page: Page) =>
  page.evaluate(() => {
    const view = document.querySelector('[aria-label="Artwork"]');
    const img = view?.querySelector('img') ?? (view instanceof HTMLImageElement ? view : null);
    let opacity = 1;
    for (let e: Element | null = view ?? null; e; e = e.parentElement)
      opacity *= Number(getComputedStyle(e).opacity);
    return { opacity, decoded: img !== null && img.complete && img.naturalWidth > 0 };
  });

test('a packaged track shows the cover embedded in its tag; a network track shows none', async () => {
  const app = await openApp(ROUTES.audioB);
  const { page } = app;
  try {
    await recordAudio(page);
    await artwork(page).first().waitFor({ timeout: 15_000 });
    assert.match((await audio(page)).src, /\/b01\.[0-9a-f]+\.mp3$/);
    await page.waitForFunction(
      () => {
        const view = document.querySelector('[aria-label="Artwork"]');
        let opacity = 1;
        for (let e: Element | null = view; e; e = e.parentElement)
          opacity *= Number(getComputedStyle(e).opacity);
        return view !== null && opacity > 0.99;
      },
      undefined,
      { timeout: 5_000 },
    );
    const shown = await artworkShown(page);
    assert.equal(shown.decoded, true);
    await screenshot(page, 'artwork-packaged');
    assert.equal(
      await page.getByLabel('Current track', { exact: true }).first().textContent(),
      DEMO_TRACKS.pageB[0]?.[1],
    );

    await page.goto(new URL(ROUTES.audioA, page.url()).toString());
    await page.getByRole('button', { name: 'Pause', exact: true }).first().waitFor();
    await page.waitForTimeout(1_000);
    assert.equal(await artwork(page).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
