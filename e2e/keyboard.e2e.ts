// The app by keyboard alone: from the first Tab to an audio page, play and pause with Space, seek
// with the arrows, the drawer and About, and Escape out of every dialog, with focus landing where
// a keyboard or screen-reader user expects it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ROUTES } from '../test/defaultApp';
import { routePath } from '../src/navigation/routePath';
import { closeBrowser, openApp, screenshot } from './support/app';
import { audio, recordAudio, textOf, topPage } from './support/audio';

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

/** Whether the focused element shows the app's focus ring. */
const ringShown = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement ?? document.body);
    return style.outlineStyle !== 'none' && style.outlineColor === 'rgb(255, 213, 79)';
  });

interface WayToAPage {
  readonly way: string;
  readonly path: string;
  readonly go: (page: Page) => Promise<unknown>;
  readonly heading: string;
  readonly ring: boolean;
}

const tile = (page: Page, name: string) => page.getByRole('button', { name }).first();
const backButton = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Back', exact: true }).first();

const WAYS: readonly WayToAPage[] = [
  {
    way: 'a deep link',
    path: `/${routePath(ROUTES.audioB)}`,
    go: async () => {},
    heading: 'NEW SONG',
    ring: false,
  },
  {
    way: 'a click on a tile',
    path: '/',
    go: (page) => tile(page, 'TOP HITS').click(),
    heading: 'TOP HITS',
    ring: false,
  },
  {
    way: 'a tap on a tile',
    path: '/',
    go: (page) => tile(page, 'TOP HITS').tap(),
    heading: 'TOP HITS',
    ring: false,
  },
  {
    way: 'a click on Back',
    path: '/',
    go: async (page) => {
      await tile(page, 'TOP HITS').click();
      await backButton(page).click();
    },
    heading: 'MUSIC',
    ring: false,
  },
  {
    way: 'Enter on a tile',
    path: '/',
    go: async (page) => {
      await tabTo(page, /^TOP HITS$/);
      await page.keyboard.press('Enter');
    },
    heading: 'TOP HITS',
    ring: true,
  },
];

for (const { way, path, go, heading, ring } of WAYS) {
  test(`after ${way} the page's heading takes focus ${ring ? 'with' : 'without'} the ring`, async () => {
    const app = await openApp(path);
    const { page } = app;
    try {
      await page.getByRole('heading').first().waitFor();
      await go(page);
      await focusIs(page, 'heading', heading);
      await page.waitForTimeout(300);
      await screenshot(page, `keyboard-heading-after-${way.replace(/\W+/g, '-')}`);
      assert.equal(await ringShown(page), ring);
      if (!ring) {
        // A key pressed now shows where focus is, as the browser does for focus a click gave.
        await page.keyboard.press('Shift');
        assert.equal(await ringShown(page), true);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

/** Where the focused element sits: in the track list (with its row number) or not. */
async function focusedRow(page: Page) {
  return page.evaluate((rowHeight) => {
    const el = document.activeElement as HTMLElement | null;
    const panel = el?.closest('[aria-label="Tracks"]');
    if (!el || !panel) return null;
    let scroller = el.parentElement;
    while (scroller && scroller !== panel && scroller.scrollHeight <= scroller.clientHeight) {
      scroller = scroller.parentElement;
    }
    const box = el.getBoundingClientRect();
    const view = (scroller ?? panel).getBoundingClientRect();
    return {
      index: Math.round((box.top - view.top + (scroller?.scrollTop ?? 0)) / rowHeight),
      current: el.getAttribute('aria-current') === 'true',
      inView: box.top >= view.top - 1 && box.bottom <= view.bottom + 1,
    };
  }, 48);
}

test('the track list opens with focus on the playing row; Escape closes it onto its toggle', async () => {
  // Sixty tracks: the list draws a first window of rows, and row 21 is outside it.
  const app = await openApp('/?tracks=60');
  const { page } = app;
  const rows = page.getByLabel('Tracks', { exact: true }).getByRole('button');
  const openAudioPage = async () => {
    await tabTo(page, /^TOP HITS$/);
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', 'TOP HITS');
    await topPage(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
  };
  const openListAt = async (index: number, shot: string) => {
    await tabTo(page, /^Track list$/);
    await page.keyboard.press('Enter');
    await waitFor(
      async () => (await focusedRow(page))?.current === true,
      `focus on the playing row (now ${JSON.stringify(await focused(page))})`,
    );
    assert.deepEqual(await focusedRow(page), { index, current: true, inView: true });
    await screenshot(page, shot);
  };
  const closeList = async () => {
    await page.keyboard.press('Escape');
    await focusIs(page, 'button', 'Track list');
    await rows.first().waitFor({ state: 'hidden' });
  };
  try {
    await page.getByLabel('Dashboard page').getByRole('heading', { name: 'MUSIC' }).waitFor();
    await openAudioPage();
    await openListAt(0, 'keyboard-focus-track-row');
    for (let i = 0; i < 20; i += 1) await page.keyboard.press('Tab');
    assert.equal((await focusedRow(page))?.index, 20);
    await page.keyboard.press('Enter');
    await waitFor(
      async () => (await textOf(topPage(page), 'Current track')) === 'Morning Light (3)',
      'row 21 to play',
    );
    await closeList();

    // A new copy of the page draws its list from the top when it first opens.
    await tabTo(page, /^Back$/, true);
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', 'MUSIC');
    await openAudioPage();
    await openListAt(20, 'keyboard-focus-track-row-21');
    await closeList();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'laptop', width: 1440, height: 600 },
] as const;

/** The focused element's and the now-playing bar's top and bottom, in window pixels. */
const focusAndBar = (page: Page) =>
  page.evaluate(() => {
    const bar = Array.from(document.querySelectorAll('[data-testid="now-playing-bar"]'))
      .map((el) => el.getBoundingClientRect())
      .find((box) => box.height > 0);
    const box = document.activeElement?.getBoundingClientRect();
    return { top: box?.top, bottom: box?.bottom, barTop: bar?.top };
  });

for (const size of SIZES) {
  test(`at ${size.width}×${size.height} a tile reached by Tab scrolls clear of the now-playing bar`, async () => {
    const app = await openApp('/', { viewport: size });
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'TOP HITS' }).first().click();
      await topPage(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
      await page.locator('[data-testid="now-playing-bar"]:visible').waitFor();
      // Forwards to each tile, then back to the first.
      for (const [tile, back] of [
        ['TOP HITS', false],
        ['NEW SONG', false],
        ['TOP HITS', true],
      ] as const) {
        await tabTo(page, new RegExp(`^${tile}$`), back);
        await waitFor(
          async () => {
            const { bottom, barTop } = await focusAndBar(page);
            return bottom !== undefined && barTop !== undefined && bottom <= barTop + 0.5;
          },
          `${tile} above the bar (now ${JSON.stringify(await focusAndBar(page))})`,
        );
        await screenshot(page, `keyboard-tile-clear-of-bar-${size.name}-${tile.replace(' ', '-')}`);
      }

      // Focus the app gives the heading on the way back leaves the grid where it was.
      const gridOffset = () =>
        page.getByTestId('dashboard-grid').evaluate((grid) => {
          const scroller = [grid, ...Array.from(grid.querySelectorAll('*'))].find(
            (el) => el.scrollHeight > el.clientHeight,
          );
          return scroller?.scrollTop ?? 0;
        });
      const offset = await gridOffset();
      assert.ok(offset > 0, 'the grid is scrolled down');
      await page.keyboard.press('Enter');
      await focusIs(page, 'heading', 'TOP HITS');
      await tabTo(page, /^Back$/, true);
      await page.keyboard.press('Enter');
      await focusIs(page, 'heading', 'MUSIC');
      await page.waitForTimeout(300);
      assert.equal(await gridOffset(), offset);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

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
