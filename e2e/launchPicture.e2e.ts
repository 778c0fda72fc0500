// The page draws a picture of the dashboard before its script runs: what the picture shows must
// sit where the app then draws it, at window sizes the picture was not taken at too.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { loadAppConfig, selectedApp } from '../scripts/apps';
import { routePath } from '../src/navigation/routePath';
import { closeBrowser, openApp } from './support/app';

// Runs once, after the last test of the file; each test closes only the app it opened itself.
after(closeBrowser);

/**
 * Matches a script directly in that folder, such as /_expo/static/js/web/index-1a2b.js. An address
 * with anything after ".js", or with a further folder in between, is not held.
 */
const APP_SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/** Opens `path` with the app's scripts held until `release` is called. */
async function openWithScriptsHeld(path: string, viewport?: { width: number; height: number }) {
  // The empty function satisfies the compiler until the promise below is made. A promise runs its
  // executor at once, so `release` is already the real resolver when the app opens.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const app = await openApp(path, {
    ...(viewport ? { viewport } : {}),
    // The page's load may wait for the scripts held here.
    waitUntil: 'domcontentloaded',
    beforeLoad: (page) =>
      page.route(APP_SCRIPTS, async (route) => {
        // Each held request waits on the same promise, so one call to `release` lets them all go,
        // and a script asked for later passes straight through.
        await released;
        await route.continue();
      }),
  });
  // Calling `release` a second time does nothing, as a promise settles once; the tests rely on
  // this when they call it again on their way out.
  return { app, release };
}

type Boxes = Record<string, { x: number; y: number; width: number; height: number }>;

/** The boxes of the labelled elements under `scope`, by label, the first of each label. */
const boxesOf = (page: Page, scope: string, attribute: string) =>
  page.evaluate(
    ({ scope, attribute }) => {
      // This function runs inside the page and sees none of the test's variables, so both names
      // come in as an argument, and plain numbers go back.
      const boxes: Boxes = {};
      for (const element of document.querySelectorAll(`${scope} [${attribute}]`)) {
        const label = element.getAttribute(attribute) ?? '';
        const { x, y, width, height } = element.getBoundingClientRect();
        // Copied into a plain object because the result has to be serialised on its way out of the
        // page. A label met again later in the document leaves the first box in place.
        boxes[label] ??= { x, y, width, height };
      }
      return boxes;
    },
    { scope, attribute },
  );

for (const viewport of [
  { width: 375, height: 667 },
  { width: 1000, height: 720 },
]) {
  test(`at ${viewport.width}×${viewport.height} the picture shows the dashboard where the app then draws it, and goes`, async () => {
    const { app, release: releaseScripts } = await openWithScriptsHeld('/', viewport);
    const { page } = app;
    try {
      const launch = page.locator('#launch');
      assert.equal(await launch.getAttribute('aria-hidden'), 'true');
      // An inert picture takes neither focus nor clicks, so its copies of the buttons can't be
      // used before the app is there.
      assert.equal(await launch.evaluate((l) => (l as HTMLElement).inert), true);
      // Drawn with its own copy of the icon font, loaded without the app's script.
      const glyph = page.locator('#launch [data-role="button"] div[dir="auto"]').first();
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      assert.ok(
        await glyph.evaluate((el) => {
          // The family name shows that the glyph asks for the picture's own font; check() then
          // tells whether the font is loaded for this very character at this size.
          const cs = getComputedStyle(el);
          return (
            cs.fontFamily.includes('launch-') &&
            document.fonts.check(`${cs.fontSize} ${cs.fontFamily}`, el.textContent ?? '')
          );
        }),
        'the tile glyph is drawn in a loaded font',
      );
      // Measured while the scripts are still held, since the picture is gone once the app has
      // drawn.
      const drawn = await boxesOf(page, '#launch', 'data-label');
      // Without this, a picture with no labelled parts would pass the comparison below with
      // nothing compared.
      assert.ok(Object.keys(drawn).length >= 3, `labelled parts: ${Object.keys(drawn).join(', ')}`);

      releaseScripts();
      await page.getByLabel('Dashboard page').waitFor();
      await launch.waitFor({ state: 'detached' });
      // The picture names its parts in data-label and the app in aria-label; the same text in both
      // joins a drawn part to the real one.
      const own = await boxesOf(page, '#root', 'aria-label');
      for (const [label, box] of Object.entries(drawn)) {
        const mine = own[label];
        assert.ok(mine, `the app draws "${label}"`);
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          // Less than one pixel apart counts as the same place: 16.4 against 16 passes, 17 against
          // 16 does not.
          assert.ok(
            Math.abs(mine[key] - box[key]) < 1,
            `"${label}" ${key}: ${box[key]} in the picture, ${mine[key]} in the app`,
          );
        }
      }
      assert.deepEqual(app.errors, []);
    } finally {
      // If a check fails before the scripts were let go, the route handlers would still be waiting
      // on the promise when the app closes.
      releaseScripts();
      await app.close();
    }
  });
}

test('a page opened at another address shows the app’s name until it is drawn, not the dashboard', async () => {
  const data = loadAppConfig(selectedApp());
  // Taken from the selected app's own configuration, so the address and the expected name below
  // belong to the same app.
  const audioPage = data.pages.find((p) => p.kind === 'audio_player_activity');
  assert.ok(audioPage);
  const { app, release: releaseScripts } = await openWithScriptsHeld(
    `/${routePath(audioPage.route)}`,
  );
  const { page } = app;
  try {
    const launch = page.locator('#launch');
    // The whole text of the picture has to be the name, so any further words in it fail the check.
    assert.equal((await launch.textContent())?.trim(), data.appName);
    assert.equal(await page.locator('#launch [data-label]').count(), 0);
    releaseScripts();
    await page.getByLabel('Audio player page').first().waitFor();
    await launch.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  } finally {
    releaseScripts();
    await app.close();
  }
});
