/*
 * Drives the app in a browser against its development ad network and checks that ads are requested
 * only once consent allows them. Each test opens the app with a string of ad settings, answers or
 * dismisses the consent form, and then reads the performance marks that ad requests leave in the
 * page. Absence is checked after a fixed wait, presence by waiting for the banner first. Several
 * cases send the page to the background and back, because that return is what brings up a form
 * that was not answered or not shown at launch.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { AD_REQUEST_MARK } from '../src/platform/ads/devNetwork/requestMarks';
import { closeBrowser, openApp, reopen, screenshot } from './support/app';

after(closeBrowser);

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });
/**
 * The exact label keeps longer names that begin with the same words, such as that of the
 * interstitial dialog, from matching.
 */
const testBanner = (page: Page) => page.getByLabel('Test ad', { exact: true }).first();

/** The development network's ad requests of this page load, by format. */
function adRequests(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the mark's name is
  // handed over as an argument.
  return page.evaluate(
    (mark) =>
      performance.getEntriesByName(mark).map((entry) => String((entry as PerformanceMark).detail)),
    AD_REQUEST_MARK,
  );
}

/** Long enough for every format to have asked (their loads take 300 ms), were they allowed. */
async function assertNoAdRequest(page: Page, what: string): Promise<void> {
  // Nothing signals that a request did not happen, so a fixed time passes before the single read
  // below.
  await page.waitForTimeout(1200);
  assert.deepEqual(await adRequests(page), [], what);
  assert.equal(await testBanner(page).count(), 0, what);
}

async function assertAdsCome(page: Page): Promise<void> {
  // The marks are read once, right after the banner appears, so the other formats must have asked
  // by then.
  await testBanner(page).waitFor();
  // A format may ask more than once. The set reduces banner, native, native, interstitial to three
  // names, and sorting makes their order irrelevant.
  const formats = new Set(await adRequests(page));
  assert.deepEqual([...formats].sort(), ['banner', 'interstitial', 'native']);
}

/** The page goes to the background and comes back, as the app does on a phone. */
function returnToForeground(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The property defined on the document hides the browser's own getter. It must be
      // configurable, or the second pass and later calls would throw when redefining it.
      // document.hidden keeps its real value, so only code that reads visibilityState sees the
      // change.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      // Overriding the property fires nothing by itself, so the event is sent by hand after each
      // change.
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('the consent form comes over the first page; "Do not consent" gives ads, and the drawer offers the privacy options', async () => {
  const app = await openApp('/', {
    ads: 'consent=required,privacy-options,interstitial-delay=100',
  });
  const { page } = app;
  try {
    const form = consentForm(page);
    await form.waitFor();
    // The first page comes on screen below the form: consent does not hold the start-up. The form
    // is put up in the ads step, which the UI follows, so the page may come a frame or so later.
    await page.getByLabel('Dashboard page').first().waitFor({ timeout: 5_000 });
    // isVisible() answers at once, so this shows that the form is still up at the moment the
    // dashboard is there.
    assert.equal(await form.isVisible(), true);
    await assertNoAdRequest(page, 'while the form is up');
    await screenshot(page, 'consent-form');
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await form.waitFor({ state: 'detached' });
    await assertAdsCome(page);

    await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
    const drawer = page.getByLabel('Navigation menu');
    // A row's text may hold several lines, and the label is the last: "x\nAbout" gives "About".
    const rows = (await drawer.getByRole('button').allInnerTexts()).map((t) =>
      t.split('\n').at(-1)!.trim(),
    );
    // Compares the last two rows in order, so rows added above them do not break the test.
    assert.deepEqual(rows.slice(-2), ['Privacy settings', 'About']);
    await drawer.getByRole('button', { name: 'Privacy settings' }).click();
    const privacy = page.getByRole('dialog', { name: 'Test privacy options' });
    await privacy.waitFor();
    // Closing the options without a choice must leave the earlier answer standing, which the
    // interstitial below shows.
    await page.keyboard.press('Escape');
    await privacy.waitFor({ state: 'detached' });
    // Ads stay allowed: the interstitial loaded and shows on the first tile tap.
    await page.getByRole('button', { name: 'TOP HITS' }).first().click();
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await ad.waitFor();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    // The tapped tile's page must still open after the ad is closed; the ad does not swallow the
    // tap.
    await page.getByLabel('Audio player page').first().waitFor();

    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('by keyboard: focus moves into the form and stays there; "Manage options" and "Confirm choices" give ads', async () => {
  const app = await openApp('/', { ads: 'consent=required' });
  const { page } = app;
  try {
    const form = consentForm(page);
    await form.waitFor();
    // Describes the focused element by its role attribute, or else by its text. The dialog gives
    // "dialog", and a plain button gives its label because its built-in role is not an attribute.
    const focused = () =>
      page.evaluate(() => {
        const at = document.activeElement;
        return at?.getAttribute('role') ?? at?.textContent ?? '';
      });
    assert.equal(await focused(), 'dialog');
    // An empty string means the inert attribute is present, so the app behind the form takes no
    // focus or clicks. Null, expected after the form closes, means it is gone.
    assert.equal(await page.locator('#root').getAttribute('inert'), '');
    const order: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      order.push(await focused());
    }
    // Three buttons and four Tab presses: the fourth lands on the first button again, which proves
    // that focus wraps inside the form.
    assert.deepEqual(order, ['Consent', 'Do not consent', 'Manage options', 'Consent']);
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(), 'Manage options');

    // Shift+Tab has just left the focus on "Manage options", so Enter presses that button.
    await page.keyboard.press('Enter');
    const personalised = form.getByRole('checkbox', { name: 'Personalised ads' });
    await personalised.waitFor();
    // Compares the element itself, since focused() would only tell its role attribute or text.
    assert.equal(await personalised.evaluate((el) => el === document.activeElement), true);
    await page.keyboard.press('Space');
    assert.equal(await personalised.isChecked(), true);
    await screenshot(page, 'consent-form-options');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'Confirm choices');
    await assertNoAdRequest(page, 'while the options are up');
    await page.keyboard.press('Enter');
    await form.waitFor({ state: 'detached' });
    assert.equal(await page.locator('#root').getAttribute('inert'), null);
    await assertAdsCome(page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

describe('no ad request until an answer allows one, and ads once it does', () => {
  // Only the last case sets escape; in the other two it is undefined and no form is expected at
  // launch.
  const cases = [
    { name: 'the information update fails', ads: 'consent=required,consent=fail-update' },
    { name: 'the form fails to load', ads: 'consent=required,consent=fail-form' },
    { name: 'the form is closed with Escape', ads: 'consent=required', escape: true },
  ];
  for (const { name, ads, escape } of cases) {
    test(`${name}: no ads and no form until the return to the foreground shows the form`, async () => {
      const app = await openApp('/', { ads });
      const { page } = app;
      try {
        await page.getByLabel('Dashboard page').first().waitFor();
        if (escape) {
          await consentForm(page).waitFor();
          await page.keyboard.press('Escape');
          await consentForm(page).waitFor({ state: 'detached' });
        }
        await assertNoAdRequest(page, 'after the launch');
        // By now the wait inside assertNoAdRequest has passed, so a form that came up late would
        // be counted.
        assert.equal(await consentForm(page).count(), 0);

        await returnToForeground(page);
        // Without the exact match "Consent" would also find "Do not consent", and the click would
        // fail on two matches.
        await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
        await consentForm(page).waitFor({ state: 'detached' });
        await assertAdsCome(page);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('the information update fails on a later launch: the choice kept from before allows ads at once', async () => {
    const app = await openApp('/', { ads: 'consent=required,consent=fail-update' });
    const { page } = app;
    try {
      await page.getByLabel('Dashboard page').first().waitFor();
      // The update fails at launch, so this return is needed to get the form and store a first
      // answer.
      await returnToForeground(page);
      await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
      await assertAdsCome(page);

      await reopen(page);
      await page.getByLabel('Dashboard page').first().waitFor();
      // No return to the foreground happens this time, so ads can come only from the stored
      // choice.
      await assertAdsCome(page);
      assert.equal(await consentForm(page).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('consent that can never be given: no form and no ads, on launch and after a return', async () => {
    const app = await openApp('/', { ads: 'consent=never' });
    const { page } = app;
    try {
      await page.getByLabel('Dashboard page').first().waitFor();
      await assertNoAdRequest(page, 'after the launch');
      // In the cases above this same return brings up the form; here it must change nothing.
      await returnToForeground(page);
      await assertNoAdRequest(page, 'after a return');
      assert.equal(await consentForm(page).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

test('without required privacy options the drawer has no privacy row', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await page.getByLabel('Dashboard page').first().waitFor();
    await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
    const drawer = page.getByLabel('Navigation menu');
    // Waiting for a row that must be there proves the drawer is drawn, so the count of 0 below is
    // not read too early.
    await drawer.getByRole('button', { name: 'About' }).waitFor();
    assert.equal(await drawer.getByRole('button', { name: 'Privacy settings' }).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
