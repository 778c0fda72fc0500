// The app by keyboard alone: from the first Tab to an audio page, play and pause with Space, seek
// with the arrows, the drawer and About, and Escape out of every dialog, with focus landing where
// a keyboard or screen-reader user expects it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, screenshot } from './support/app';
import { audio, recordAudio } from './support/audio';

after(closeBrowser);

interface Focused {
  readonly name: string;
  readonly role: string;
  readonly inDrawer: boolean;
  readonly inModal: boolean;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const name = (el?.getAttribute('aria-label') ?? el?.textContent ?? '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .trim();
    return {
      name,
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      inDrawer: el?.closest('[aria-label="Navigation menu"]') !== null,
      inModal: el?.closest('[aria-modal="true"]') !== null,
    };
  });
}

/** Presses Tab (Shift+Tab with `back`) until the focused element's name matches; returns the path. */
async function tabTo(page: Page, name: RegExp, back = false): Promise<Focused[]> {
  const path: Focused[] = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    path.push(now);
    if (name.test(now.name)) return path;
  }
  throw new Error(`Tab never reached ${name}; went through ${path.map((f) => f.name).join(' | ')}`);
}

async function waitFor(check: () => Promise<boolean>, what: string, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const focusIs = async (page: Page, role: string, name: string) => {
  await waitFor(
    async () => {
      const f = await focused(page);
      return f.role === role && f.name === name;
    },
    `focus on the ${role} "${name}" (now ${JSON.stringify(await focused(page))})`,
  );
};

test('by keyboard alone: open an audio page, play, pause, seek, the drawer, About', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await recordAudio(page);
    await page.getByLabel('Dashboard page').getByRole('heading', { name: 'MUSIC' }).waitFor();

    const path = await tabTo(page, /^TOP HITS$/);
    assert.ok(
      path.every((f) => !f.inDrawer),
      'the closed drawer takes no focus',
    );
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement ?? document.body);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
    assert.equal(ring, 'solid 3px rgb(255, 213, 79)', "the app's focus ring");
    await screenshot(page, 'keyboard-focus-tile');
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', 'TOP HITS');
    await waitFor(async () => (await audio(page)).currentTime > 0.5, 'the music to play');

    // Space on the page (focus on the heading) pauses and plays.
    await page.keyboard.press(' ');
    await waitFor(async () => (await audio(page)).paused, 'Space to pause');
    await page.keyboard.press(' ');
    await waitFor(async () => !(await audio(page)).paused, 'Space to play');
    await page.keyboard.press(' ');
    await waitFor(async () => (await audio(page)).paused, 'Space to pause again');

    // The seek bar is a tab stop; its arrows move 5 s, Home goes to the start.
    await tabTo(page, /^Seek$/);
    assert.equal((await focused(page)).role, 'slider');
    await screenshot(page, 'keyboard-focus-seek-bar');
    const before = (await audio(page)).currentTime;
    await page.keyboard.press('ArrowRight');
    await waitFor(
      async () => Math.abs((await audio(page)).currentTime - (before + 5)) < 1.2,
      'the seek bar to move 5 s on',
    );
    await page.keyboard.press('Home');
    await waitFor(async () => (await audio(page)).currentTime < 0.5, 'Home to seek to the start');
    await page.keyboard.press('ArrowRight');
    await waitFor(async () => (await audio(page)).currentTime > 4, 'a second step');

    // On a button the arrows are the page's: 10 s back.
    await tabTo(page, /^Repeat$/);
    await page.keyboard.press('ArrowLeft');
    await waitFor(async () => (await audio(page)).currentTime < 0.5, 'ArrowLeft to skip 10 s back');

    // Back to the dashboard, whose heading takes focus.
    await tabTo(page, /^Back$/, true);
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', 'MUSIC');

    // The drawer: focus moves in, Escape closes it and focus goes back to the menu button.
    await tabTo(page, /^Open navigation menu$/, true);
    await page.keyboard.press('Enter');
    await waitFor(async () => (await focused(page)).inDrawer, 'focus inside the drawer');
    await page.keyboard.press('Escape');
    await focusIs(page, 'button', 'Open navigation menu');
    await page.keyboard.press('Enter');
    await waitFor(async () => (await focused(page)).inDrawer, 'focus inside the drawer again');
    const inDrawer = await tabTo(page, /^About$/);
    assert.ok(
      inDrawer.every((f) => f.inDrawer),
      'Tab walks the drawer while it is open',
    );
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', 'About');
    await page.getByLabel('About page').getByText('VERSION', { exact: false }).first().waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('Escape closes the speed menu and the sleep sheet, and focus returns to their buttons', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await page.getByLabel('Dashboard page').getByRole('heading', { name: 'MUSIC' }).waitFor();
    await tabTo(page, /^TOP HITS$/);
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', 'TOP HITS');
    await page
      .getByLabel('Audio player page')
      .getByRole('button', { name: 'Pause' })
      .first()
      .waitFor();

    await tabTo(page, /^Playback speed 1\.0x$/);
    await page.keyboard.press('Enter');
    await waitFor(async () => (await focused(page)).inModal, 'focus inside the speed menu');
    const checked = page.getByRole('menuitemradio', { name: '1.0x' });
    assert.equal(await checked.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Escape');
    await page.getByRole('menu', { name: 'Playback speed' }).waitFor({ state: 'detached' });
    await focusIs(page, 'button', 'Playback speed 1.0x');

    await tabTo(page, /^Sleep timer$/);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Ok' }).waitFor();
    await waitFor(async () => (await focused(page)).inModal, 'focus inside the sleep sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Ok' }).waitFor({ state: 'detached' });
    await focusIs(page, 'button', 'Sleep timer');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('Escape closes the web view panel', async () => {
  const app = await openApp(`/?webview=${encodeURIComponent('/e2e/close-webview.html')}`);
  const { page } = app;
  try {
    await page.frameLocator('iframe[title="Web page"]').getByRole('heading').first().waitFor();
    // The dialog takes keys once its fade-in has ended.
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    await page.locator('iframe[title="Web page"]').waitFor({ state: 'detached' });
    await page.getByLabel('Dashboard page').first().waitFor();
  } finally {
    await app.close();
  }
});
