// The demo server's Content-Security-Policy as the browser applies it: inline code that no hash
// allows does not run, in the app's page and in each page the web view panel shows, and the tests
// hear of it; the app's page cannot be framed, not even by itself.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Frame } from 'playwright-core';
import { ROUTES } from '../test/defaultApp';
import { routePath } from '../src/navigation/routePath';
import { closeBrowser, openApp } from './support/app';

after(closeBrowser);

const PANEL = 'iframe[title="Web page"]';

/** Adds an inline script to the frame's document; true when it ran. */
async function inlineScriptRuns(frame: Frame): Promise<boolean> {
  return frame.evaluate(async () => {
    const marker = `ran${Math.random().toString(36).slice(2)}`;
    const script = document.createElement('script');
    script.textContent = `window.${marker} = true;`;
    document.head.appendChild(script);
    await new Promise((done) => setTimeout(done, 100));
    return (window as unknown as Record<string, unknown>)[marker] === true;
  });
}

const PLACES: { name: string; path: string; frame: (frames: Frame[]) => Frame | undefined }[] = [
  { name: "the app's page", path: '/', frame: ([main]) => main },
  {
    name: 'a page of this origin in the panel',
    path: `/?webview=${encodeURIComponent('/e2e/close-webview.html')}`,
    // Its address carries the load's token in its fragment.
    frame: (frames) => frames.find((f) => new URL(f.url()).pathname === '/e2e/close-webview.html'),
  },
  {
    name: 'the packaged error page in the panel',
    path: `/?webview=${encodeURIComponent('/e2e/no-such-page.html')}`,
    frame: (frames) => frames.find((f) => f.url() === 'about:srcdoc'),
  },
];

for (const { name, path, frame } of PLACES) {
  test(`an inline script without a hash does not run in ${name}, and is reported`, async () => {
    const app = await openApp(path);
    const { page } = app;
    try {
      await page.getByLabel('Dashboard page').first().waitFor();
      if (path !== '/') await page.frameLocator(PANEL).locator('button').first().waitFor();
      const target = frame(page.frames());
      assert.ok(target, 'the frame is there');
      assert.equal(await inlineScriptRuns(target), false);
      await page.waitForTimeout(200);
      assert.ok(
        app.violations.some((v) => v.includes('script-src')),
        `reported: ${JSON.stringify(app.violations)}`,
      );
    } finally {
      // Caused on purpose.
      app.violations.length = 0;
      await app.close();
    }
  });
}

test("the app's page in the panel is refused: nothing frames the app", async () => {
  const route = `/${routePath(ROUTES.dashboard)}`;
  const app = await openApp(`/?webview=${encodeURIComponent(route)}`);
  const { page } = app;
  try {
    await page.getByLabel('Dashboard page').first().waitFor();
    await page.locator(PANEL).waitFor();
    // Long enough for the nested app to draw its first page, had it been let in.
    await page.waitForTimeout(3_000);
    const nested = page.frameLocator(PANEL).getByLabel('Dashboard page');
    assert.equal(await nested.count(), 0);
    assert.ok(
      app.violations.some((v) => v.includes("frame-ancestors 'none'")),
      `reported: ${JSON.stringify(app.violations)}`,
    );
  } finally {
    app.violations.length = 0;
    await app.close();
  }
});
