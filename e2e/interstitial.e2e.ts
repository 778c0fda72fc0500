import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ROUTES } from '../test/defaultApp';
import { DEFAULT_SETTINGS } from '../src/config/buildSettings';
import { demoSettings } from '../src/config/demoSettings';
import { routePath } from '../src/navigation/routePath';
import { closeBrowser, DEMO_TRACKER, openApp, screenshot } from './support/app';

after(closeBrowser);

interface Tracker {
  readonly pings: URL[];
  readonly reports: URL[];
}

/** Answers the tracker host in the page: ping n with `pingReplies[n]` (the last one repeats). */
function answerTracker(...pingReplies: unknown[]) {
  const tracker: Tracker = { pings: [], reports: [] };
  const beforeLoad = async (page: Page) => {
    await page.route(`${DEMO_TRACKER}/**`, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/v3/ping/') tracker.pings.push(url);
      if (url.pathname === '/v3/event/') tracker.reports.push(url);
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body:
          url.pathname === '/v3/ping/'
            ? JSON.stringify(
                pingReplies[Math.min(tracker.pings.length, pingReplies.length) - 1] ?? {},
              )
            : '',
      });
    });
  };
  return { tracker, beforeLoad };
}

const DEMO = demoSettings();
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const audioPage = (page: Page) => page.getByLabel('Audio player page').first();
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function dashboardWithLoadedAd(page: Page, tracker: Tracker): Promise<void> {
  await page.getByLabel('Dashboard page').first().waitFor();
  await waitUntil(() => tracker.pings.length === 1);
  // The development network fills an interstitial 100 ms after the SDK start; room for a busy machine.
  await page.waitForTimeout(1000);
}

async function waitUntil(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 25));
  }
}

test('a tile tap shows the loaded interstitial; the page opens only after the close, and one signed report goes out', async () => {
  const { tracker, beforeLoad } = answerTracker();
  const app = await openApp('/', { ads: 'interstitial-delay=100', beforeLoad });
  const { page } = app;
  try {
    await dashboardWithLoadedAd(page, tracker);
    await page.getByRole('button', { name: 'TOP HITS' }).first().click();
    await interstitial(page).waitFor();
    assert.equal(pathOf(page), `/${routePath(ROUTES.dashboard)}`);
    assert.equal(await audioPage(page).count(), 0);
    await waitUntil(() => tracker.reports.length === 1);
    await screenshot(page, 'interstitial');

    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await audioPage(page).waitFor();
    assert.equal(pathOf(page), `/${routePath(ROUTES.audioA)}`);

    const [report] = tracker.reports;
    assert.deepEqual([...report!.searchParams.keys()], ['_v', 'a', 'n', 'e', 't', '_s']);
    const t = report!.searchParams.get('t')!;
    assert.match(t, /^\d{13}$/);
    const signature = createHmac('sha1', DEMO.trackerSigningKey)
      .update(`${DEMO.trackerApplicationId}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    assert.equal(report!.searchParams.get('_s'), signature);
    assert.equal(report!.searchParams.get('a'), DEMO.trackerApplicationId);

    // Back and on to the other audio page within the delay: no second interstitial.
    await page.goBack();
    await page.getByLabel('Dashboard page').first().waitFor();
    await page.waitForFunction(() => !document.querySelector('[aria-label="Audio player page"]'));
    await page.getByRole('button', { name: 'NEW SONG' }).first().click();
    await audioPage(page).waitFor();
    assert.equal(pathOf(page), `/${routePath(ROUTES.audioB)}`);
    assert.equal(await interstitial(page).count(), 0);
    assert.equal(tracker.reports.length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('Escape closes the interstitial and the held page opens', async () => {
  const { tracker, beforeLoad } = answerTracker();
  const app = await openApp('/', { ads: 'interstitial-delay=100', beforeLoad });
  const { page } = app;
  try {
    await dashboardWithLoadedAd(page, tracker);
    await page.getByRole('button', { name: 'NEW SONG' }).first().click();
    await interstitial(page).waitFor();
    await page.keyboard.press('Escape');
    await audioPage(page).waitFor();
    assert.equal(await interstitial(page).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the interstitial is modal: Tab stays on its close button, the page behind takes no click', async () => {
  const { tracker, beforeLoad } = answerTracker();
  const app = await openApp('/', { ads: 'interstitial-delay=100', beforeLoad });
  const { page } = app;
  try {
    await dashboardWithLoadedAd(page, tracker);
    const tile = page.getByRole('button', { name: 'TOP HITS' }).first();
    await tile.focus();
    await page.keyboard.press('Enter');
    await interstitial(page).waitFor();
    const close = interstitial(page).getByRole('button', { name: 'Close ad' });
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      assert.equal(
        await close.evaluate((el) => el === document.activeElement),
        true,
        `focus on the close button after ${i + 1} presses`,
      );
    }
    // The app behind is inert: it cannot even be focused from a script.
    assert.equal(await page.locator('#root').evaluate((el) => (el as HTMLElement).inert), true);
    assert.equal(
      await tile.evaluate((el) => {
        (el as HTMLElement).focus();
        return document.activeElement === el;
      }),
      false,
    );
    await page.keyboard.press('Escape');
    await audioPage(page).waitFor();
    assert.equal(await page.locator('#root').evaluate((el) => (el as HTMLElement).inert), false);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a ping reply {"isEnabled": false} stops interstitials; a later {"isEnabled": true} brings them back', async () => {
  const { tracker, beforeLoad } = answerTracker({ isEnabled: false }, { isEnabled: true });
  const app = await openApp('/', { ads: 'interstitial-delay=100', beforeLoad });
  const { page } = app;
  try {
    await dashboardWithLoadedAd(page, tracker);
    await page.getByRole('button', { name: 'TOP HITS' }).first().click();
    await audioPage(page).waitFor();
    assert.equal(await interstitial(page).count(), 0);
    assert.deepEqual(tracker.reports, []);

    // The page goes to the background and comes back: the resume ping switches ads on again.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await waitUntil(() => tracker.pings.length === 2);
    assert.equal(tracker.pings[1]!.searchParams.get('f'), '1');
    await page.waitForTimeout(200);

    // Going back shows the still loaded ad over the dashboard, which is already visible.
    await page.goBack();
    await interstitial(page).waitFor();
    await waitUntil(() => tracker.reports.length === 1);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await page.getByLabel('Dashboard page').first().waitFor();
    assert.equal(pathOf(page), `/${routePath(ROUTES.dashboard)}`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the demo bundle carries none of the production credentials', () => {
  const dir = resolve(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  for (const secret of [
    DEFAULT_SETTINGS.trackerSigningKey,
    DEFAULT_SETTINGS.flurryAndroidApiKey,
    DEFAULT_SETTINGS.flurryIosApiKey,
    DEFAULT_SETTINGS.crashReportingDsn,
    DEFAULT_SETTINGS.interstitialAdUnitId,
  ]) {
    assert.equal(bundle.includes(secret), false, `bundle holds ${secret.slice(0, 4)}…`);
  }
  assert.equal(bundle.includes(DEMO.trackerSigningKey), true);
});
