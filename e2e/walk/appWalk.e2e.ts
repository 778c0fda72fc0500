// The walk every app in apps/ passes, whatever its configuration: the dashboard with its tiles,
// the drawer with its pages, an audio page that plays, About, and the web view panel opened
// through the demo's ?webview= switch. APP names the app the served build is of; the names and
// titles come from its data file.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { AudioPageData, DashboardPageData, PageData } from '../../src/config/appData';
import { loadAppConfig, selectedApp } from '../../scripts/apps';
import { closeBrowser, openApp, screenshot } from '../support/app';
import { audio, recordAudio, topPage } from '../support/audio';

after(closeBrowser);

const APP = selectedApp();
const data = loadAppConfig(APP);
const byRoute = new Map<string, PageData>(data.pages.map((p) => [p.route, p]));
const dashboard = byRoute.get(data.initialRoute) as DashboardPageData;
const audioPages = data.pages.filter((p): p is AudioPageData => p.kind === 'audio_player_activity');

/** The titles of the tiles the dashboard shows: its page tiles, in order. */
const tileTitles = dashboard.tileLinks.flatMap(({ targetRoute, styleKey }) => {
  const style = byRoute.get(targetRoute)?.tileStyles[styleKey];
  return style?.kind === 'pageTile' ? [style.title] : [];
});

const drawerTitles = data.drawer.items.map((item) =>
  item.kind === 'divider' ? '—' : (byRoute.get(item.route)?.title ?? '?'),
);

test(`${APP}: the dashboard shows its tiles and the drawer its pages`, async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    const board = page.getByLabel('Dashboard page');
    await board.getByRole('heading', { name: dashboard.title }).first().waitFor();
    for (const title of tileTitles) {
      await board.getByRole('button', { name: title, exact: true }).first().waitFor();
    }
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `${APP}-dashboard`);
    // The rest of the grid, for a look at every tile.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
    await screenshot(page, `${APP}-dashboard-end`);
    await page.mouse.wheel(0, -2000);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await drawer.getByText(data.drawer.headerTitle, { exact: true }).first().waitFor();
    const rows = await drawer
      .locator('[role="button"], [role="separator"]')
      .evaluateAll((els) =>
        els.map((el) =>
          el.getAttribute('role') === 'separator'
            ? '—'
            : (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim(),
        ),
      );
    // The drawer's own rows, then a divider and About, which every drawer ends with.
    assert.deepEqual(rows, [...drawerTitles, '—', 'About']);
    await page.waitForTimeout(400);
    await screenshot(page, `${APP}-drawer`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test(`${APP}: each audio page opens from the drawer and plays its first track`, async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await recordAudio(page);
    // The address the app was opened at, which keeps interstitials off.
    const start = page.url();
    for (const [i, audioPage] of audioPages.entries()) {
      await page.getByLabel('Dashboard page').first().waitFor();
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page
        .getByLabel('Navigation menu', { exact: true })
        .getByRole('button', { name: audioPage.title })
        .click();
      const player = topPage(page);
      await player.getByRole('heading', { name: audioPage.title }).first().waitFor();
      const first = audioPage.demoTracks.tracks[0];
      assert.ok(first);
      await player.getByText(first.title, { exact: true }).first().waitFor();
      await page.waitForFunction(() => {
        const element = window.__audioElements?.at(-1);
        return element !== undefined && !element.paused && element.currentTime > 0.2;
      });
      assert.match((await audio(page)).src, new RegExp(`${first.file}[^/]*\\.mp3`));
      if (i === 0) await screenshot(page, `${APP}-audio`);
      await page.goto(start);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test(`${APP}: About names the app and its versions; the web view panel opens over the dashboard`, async () => {
  const app = await openApp(`/?webview=${encodeURIComponent('/e2e/close-webview.html')}`);
  const { page } = app;
  try {
    await page.getByLabel('Dashboard page').first().waitFor();
    const frame = page.frameLocator('iframe[title="Web page"]');
    await frame.getByRole('heading', { name: 'Test promotion' }).waitFor();
    await frame.getByRole('button', { name: 'Close this page' }).click();
    await page.locator('iframe[title="Web page"]').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByLabel('Navigation menu', { exact: true })
      .getByRole('button', { name: 'About', exact: true })
      .click();
    const aboutPage = page.getByLabel('About page');
    await aboutPage.getByText(data.appName, { exact: true }).first().waitFor();
    await aboutPage
      .getByText(`VERSION ${data.builderVersion} / ${data.appVersion}`)
      .first()
      .waitFor();
    await screenshot(page, `${APP}-about`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
