import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp } from './support/app';

after(closeBrowser);

const FIXTURE = '/e2e/close-webview.html';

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
