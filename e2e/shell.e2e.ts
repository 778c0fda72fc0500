import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { ROUTES } from '../src/config/appConfig';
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
    await page.waitForFunction(() => !document.querySelector('[aria-label="Audio player page"]'));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a route path opens its page with the dashboard below it', async () => {
  const app = await openApp(`/${routePath(ROUTES.audioB)}`);
  try {
    await app.page.getByLabel('Audio player page').first().waitFor();
    await app.page
      .getByLabel('Audio player page')
      .getByRole('heading', { name: 'NEW SONG' })
      .first()
      .waitFor();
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
