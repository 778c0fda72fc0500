/*
 * Drives the app in a real browser to check its start, moving between pages, and when the launch
 * ping and the fonts are requested. Each test opens a fresh page through openApp and closes it in
 * a finally block, while the browser behind them is shared and closed after the last test. Tests
 * that watch requests replace window functions in beforeLoad, which runs before the app's scripts,
 * and read the result back from an object left on window. Closing a page also throws when a
 * Content-Security-Policy violation was reported, even in tests that don't look at the errors.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { ROUTES } from '../test/defaultApp';
import { routePath } from '../src/navigation/routePath';
import { closeBrowser, openApp } from './support/app';

after(closeBrowser);

test('the app opens on the dashboard, reaches an audio page through the navigation service and comes back', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await page.getByLabel('Dashboard page').first().waitFor();
    await page.getByText('MUSIC', { exact: true }).first().waitFor();
    assert.equal(new URL(page.url()).pathname, `/${routePath(ROUTES.dashboard)}`);

    await page.getByRole('button', { name: 'TOP HITS' }).first().click();
    await page.getByLabel('Audio player page').first().waitFor();
    assert.equal(new URL(page.url()).pathname, `/${routePath(ROUTES.audioA)}`);

    await page.goBack();
    await page.getByLabel('Dashboard page').first().waitFor();
    // Waits until the audio page has left the document, not merely been covered by the dashboard.
    await page.waitForFunction(() => !document.querySelector('[aria-label="Audio player page"]'));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a double tap on a tile opens its audio page once', async () => {
  const app = await openApp('/?ads=fail-interstitial');
  const { page } = app;
  try {
    const tile = page.getByRole('button', { name: 'TOP HITS' }).first();
    await tile.waitFor();
    // The position is read once and clicked as bare coordinates. A locator click would wait for
    // the tile to be ready again, while these follow at once and land on whatever is there by
    // then.
    const box = await tile.boundingBox();
    assert.ok(box);
    for (let tap = 0; tap < 3; tap += 1) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await page.getByLabel('Audio player page').first().waitFor();
    // count() reads the page at once without waiting, so a second audio page that opened late
    // would be missed without this pause.
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByLabel('Audio player page').count(), 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a route path opens its page with the dashboard below it, built when it comes to the front', async () => {
  const app = await openApp(`/${routePath(ROUTES.audioB)}`);
  try {
    await app.page.getByLabel('Audio player page').first().waitFor();
    await app.page
      .getByLabel('Audio player page')
      .getByRole('heading', { name: 'NEW SONG' })
      .first()
      .waitFor();
    // The page below is built when it comes to the front, not with the page on top.
    await app.page.getByLabel('Audio player page').getByLabel('Test ad', { exact: true }).waitFor();
    // This reads the count at once, so it has to come after the waits above: checked earlier, it
    // could pass before the page on top had finished building.
    assert.equal(await app.page.getByLabel('Dashboard page').count(), 0);
    // The app's own back control, as the tab has no history before the deep link.
    await app.page
      .getByLabel('Audio player page')
      .getByRole('button', { name: 'Back' })
      .first()
      .click();
    await app.page.getByLabel('Dashboard page').getByRole('heading', { name: 'MUSIC' }).waitFor();
  } finally {
    await app.close();
  }
});

test('what the first screen does not show waits for it: the launch ping leaves once the dashboard is drawn, the other pages’ font parts a while later', async () => {
  const app = await openApp('/', {
    beforeLoad: (page) =>
      page.addInitScript(() => {
        const send = window.fetch;
        // The same object is put on window, so what the fetch wrapper writes here later can be
        // read by the test.
        const seen: { dashboardDrawn?: boolean } = {};
        Object.assign(window, { pingSeen: seen });
        window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
          const url = input instanceof Request ? input.url : String(input);
          // Only the first ping is recorded; a later one, sent with the dashboard long drawn,
          // can't hide one that left too early.
          if (url.includes('/v3/ping/') && seen.dashboardDrawn === undefined) {
            seen.dashboardDrawn = document.querySelector('[aria-label="Dashboard page"]') !== null;
          }
          return send(input, init);
        };
      }),
  });
  const { page } = app;
  try {
    await page.getByLabel('Dashboard page').getByRole('heading', { name: 'MUSIC' }).waitFor();
    // Tests for the key, not its value: an early ping stores false, which ends the wait too and
    // then fails the comparison below instead of timing out.
    await page.waitForFunction(
      () => 'dashboardDrawn' in (window as { pingSeen?: object }).pingSeen!,
    );
    assert.deepEqual(await page.evaluate(() => (window as { pingSeen?: object }).pingSeen), {
      dashboardDrawn: true,
    });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(1_000);
    // Counts the Latin faces not yet requested, accepting two spellings of the same range. The
    // check depends on time: about a second after the first fonts settle, at least one must still
    // be unloaded.
    const unloaded = await page.evaluate(
      () =>
        [...(document.fonts as unknown as Set<FontFace>)].filter(
          (f) =>
            (f.unicodeRange.startsWith('U+0-FF') || f.unicodeRange.startsWith('U+0000-00FF')) &&
            f.status === 'unloaded',
        ).length,
    );
    assert.ok(unloaded > 0, 'every Latin part was fetched with the first screen');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a tab that draws no frame (opened in the background) still sends the launch ping', async () => {
  const app = await openApp('/', {
    beforeLoad: (page) =>
      page.addInitScript(() => {
        // A hidden tab runs no frame callbacks.
        window.requestAnimationFrame = () => 0;
        const send = window.fetch;
        Object.assign(window, { pinged: false });
        window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
          const url = input instanceof Request ? input.url : String(input);
          // The flag is set when the request is made, before any answer, so the test proves
          // sending and not delivery.
          if (url.includes('/v3/ping/')) Object.assign(window, { pinged: true });
          return send(input, init);
        };
      }),
  });
  try {
    // Polled on a timer: the page runs no frame callbacks.
    await app.page.waitForFunction(() => (window as { pinged?: boolean }).pinged === true, null, {
      polling: 100,
      timeout: 10_000,
    });
  } finally {
    await app.close();
  }
});

test('text and icons draw in the bundled faces: the first screen’s first, the Latin parts after it, a whole face only for text outside Latin', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    const title = page.getByLabel('Dashboard page').getByRole('heading', { name: 'MUSIC' });
    await title.waitFor();
    await page.evaluate(() => document.fonts.ready);
    const family = await title.evaluate((el) => getComputedStyle(el).fontFamily);
    // Takes the first name of the computed list without its quotes, as '"Some Face", serif' gives
    // Some Face, to match the family names compared below.
    const face = family.split(',')[0]?.replace(/"/g, '').trim() ?? '';
    // FontFace objects can't be handed from the page to the test, so their fields are copied into
    // plain objects. Each call takes a new snapshot, as statuses change while fonts load.
    const allStatuses = () =>
      page.evaluate(() =>
        [...(document.fonts as unknown as Set<FontFace>)].map((f) => ({
          family: f.family,
          status: f.status,
          latin: f.unicodeRange.startsWith('U+0-FF') || f.unicodeRange.startsWith('U+0000-00FF'),
        })),
      );
    // The launch picture's copies of the faces it draws with ("launch-…") are the app's files.
    const statuses = async () =>
      (await allStatuses()).filter((f) => !f.family.startsWith('launch-'));
    const first = await statuses();
    // One family can have several entries, a Latin part and a whole face, and one loaded entry is
    // enough.
    const loaded = (name: string, faces: typeof first) =>
      faces.some((f) => f.family === name && f.status === 'loaded');
    assert.ok(loaded(face, first), `${face} of the title`);
    assert.ok(loaded('MaterialIcons', first), 'MaterialIcons');
    // Every Latin part is fetched once the first screen is drawn, so a later page finds its face.
    await page.waitForFunction(() =>
      [...(document.fonts as unknown as Set<FontFace>)]
        .filter(
          (f) => f.unicodeRange.startsWith('U+0-FF') || f.unicodeRange.startsWith('U+0000-00FF'),
        )
        .every((f) => f.status === 'loaded'),
    );
    const faces = await statuses();
    // The two icon families are left out because they also lack the Latin range and would be taken
    // for whole text faces.
    const whole = faces.filter(
      (f) => !f.latin && !['MaterialIcons', 'FontAwesome5_Solid'].includes(f.family),
    );
    // Without this, an empty list would let the next check pass with nothing tested.
    assert.ok(whole.length > 0, 'the text faces have no parts');
    assert.deepEqual(
      whole.filter((f) => f.status !== 'unloaded'),
      [],
      'a whole face was fetched for Latin text',
    );
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith('.ttf')),
    );
    // Ties requests to faces: faces leaves out the launch copies, so a copy with a file of its
    // own, or a font requested twice, would make fetched the larger number.
    assert.equal(fetched.length, faces.filter((f) => f.status === 'loaded').length);
    for (const copy of (await allStatuses()).filter((f) => f.family.startsWith('launch-'))) {
      // For a copy named launch-X this gives X, and a loaded copy must then have an app face X of
      // the same kind, Latin part or whole. Copies that never loaded pass.
      const own = copy.family.slice('launch-'.length);
      assert.ok(
        copy.status !== 'loaded' || faces.some((f) => f.family === own && f.latin === copy.latin),
        `the picture's ${copy.family} is one of the app's faces`,
      );
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
