import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ROUTES } from '../test/defaultApp';
import { routePath } from '../src/navigation/routePath';
import { closeBrowser, openApp, screenshot } from './support/app';

after(closeBrowser);

const dashboard = (page: Page) => page.getByLabel('Dashboard page');
const testBanner = (page: Page) => page.getByLabel('Test ad', { exact: true });

test('banners show on the dashboard and the audio pages, not on About', async () => {
  for (const [path, label] of [
    ['/', 'Dashboard page'],
    [`/${routePath(ROUTES.audioA)}`, 'Audio player page'],
  ] as const) {
    const app = await openApp(path);
    try {
      const page = app.page.getByLabel(label);
      await page.getByLabel('Test ad', { exact: true }).waitFor();
      const box = await page.getByLabel('Test ad', { exact: true }).boundingBox();
      assert.deepEqual([box?.width, box?.height], [320, 50], path);
      // The strip sits at the bottom of the page, under the page's content.
      const strip = await page.getByTestId('banner-slot').boundingBox();
      const viewport = app.page.viewportSize()!;
      assert.ok(strip && Math.abs(strip.y + strip.height - viewport.height) < 1, path);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }

  const about = await openApp('/about');
  try {
    await about.page.getByLabel('About page').getByText('VERSION 2.64.3 / 1.0.0').waitFor();
    // Give a banner time to come, were there one.
    await about.page.waitForTimeout(600);
    assert.equal(await about.page.getByLabel('About page').getByTestId('banner-slot').count(), 0);
    // The dashboard under About keeps its own banner; none may be visible over About.
    assert.equal(await testBanner(about.page).filter({ visible: true }).count(), 0);
    assert.deepEqual(about.errors, []);
  } finally {
    await about.close();
  }
});

test('a banner that fails collapses its strip to the frame', async () => {
  const app = await openApp('/', { ads: 'fail-interstitial,fail-banner,banner-delay=1500' });
  try {
    const strip = dashboard(app.page).getByTestId('banner-slot');
    await strip.waitFor();
    // Loading: the 100-high box; failed: border and padding only (the viewport has no inset).
    assert.ok((await strip.boundingBox())!.height >= 124);
    await app.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="banner-slot"]')?.getBoundingClientRect().height ??
          0) < 30,
    );
    assert.equal(await testBanner(app.page).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the dashboard shows its banner and the test native ad in the card', async () => {
  const app = await openApp('/');
  try {
    const page = dashboard(app.page);
    await page.getByLabel('Test native ad').waitFor();
    await testBanner(app.page).waitFor();
    await page.getByText('Test ad: native ad headline').waitFor();
    await page.getByLabel('Advertisement').scrollIntoViewIfNeeded();
    await screenshot(app.page, 'dashboard-ads');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a failing native ad leaves the grid and the tile below it moves up', async () => {
  const app = await openApp('/', { ads: 'fail-interstitial,fail-native,native-delay=1500' });
  try {
    const page = dashboard(app.page);
    const below = page.getByRole('button', { name: 'NEW SONG' });
    await page.getByLabel('Advertisement').waitFor();
    await page.getByRole('progressbar').waitFor();
    const before = await below.boundingBox();
    await page.getByLabel('Advertisement').waitFor({ state: 'detached' });
    await app.page.waitForFunction((y) => {
      const tile = Array.from(document.querySelectorAll('[role="button"]')).find((el) =>
        el.textContent?.includes('NEW SONG'),
      );
      return tile !== undefined && tile.getBoundingClientRect().y < y;
    }, before!.y);
    const after = await below.boundingBox();
    assert.ok(after!.y < before!.y, `${after!.y} < ${before!.y}`);
    assert.equal(await page.getByRole('button', { name: /TOP HITS|NEW SONG/ }).count(), 2);
    // TOP HITS' foot and NEW SONG right under it, where the card was.
    await app.page.mouse.move(200, 400);
    await app.page.mouse.wheel(0, 450);
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'dashboard-native-failed');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// Read in the page at each frame, before its paint, until the dashboard's card is there. As text:
// the test runner's transform would call helpers the page lacks.
const FIRST_FRAME = `
  const rect = (selector) => {
    const r = document.querySelector(selector)?.getBoundingClientRect();
    return r ? [r.x, r.y, r.width, r.height] : [];
  };
  const look = () => {
    if (!document.querySelector('[aria-label="Dashboard page"] [aria-label="Advertisement"]'))
      return requestAnimationFrame(look);
    window.firstFrame = {
      adRequests: performance.getEntriesByName('dev-ad-request').map((mark) => mark.detail),
      spinners: document.querySelectorAll('[aria-label="Loading ad"]').length,
      card: rect('[aria-label="Advertisement"]'),
      strip: rect('[aria-label="Dashboard page"] [data-testid="banner-slot"]'),
    };
  };
  requestAnimationFrame(look);
`;

interface FirstFrame {
  /** The formats of the ad requests made so far. */
  readonly adRequests: readonly string[];
  readonly spinners: number;
  readonly card: readonly number[];
  readonly strip: readonly number[];
}

test('the ads are made after the first frame, in boxes laid out in it', async () => {
  const app = await openApp('/', {
    beforeLoad: (page) => page.addInitScript({ content: FIRST_FRAME }),
  });
  try {
    const page = dashboard(app.page);
    await page.getByText('Test ad: native ad headline').waitFor();
    await testBanner(app.page).waitFor();
    const first = await app.page.evaluate(
      () => (window as unknown as { firstFrame: FirstFrame }).firstFrame,
    );
    // The interstitial is asked for at start-up; the banner and the native ad only after the frame.
    assert.deepEqual(
      first.adRequests.filter((format) => format !== 'interstitial'),
      [],
    );
    assert.equal(first.spinners, 0);
    const box = async (selector: string) => {
      const b = (await app.page.locator(selector).boundingBox())!;
      return [b.x, b.y, b.width, b.height];
    };
    assert.deepEqual(await box('[aria-label="Advertisement"]'), first.card);
    assert.deepEqual(
      await box('[aria-label="Dashboard page"] [data-testid="banner-slot"]'),
      first.strip,
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
