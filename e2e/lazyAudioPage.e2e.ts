// The audio page's code is not in the first scripts: held back until after the tap and then sent
// over a slow network, it still opens the page and plays.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp } from './support/app';
import { audio, recordAudio } from './support/audio';

after(closeBrowser);

const AUDIO_PAGE_CODE = /\/AudioPage-[0-9a-f]{32}\.js$/;

test('an audio page whose code arrives after the tap on a throttled network opens and plays', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const requested: string[] = [];
    await page.route(AUDIO_PAGE_CODE, async (route) => {
      requested.push(route.request().url());
      await released;
      await route.continue();
    });
    await recordAudio(page);
    await page.getByLabel('Dashboard page').first().waitFor();
    const firstScripts = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name),
    );
    assert.equal(firstScripts.filter((name) => AUDIO_PAGE_CODE.test(name)).length, 0);

    // About a slow 3G link: 50 KB/s down, 400 ms latency.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 50 * 1024,
      uploadThroughput: 50 * 1024,
    });

    await page.getByRole('button', { name: 'TOP HITS' }).first().click();
    await page.getByLabel('Audio player page').first().waitFor();
    // Until its code is here the page shows only its frame and a spinner.
    assert.equal(await page.getByRole('button', { name: 'Pause', exact: true }).count(), 0);
    release();

    const player = page.getByLabel('Audio player page').last();
    await player.getByRole('button', { name: 'Pause', exact: true }).first().waitFor({
      timeout: 30_000,
    });
    await page.waitForFunction(
      () => (window.__audioElements?.at(-1)?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 30_000 },
    );
    assert.match((await audio(page)).src, /a01\.mp3$/);
    assert.ok(requested.length >= 1, 'the page code was fetched');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// The UI kit's own icon set (its glyph-name map alone is 181 KB) is swapped for the app's stand-in.
test('the first scripts carry no glyph-name map of the UI kit icon set', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await page.getByLabel('Dashboard page').first().waitFor();
    const scripts = await page.evaluate(async () => {
      const names = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => /\.js(\?|$)/.test(name));
      return Promise.all(names.map(async (name) => (await fetch(name)).text()));
    });
    assert.ok(scripts.length > 0);
    // The map's first entries, as the bundler writes a JSON module.
    assert.ok(scripts.every((text) => !text.includes('"ab-testing":')));
    assert.ok(scripts.some((text) => text.includes("No glyph for the UI kit's icon")));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
