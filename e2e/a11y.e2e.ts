// axe-core on every page state the app has, at a phone's and a laptop's window size: any
// violation fails the test, with the state, the rule and the element named.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './support/app';
import { recordAudio } from './support/audio';
import { axeViolations } from './support/axe';

after(closeBrowser);

const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'laptop', width: 1440, height: 900 },
] as const;

// The promo's colours come with its configuration (the promo server's answer): its blue title
// on white and white button text on green are below 4.5:1, reported rather than changed here.
const PROMO_COLOURS = [
  { within: '[aria-label="Promotion"]', foreground: '#2773ff', background: '#ffffff' },
  { within: '[aria-label="Promotion"]', foreground: '#ffffff', background: '#00c64f' },
] as const;

const topAudioPage = (page: Page) => page.getByLabel('Audio player page').last();

/** Lets fades and slides end, so axe sees the state itself and not a frame of its animation. */
const settle = (page: Page) => page.waitForTimeout(500);

async function waitForPlaying(page: Page) {
  await topAudioPage(page).getByRole('button', { name: 'Pause', exact: true }).first().waitFor();
}

for (const size of SIZES) {
  test(`axe finds no violation in any page state at ${size.width}×${size.height}`, async () => {
    const app = await openApp('/', { viewport: size });
    const { page } = app;
    const found: string[] = [];
    const check = async (state: string) => {
      await settle(page);
      for (const line of await axeViolations(page)) found.push(`${state}: ${line}`);
    };
    try {
      await recordAudio(page);
      await page.getByLabel('Dashboard page').getByRole('heading', { name: 'MUSIC' }).waitFor();
      await check('dashboard');

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page
        .getByLabel('Navigation menu', { exact: true })
        .getByRole('button', { name: 'About' })
        .waitFor();
      await check('open drawer');
      await page.keyboard.press('Escape');
      await settle(page);

      await page.getByRole('button', { name: 'TOP HITS' }).first().click();
      await waitForPlaying(page);
      await check('TOP HITS playing');

      const player = topAudioPage(page);
      await player.getByRole('button', { name: 'Track list', exact: true }).click();
      await check('track list open');
      await player.getByRole('button', { name: 'Track list', exact: true }).click();

      await player.getByRole('button', { name: /^Playback speed / }).click();
      await page.getByRole('menu', { name: 'Playback speed' }).waitFor();
      await check('speed menu');
      await page.keyboard.press('Escape');
      await page.getByRole('menu', { name: 'Playback speed' }).waitFor({ state: 'detached' });

      await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
      await page.getByRole('button', { name: 'Ok' }).waitFor();
      await check('sleep sheet');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Ok' }).waitFor({ state: 'detached' });

      await player.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByLabel('Dashboard page').getByRole('heading', { name: 'MUSIC' }).waitFor();
      await page.locator('[data-testid="now-playing-bar"]:visible').waitFor();
      await check('dashboard with the now-playing bar');
      await page.getByRole('button', { name: 'NEW SONG' }).first().click();
      await waitForPlaying(page);
      await check('NEW SONG playing');

      await topAudioPage(page).getByRole('button', { name: 'About', exact: true }).click();
      await page.getByLabel('About page').getByText('VERSION', { exact: false }).first().waitFor();
      await check('About');
    } finally {
      await app.close();
    }
    assert.deepEqual(found, []);
  });

  test(`axe finds no violation in the web view panel at ${size.width}×${size.height}`, async () => {
    const app = await openApp(`/?webview=${encodeURIComponent('/e2e/close-webview.html')}`, {
      viewport: size,
    });
    const { page } = app;
    try {
      await page.frameLocator('iframe[title="Web page"]').getByRole('heading').first().waitFor();
      await page.getByRole('progressbar', { name: 'Loading page' }).waitFor({ state: 'detached' });
      await settle(page);
      assert.deepEqual(await axeViolations(page), []);
    } finally {
      await app.close();
    }
  });

  test(`axe finds no violation over the interstitial at ${size.width}×${size.height}`, async () => {
    const app = await openApp('/', { viewport: size, ads: 'interstitial-delay=100' });
    const { page } = app;
    try {
      await page.getByLabel('Dashboard page').first().waitFor();
      // The development network fills the interstitial 100 ms after the SDK start.
      await page.waitForTimeout(1000);
      await page.getByRole('button', { name: 'TOP HITS' }).first().click();
      const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
      await ad.waitFor();
      const box = await ad.boundingBox();
      assert.ok(box && box.width <= 480, `the interstitial is ${box?.width} px wide`);
      await settle(page);
      assert.deepEqual(await axeViolations(page), []);
    } finally {
      await app.close();
    }
  });

  test(`axe finds no violation over the consent form and its options at ${size.width}×${size.height}`, async () => {
    const app = await openApp('/', { viewport: size, ads: 'consent=required,privacy-options' });
    const { page } = app;
    const found: string[] = [];
    try {
      const form = page.getByRole('dialog', { name: 'Test consent form' });
      await form.waitFor();
      await settle(page);
      for (const line of await axeViolations(page)) found.push(`choices: ${line}`);
      await form.getByRole('button', { name: 'Manage options' }).click();
      await form.getByRole('checkbox', { name: 'Personalised ads' }).waitFor();
      for (const line of await axeViolations(page)) found.push(`options: ${line}`);
    } finally {
      await app.close();
    }
    assert.deepEqual(found, []);
  });

  for (const promo of ['icon', 'banner'] as const) {
    test(`axe finds no violation with the promo ${promo} at ${size.width}×${size.height}`, async () => {
      const app = await openApp(`/?promo=${promo}`, { viewport: size });
      const { page } = app;
      try {
        await page.getByLabel('Dashboard page').first().waitFor();
        await page.getByRole('button', { name: 'TOP HITS' }).first().click();
        await topAudioPage(page).getByLabel('Promotion', { exact: true }).waitFor();
        await settle(page);
        assert.deepEqual(await axeViolations(page, PROMO_COLOURS), []);
      } finally {
        await app.close();
      }
    });
  }
}
