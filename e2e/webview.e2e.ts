import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ROUTES } from '../src/config/appConfig';
import { routePath } from '../src/navigation/routePath';
import { closeBrowser, openApp, screenshot, url, type OpenedApp } from './support/app';
import { promotionPageAt, startOtherOrigin } from './support/otherOrigin';

after(closeBrowser);

const FIXTURE = '/e2e/close-webview.html';
const demoPage = (path: string) => readFileSync(join(__dirname, '..', 'demo-public', path), 'utf8');

test('a page in the web view panel that calls closeWebView closes the panel', async () => {
  const app = await openApp(`/?webview=${encodeURIComponent(FIXTURE)}`);
  const { page } = app;
  try {
    await page.getByLabel('Dashboard page').first().waitFor();
    const frame = page.frameLocator('iframe[title="Web page"]');
    await frame.getByRole('heading', { name: 'Test promotion' }).waitFor();
    // Loaded: the spinner is gone.
    await page.getByRole('progressbar', { name: 'Loading page' }).waitFor({ state: 'detached' });
    const pathBefore = new URL(page.url()).pathname;

    await frame.getByRole('button', { name: 'Close this page' }).click();
    await page.locator('iframe[title="Web page"]').waitFor({ state: 'detached' });
    await page.getByLabel('Dashboard page').first().waitFor();
    assert.equal(new URL(page.url()).pathname, pathBefore);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a message from another window does not close the panel', async () => {
  const app = await openApp(`/?webview=${encodeURIComponent(FIXTURE)}`);
  const { page } = app;
  try {
    const frame = page.frameLocator('iframe[title="Web page"]');
    await frame.getByRole('heading', { name: 'Test promotion' }).waitFor();
    await page.evaluate(() => window.postMessage({ handler: 'closeWebView', args: [] }, '*'));
    // Longer than the dialog's fade-out, which would still show a closing frame.
    await page.waitForTimeout(1000);
    assert.equal(await page.locator('iframe[title="Web page"]').count(), 1);
  } finally {
    await app.close();
  }
});

test('only same-origin paths open the panel', async () => {
  const app = await openApp(`/?webview=${encodeURIComponent('//example.com/')}`);
  try {
    await app.page.getByLabel('Dashboard page').first().waitFor();
    assert.equal(await app.page.locator('iframe').count(), 0);
  } finally {
    await app.close();
  }
});

const PANEL = 'iframe[title="Web page"]';

// Each failure used to show the server's body, Chromium's own error page or the whole app nested.
const FAILURES: { name: string; path: string; answer?: (page: Page) => Promise<unknown> }[] = [
  { name: 'a missing page', path: '/e2e/no-such-page.html' },
  {
    name: 'a page answering 500',
    path: '/e2e/broken.html',
    answer: (page) =>
      page.route('**/e2e/broken.html', (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server body</h1>' }),
      ),
  },
  {
    name: 'a reset connection',
    path: '/e2e/reset.html',
    answer: (page) => page.route('**/e2e/reset.html', (route) => route.abort('connectionreset')),
  },
];

for (const { name, path, answer } of FAILURES) {
  test(`${name} shows the packaged error page in the panel`, async () => {
    const app = await openApp(`/?webview=${encodeURIComponent(path)}`, { beforeLoad: answer });
    const { page } = app;
    try {
      const frame = page.frameLocator(PANEL);
      await frame.getByRole('heading', { name: 'Page not available' }).waitFor();
      await page.getByRole('progressbar', { name: 'Loading page' }).waitFor({ state: 'detached' });
      assert.equal(await frame.getByRole('heading', { name: 'Server body' }).count(), 0);
      assert.equal(await frame.getByLabel('Dashboard page').count(), 0);
      await screenshot(page, `webview-${path.split('/').pop()}`);
      // The packaged page still closes the panel.
      await frame.getByRole('button', { name: 'Close' }).click();
      await page.locator(PANEL).waitFor({ state: 'detached' });
      // The failed requests themselves are logged by the browser; nothing else is.
      assert.deepEqual(
        app.errors.filter((e) => !e.startsWith('Failed to load resource')),
        [],
      );
    } finally {
      await app.close();
    }
  });
}

test('the demo server answers 404 for a missing file and the app for a route', async () => {
  const status = async (path: string) => (await fetch(url(path))).status;
  assert.equal(await status('/e2e/no-such-page.html'), 404);
  assert.equal(await status('/no-such-script.js'), 404);
  assert.equal(await status('/e2e/close-webview.html'), 200);
  assert.equal(await status('/dashboard_1712744902_c5a07d39e4'), 200);
  assert.equal(await status('/'), 200);
});

test("a page in the panel cannot reach the app's document or storage", async () => {
  const app = await openApp(`/?webview=${encodeURIComponent('/e2e/reach-parent.html')}`);
  try {
    const frame = app.page.frameLocator(PANEL);
    await frame.getByText(/^document /).waitFor();
    assert.match(await frame.locator('#document').innerText(), /^document blocked: SecurityError$/);
    assert.match(await frame.locator('#storage').innerText(), /^storage blocked: SecurityError$/);
  } finally {
    await app.close();
  }
});

test('a frame that navigated to another origin cannot close the panel', async () => {
  const app = await openApp(`/?webview=${encodeURIComponent(FIXTURE)}`, {
    beforeLoad: (page) =>
      page.route('https://elsewhere.test/**', async (route) => {
        const own = await fetch(url(FIXTURE));
        await route.fulfill({ status: 200, contentType: 'text/html', body: await own.text() });
      }),
  });
  const { page } = app;
  try {
    const frame = page.frameLocator(PANEL);
    await frame.getByRole('heading', { name: 'Test promotion' }).waitFor();
    const inner = page.frames().find((f) => f.url().includes(FIXTURE));
    assert.ok(inner);
    await inner.goto('https://elsewhere.test/promo.html');
    await frame.getByRole('heading', { name: 'Test promotion' }).waitFor();
    assert.equal(new URL(inner.url()).origin, 'https://elsewhere.test');
    await frame.getByRole('button', { name: 'Close this page' }).click();
    await page.waitForTimeout(1000);
    assert.equal(await page.locator(PANEL).count(), 1);
  } finally {
    await app.close();
  }
});

/** Opens the first audio page with the demo's promo banner and presses its button. */
async function openPromotion(page: Page): Promise<void> {
  const banner = page.getByLabel('Audio player page').getByLabel('Promotion', { exact: true });
  await banner.getByRole('button', { name: 'Some button text' }).click();
}

const APP_PAGE_WITH_BANNER = `/${routePath(ROUTES.audioA)}?promo=banner`;

test("a page of another origin that sends its frame to the app's origin cannot reach the app from there", async () => {
  const appOrigin = new URL(url('/')).origin;
  const target = `${appOrigin}/e2e/reach-parent.html`;
  const other = await startOtherOrigin({
    '/promo.html': `<!doctype html><title>Promotion</title><h1>Promotion elsewhere</h1>
<script>location.replace(${JSON.stringify(target)});</script>`,
  });
  let replaced = () => false;
  const app = await openApp(APP_PAGE_WITH_BANNER, {
    ignoreHTTPSErrors: true,
    beforeLoad: async (page) => {
      replaced = await promotionPageAt(page, `${other.origin}/promo.html`);
    },
  });
  const { page } = app;
  try {
    await openPromotion(page);
    const frame = page.frameLocator(PANEL);
    await frame.getByText(/^storage /).waitFor();
    assert.ok(replaced(), 'the promotion page was on the other origin');
    assert.ok(page.frames().some((f) => f.url() === target));
    // What the page went for is there: the promo stored its install id before it showed.
    assert.match(
      (await page.evaluate(() => localStorage.getItem('gamification_uuid'))) ?? '',
      /^"?[0-9a-f-]{36}"?$/,
    );
    assert.deepEqual(
      [await frame.locator('#document').innerText(), await frame.locator('#storage').innerText()],
      ['document blocked: SecurityError', 'storage blocked: SecurityError'],
    );
  } finally {
    await app.close();
    await other.close();
  }
});

test('a promotion page on another origin closes the panel with closeWebView', async () => {
  const other = await startOtherOrigin({ '/promo.html': demoPage(FIXTURE) });
  let replaced = () => false;
  const app = await openApp(APP_PAGE_WITH_BANNER, {
    ignoreHTTPSErrors: true,
    beforeLoad: async (page) => {
      replaced = await promotionPageAt(page, `${other.origin}/promo.html`);
    },
  });
  const { page } = app;
  try {
    await openPromotion(page);
    const frame = page.frameLocator(PANEL);
    await frame.getByRole('heading', { name: 'Test promotion' }).waitFor();
    assert.ok(replaced(), 'the promotion page was on the other origin');
    await frame.getByRole('button', { name: 'Close this page' }).click();
    await page.locator(PANEL).waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    await other.close();
  }
});

const CLOSE_AT_ONCE = '/e2e/close-at-once.html';

test('the page the panel opened closes it from its head, before it has loaded', async () => {
  let requested: Promise<unknown> = Promise.resolve();
  const app = await openApp(`/?webview=${encodeURIComponent(CLOSE_AT_ONCE)}`, {
    beforeLoad: async (page) => {
      requested = page.waitForRequest((r) => r.url().includes(CLOSE_AT_ONCE));
    },
  });
  try {
    await requested;
    await app.page.locator(PANEL).waitFor({ state: 'detached' });
    await app.page.getByLabel('Dashboard page').first().waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// The opened page sends its frame on to a page that calls closeWebView from its head, before the
// frame's load event, with every token it can find; going back, the opened page still closes it.
const SECOND_DOCUMENTS: {
  name: string;
  open: () => Promise<{ app: OpenedApp; second: string; done(): Promise<void> }>;
}[] = [
  {
    name: 'of this origin',
    open: async () => ({
      app: await openApp(`/?webview=${encodeURIComponent(FIXTURE)}`),
      second: url(CLOSE_AT_ONCE),
      done: async () => undefined,
    }),
  },
  {
    name: "of the promotion page's other origin",
    open: async () => {
      const other = await startOtherOrigin({
        '/promo.html': demoPage(FIXTURE),
        '/next.html': demoPage(CLOSE_AT_ONCE),
      });
      const app = await openApp(APP_PAGE_WITH_BANNER, {
        ignoreHTTPSErrors: true,
        beforeLoad: (page) => promotionPageAt(page, `${other.origin}/promo.html`),
      });
      await openPromotion(app.page);
      return { app, second: `${other.origin}/next.html`, done: () => other.close() };
    },
  },
];

for (const { name, open } of SECOND_DOCUMENTS) {
  test(`a second document ${name} calling closeWebView before its load leaves the panel open`, async () => {
    const { app, second, done } = await open();
    const { page } = app;
    try {
      const frame = page.frameLocator(PANEL);
      await frame.getByRole('heading', { name: 'Test promotion' }).waitFor();
      const inner = await (await page.locator(PANEL).elementHandle())?.contentFrame();
      assert.ok(inner);
      // A link followed in the page.
      await inner.evaluate((address) => location.assign(address), second);
      const secondShown = frame.getByRole('heading', { name: 'Closing at once' });
      await Promise.race([
        secondShown.waitFor(),
        page.locator(PANEL).waitFor({ state: 'detached' }),
      ]);
      // Longer than the dialog's fade-out, which would still show a closing frame.
      await page.waitForTimeout(1000);
      assert.equal(await page.locator(PANEL).count(), 1, 'the panel is open');
      assert.ok(await secondShown.isVisible(), 'the second document shows');
      assert.match(await inner.title(), /4 calls sent/);

      await inner.evaluate(() => history.back());
      await frame.getByRole('heading', { name: 'Test promotion' }).waitFor();
      await frame.getByRole('button', { name: 'Close this page' }).click();
      await page.locator(PANEL).waitFor({ state: 'detached' });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
      await done();
    }
  });
}
