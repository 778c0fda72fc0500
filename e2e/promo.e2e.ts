// The promo in the browser, through the demo build's switch: "?promo=icon" or "?promo=banner" makes
// the app's promo server answer that configuration for the first audio page, a second after start.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ROUTES } from '../test/defaultApp';
import { routePath } from '../src/navigation/routePath';
import { closeBrowser, openApp, screenshot } from './support/app';

after(closeBrowser);

const audioPage = (page: Page) => page.getByLabel('Audio player page');
/**
 * Exact, because a loose match looks for part of a name and ignores case, so it would also find
 * the banner's "Close promotion" button.
 */
const promotion = (page: Page) => page.getByLabel('Promotion', { exact: true });

/**
 * Expects the dashboard to be the page on show; it taps the first tile of that name and returns
 * once an audio page is there.
 */
async function openAudioPageA(page: Page): Promise<void> {
  await page.getByLabel('Dashboard page').first().waitFor();
  await page.getByRole('button', { name: 'TOP HITS' }).first().click();
  await audioPage(page).first().waitFor();
}

test('the icon shows on the listed audio page and on no other page', async () => {
  const app = await openApp('/?promo=icon');
  const { page } = app;
  try {
    await openAudioPageA(page);
    // Searched for inside the audio page, while promotion() searches the whole document. That is
    // why the latter is used below to show that there is none anywhere.
    const icon = audioPage(page).getByLabel('Promotion', { exact: true });
    await icon.waitFor();
    await icon.getByText('Title', { exact: true }).waitFor();
    // The ticker's timer lives in a Web Worker, not on the page's thread.
    assert.ok(page.workers().length >= 1, 'a worker runs the ticker');
    // The icon's picture has loaded (a failed one would leave the circle empty).
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).some(
        (img) => img.src.endsWith('/e2e/promo-icon.png') && img.complete && img.naturalWidth > 0,
      ),
    );
    // Its address is the image's source and nothing else: no style holds it, so no address can
    // reach the page's CSS.
    const styled = await page.evaluate(() => {
      // Asks for the computed background of each element, so a picture set inline or by a class
      // would be found alike.
      const inStyles = Array.from(document.querySelectorAll('*')).filter((el) =>
        getComputedStyle(el).backgroundImage.includes('promo-icon'),
      ).length;
      const inRules = Array.from(document.styleSheets)
        .flatMap((sheet) => Array.from(sheet.cssRules))
        .filter((rule) => rule.cssText.includes('promo-icon')).length;
      return { inStyles, inRules };
    });
    assert.deepEqual(styled, { inStyles: 0, inRules: 0 });
    await page.waitForTimeout(300);
    await screenshot(page, 'promo-icon');

    // Circle and label are centred together across the page.
    const circle = (await icon.getByRole('button', { name: 'Title' }).boundingBox())!;
    const label = (await icon.getByText('Title', { exact: true }).boundingBox())!;
    // The group runs from the circle's left edge to 12 px past the label's right edge. With the
    // circle at 100 and a label at 217 that is 83 wide, (100 + 217 + 83 + 12) / 2 gives 206, the
    // middle of the 412 px window.
    const middle = (circle.x + label.x + label.width + 12) / 2;
    assert.ok(Math.abs(middle - 412 / 2) <= 2, `centred (middle at ${middle})`);
    assert.equal(Math.round(circle.width), 84);
    // The gap is measured from the circle's right edge: a circle at 100, 84 wide, ends at 184, so
    // the label has to start at 217 or later.
    assert.ok(label.x - (circle.x + circle.width) >= 33, 'label 13 + 20 px from the circle');

    await page.goBack();
    await page.getByLabel('Dashboard page').first().waitFor();
    // The old page has to be out of the document first, because the count after it doesn't wait
    // and would still find the icon of a page on its way out.
    await page.waitForFunction(() => !document.querySelector('[aria-label="Audio player page"]'));
    assert.equal(await promotion(page).count(), 0, 'not on the dashboard');
    await page.getByRole('button', { name: 'NEW SONG' }).first().click();
    await audioPage(page).getByRole('heading', { name: 'NEW SONG' }).first().waitFor();
    // An absence can't be waited for, so the page gets half a second in which a wrong icon could
    // appear.
    await page.waitForTimeout(500);
    assert.equal(await promotion(page).count(), 0, 'not on the other audio page');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a tap on the icon opens the web view panel, which "closeWebView" closes', async () => {
  const app = await openApp('/?promo=icon');
  const { page } = app;
  try {
    await openAudioPageA(page);
    await promotion(page).waitFor();
    await promotion(page).getByRole('button', { name: 'Title' }).click();
    const frame = page.frameLocator('iframe[title="Web page"]');
    await frame.getByRole('heading', { name: 'Test promotion' }).waitFor();
    // Dismissed when it opened its page.
    assert.equal(await promotion(page).count(), 0);
    await screenshot(page, 'promo-icon-panel');
    // The button belongs to the page inside the frame. The frame leaving the document shows that
    // its request to close has reached the app.
    await frame.getByRole('button', { name: 'Close this page' }).click();
    await page.locator('iframe[title="Web page"]').waitFor({ state: 'detached' });
    await audioPage(page).first().waitFor();
    assert.equal(await promotion(page).count(), 0, 'stays dismissed until the next fetch');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the banner shows on its page, its button opens the panel and its close button hides it', async () => {
  // Opened straight at the audio page's own address, without the dashboard; the switch for the
  // promo follows the path.
  const app = await openApp(`/${routePath(ROUTES.audioA)}?promo=banner`);
  const { page } = app;
  try {
    const banner = audioPage(page).getByLabel('Promotion', { exact: true });
    await banner.waitFor();
    await banner.getByRole('heading', { name: 'Title' }).waitFor();
    await banner.getByText('Some text', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'promo-banner');
    // Across the page with 25 px margins, its top 100 px below the body's top.
    const card = (await banner.boundingBox())!;
    assert.equal(Math.round(card.x), 25);
    // The 412 px window less 25 px on either side leaves 362.
    assert.equal(Math.round(card.width), 412 - 50);

    await banner.getByRole('button', { name: 'Close promotion' }).click();
    // Waits until the banner is gone, so that a panel opened by the same tap would be counted
    // below.
    await banner.waitFor({ state: 'detached' });
    assert.equal(await page.locator('iframe').count(), 0, 'closing opens nothing');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }

  // The banner of the first app has been closed, so its other button is tried in a newly opened
  // one.
  const again = await openApp(`/${routePath(ROUTES.audioA)}?promo=banner`);
  try {
    await promotion(again.page).getByRole('button', { name: 'Some button text' }).click();
    await again.page
      .frameLocator('iframe[title="Web page"]')
      .getByRole('heading', { name: 'Test promotion' })
      .waitFor();
    assert.equal(await promotion(again.page).count(), 0);
    assert.deepEqual(again.errors, []);
  } finally {
    await again.close();
  }
});

test('a picture that fails to load leaves the circle empty and the tap working', async () => {
  const app = await openApp('/?promo=icon');
  const { page } = app;
  try {
    // Put in place before the audio page opens, as that is where the icon and its picture show.
    await page.route('**/e2e/promo-icon.png', (route) => route.fulfill({ status: 404 }));
    await openAudioPageA(page);
    await promotion(page).waitFor();
    // Once loading has failed, the image element itself is taken out; the button around it stays
    // and is tapped next.
    await page.waitForFunction(() => !document.querySelector('[data-testid="promo-icon-image"]'));
    await promotion(page).getByRole('button', { name: 'Title' }).click();
    await page.frameLocator('iframe[title="Web page"]').getByRole('heading').first().waitFor();
    // The browser reports the failed picture itself; nothing else went wrong.
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('404')),
      [],
    );
  } finally {
    await app.close();
  }
});

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/**
 * Tells whether an ad came up within four seconds of the tap. The app is handed back still open,
 * so the caller has to close it.
 */
async function interstitialShowsOnTheWayToAudioPageA(path: string, wait = 0) {
  // The development network fills the interstitial shortly after start, so the first tap shows it.
  const app = await openApp(path, { ads: 'interstitial-delay=100' });
  try {
    await app.page.getByLabel('Dashboard page').first().waitFor();
    // The demo's first promo fetch is one second after start; the ad needs its load time too.
    await app.page.waitForTimeout(Math.max(wait, 1500));
    await app.page.getByRole('button', { name: 'TOP HITS' }).first().click();
    // A wait that times out becomes false here instead of failing the test, because one of the two
    // callers expects no ad.
    const shown = await interstitial(app.page)
      .first()
      .waitFor({ timeout: 4000 })
      .then(() => true)
      .catch(() => false);
    return { shown, app };
  } catch (error) {
    // On a failure the caller never receives the app, so it has to be closed here.
    await app.close();
    throw error;
  }
}

test('a navigation to the listed page shows no interstitial while the promo lists it', async () => {
  // Without the promo the same tap shows one, so its absence below is the promo's doing.
  const control = await interstitialShowsOnTheWayToAudioPageA('/');
  // Closed before the assertion, so a failing one leaves no app open.
  await control.app.close();
  assert.equal(control.shown, true);
  const { shown, app } = await interstitialShowsOnTheWayToAudioPageA('/?promo=icon', 2500);
  try {
    assert.equal(shown, false);
    // The promotion on show proves that the tap did lead to the listed page, and that the missing
    // ad doesn't come from a navigation that never happened.
    await promotion(app.page).waitFor();
  } finally {
    await app.close();
  }
});

/** The element a tap at the middle of `box` lands on is inside the control. */
async function tapReaches(page: Page, name: string, handle: import('playwright-core').Locator) {
  // Both calls use the window's own coordinates, so the box's middle can be passed on unchanged: a
  // left edge of 100 and a width of 40 give 120. A point outside the window gives null, so a
  // control scrolled out of view fails.
  const reached = await handle.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on something inside the control, such as its icon, counts. An element lying over it
    // from elsewhere in the page does not.
    return hit !== null && (el === hit || el.contains(hit));
  });
  assert.ok(reached, `a tap on ${name} reaches it`);
}

test('the icon covers no control of the audio page: every tap reaches its control', async () => {
  const app = await openApp('/?promo=icon');
  const { page } = app;
  try {
    await openAudioPageA(page);
    const player = audioPage(page).last();
    const icon = player.getByLabel('Promotion', { exact: true });
    await icon.getByText('Title', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'promo-icon-412x915');
    // Patterns stand for the controls whose names change with the state: Play or Pause, and the
    // speed with its current value.
    const controls = [
      'Previous',
      'Next',
      'Repeat',
      'Track list',
      /^(Play|Pause)$/,
      /^Playback speed/,
      /sleep timer/i,
    ] as const;
    for (const name of controls) {
      await tapReaches(page, String(name), player.getByRole('button', { name }).first());
    }
    await tapReaches(page, 'the seek bar', player.getByRole('slider', { name: 'Seek' }));
    // The circle sits above the title block, with nothing of the page under it.
    const circle = (await icon.getByRole('button', { name: 'Title' }).boundingBox())!;
    const title = (await player.getByLabel('Current track').boundingBox())!;
    // The circle's lower edge may at most touch the top of the title: 300 + 84 = 384 passes for a
    // title starting at 384.
    assert.ok(circle.y + circle.height <= title.y, 'above the title block');
    await tapReaches(page, 'the promo circle', icon.getByRole('button', { name: 'Title' }));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('on a small screen with the track list open there is no clear place: the icon waits hidden', async () => {
  const app = await openApp('/?promo=icon', { viewport: { width: 360, height: 640 } });
  const { page } = app;
  try {
    await openAudioPageA(page);
    const player = audioPage(page).last();
    const icon = player.getByLabel('Promotion', { exact: true });
    await icon.getByText('Title', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'promo-icon-360x640');
    await player.getByRole('button', { name: 'Track list' }).click();
    // Waits for a row, so that the list is really open before the icon is expected to be hidden.
    await player.getByLabel('Tracks', { exact: true }).getByRole('button').first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'promo-icon-360x640-list');
    // A search by role skips what is hidden from assistive technology, so zero here doesn't mean
    // that the icon has left the document.
    assert.equal(await icon.getByRole('button', { name: 'Title' }).count(), 0, 'hidden');
    await tapReaches(
      page,
      'the first row',
      player.getByLabel('Tracks', { exact: true }).getByRole('button').first(),
    );
    // Closed again, the icon comes back where it covers nothing.
    await player.getByRole('button', { name: 'Track list' }).click();
    // The same search finds the button again once the closed list has made room.
    await icon.getByRole('button', { name: 'Title' }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
