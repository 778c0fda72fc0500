import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp } from './support/app';

after(closeBrowser);

test('the consent form comes over the first page; after consent ads load, and the drawer offers the privacy options', async () => {
  const app = await openApp('/', {
    ads: 'consent=required,privacy-options,interstitial-delay=100',
  });
  const { page } = app;
  try {
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await form.waitFor();
    // The first page is on screen below the form: consent does not hold the start-up.
    assert.equal(await page.getByLabel('Dashboard page').first().isVisible(), true);
    await form.getByRole('button', { name: 'Consent' }).click();
    await form.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
    const drawer = page.getByLabel('Navigation menu');
    const rows = (await drawer.getByRole('button').allInnerTexts()).map((t) =>
      t.split('\n').at(-1)!.trim(),
    );
    assert.deepEqual(rows.slice(-2), ['Privacy settings', 'About']);
    await drawer.getByRole('button', { name: 'Privacy settings' }).click();
    await page.getByText('Test privacy options').waitFor();
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });
    // Once allowed, the interstitial loads and shows on the first tile tap.
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'TOP HITS' }).first().click();
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await ad.waitFor();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await page.getByLabel('Audio player page').first().waitFor();

    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('without required privacy options the drawer has no privacy row', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await page.getByLabel('Dashboard page').first().waitFor();
    await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
    const drawer = page.getByLabel('Navigation menu');
    await drawer.getByRole('button', { name: 'About' }).waitFor();
    assert.equal(await drawer.getByRole('button', { name: 'Privacy settings' }).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
