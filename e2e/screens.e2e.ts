/*
 * Drives the dashboard, its drawer and the About page in a browser, then checks the mirrored
 * layout of a right-to-left language and which picture files the pages load. Each test opens its
 * own app and closes it in a finally block, while the browser is closed once at the end. The small
 * helpers are steps that wait for their result, so the reads after them, which don't wait, find a
 * settled page. Positions are compared with a window 412 px wide. The picture tests read the
 * browser's own list of loaded resources instead of looking at pixels.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ROUTES } from '../test/defaultApp';
import { routePath } from '../src/navigation/routePath';
import { closeBrowser, openApp, screenshot } from './support/app';

after(closeBrowser);

/**
 * Looked up inside the dashboard page, as the drawer has a row named "MUSIC" too.
 */
const dashboardTitle = (page: Page) =>
  page.getByLabel('Dashboard page').getByRole('heading', { name: 'MUSIC' });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // A loose match would also find the "Open navigation menu" button, whose name contains these
  // words.
  const drawer = page.getByLabel('Navigation menu', { exact: true });
  // Waiting for a row inside means that the returned drawer already has its content.
  await drawer.getByRole('button', { name: 'About' }).waitFor();
  return drawer;
}

/**
 * Works only while the About page is open. It waits for that page to leave the document, so a
 * later search for "About" can't meet it.
 */
async function backToDashboard(page: Page) {
  await page.getByLabel('About page').getByRole('button', { name: 'Back' }).click();
  await page.waitForFunction(() => !document.querySelector('[aria-label="About page"]'));
  await dashboardTitle(page).waitFor();
  assert.equal(new URL(page.url()).pathname, `/${routePath(ROUTES.dashboard)}`);
}

async function expectAboutPage(page: Page) {
  const about = page.getByLabel('About page');
  await about.getByText('VERSION 2.64.3 / 1.0.0').waitFor();
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
  // Read after the page's content has shown, because this check looks at the address once and
  // doesn't wait for it to change.
  assert.equal(new URL(page.url()).pathname, '/about');
}

test('the drawer lists the dashboard, a divider, both audio pages, a thin divider and About', async () => {
  const app = await openApp('/');
  try {
    await screenshot(app.page, 'dashboard');
    const drawer = await openDrawer(app.page);
    await screenshot(app.page, 'drawer');
    // One selector for both roles gives rows and dividers in document order, so the comparison
    // below covers where the dividers stand as well.
    const rows = await drawer.locator('[role="button"], [role="separator"]').evaluateAll((els) =>
      els.map((el) =>
        el.getAttribute('role') === 'separator'
          ? '—'
          : // Icon glyphs sit in the private-use area; the row's name is its title.
            (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim(),
      ),
    );
    assert.deepEqual(rows, ['MUSIC', '—', 'TOP HITS', 'NEW SONG', '—', 'About']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('About opens from the app bar and from the drawer, and back returns to the dashboard', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await dashboardTitle(page).waitFor();
    // Tapped while the drawer is closed, so this is the app bar's button; the drawer's own row is
    // looked up inside the drawer further down.
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expectAboutPage(page);
    await screenshot(page, 'about');
    await backToDashboard(page);

    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'About' }).click();
    await expectAboutPage(page);
    // The drawer closed before About opened.
    assert.equal(await page.getByRole('button', { name: 'Close drawer' }).count(), 0);
    await backToDashboard(page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('scrolling the grid hides the app bar and scrolling back to the top shows it', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    const title = dashboardTitle(page);
    await title.waitFor();
    const grid = page.getByTestId('dashboard-grid');
    // Below zero, the title has left the top of the window: a top of -40 with a height of 28 gives
    // -12. A title that isn't rendered has no box, and -Infinity lets it count as out of view.
    const bottomOfBar = async () => {
      const box = await title.boundingBox();
      return box ? box.y + box.height : -Infinity;
    };
    assert.ok((await bottomOfBar()) > 0);

    // Wheel events go to whatever lies under the pointer, so it has to rest on the grid first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 400);
    // The scroll may take a moment to arrive, so the test waits for most of the 400 px before it
    // measures the bar.
    await page.waitForFunction((el) => (el?.scrollTop ?? 0) >= 300, await grid.elementHandle());
    assert.ok((await bottomOfBar()) <= 0, 'the app bar scrolled out of view');

    // Far more than was scrolled down; the browser stops at zero, so the grid ends exactly at its
    // top.
    await page.mouse.wheel(0, -2000);
    await page.waitForFunction((el) => el?.scrollTop === 0, await grid.elementHandle());
    assert.ok((await bottomOfBar()) > 0, 'the app bar is back at the top');
  } finally {
    await app.close();
  }
});

/** Where the rendered text `text` ends on the right, inside the element labelled `scope`. */
async function textRight(page: Page, scope: string, text: string): Promise<number> {
  return page.evaluate(
    ([label, wanted]) => {
      const root = document.querySelector(`[aria-label="${label}"]`);
      // Goes through the text nodes in document order, and through the whole page if nothing has
      // that label. The first node whose text is exactly `wanted` is taken.
      const walker = document.createTreeWalker(root ?? document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent === wanted) {
          // A range around the text measures the letters themselves. The element holding them may
          // be far wider, and its box would say nothing about the side the text sits on.
          const range = document.createRange();
          range.selectNodeContents(node);
          return range.getBoundingClientRect().right;
        }
      }
      // An error thrown in the page rejects the call, so a missing text fails the test by name
      // instead of giving a number.
      throw new Error(`No text ${wanted} in ${label}`);
    },
    [scope, text] as const,
  );
}

test('in a right-to-left language the bar and the drawer mirror', async () => {
  const app = await openApp('/', { locale: 'he-IL' });
  const { page } = app;
  try {
    await dashboardTitle(page).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const menu = await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    assert.ok(menu && menu.x > 412 / 2, 'the menu button sits at the right');
    // The title's text starts next to the menu button, though the title itself is English.
    const title = await textRight(page, 'Dashboard page', 'MUSIC');
    // The text has to reach at least 40 px short of the menu button: with the button at 360, a
    // title ending at 330 passes and one ending at 300 does not.
    assert.ok(menu && title > menu.x - 40, `the title ends at ${title}, next to the menu button`);

    const drawer = await openDrawer(page);
    // boundingBox() measures at once, even in mid-movement, so the drawer gets time to arrive.
    await page.waitForTimeout(400);
    const box = await drawer.boundingBox();
    assert.ok(box && Math.round(box.x + box.width) === 412, 'the drawer opens from the right');
    const row = await textRight(page, 'Navigation menu', 'TOP HITS');
    // The title has to end within the last 100 px, past 312. A row still laid out from the left
    // would end well before that.
    assert.ok(row > 412 - 100, `the row title ends at ${row}, beside its icon at the right`);
    await screenshot(page, 'drawer-rtl');
    // A document wider than the window would mean that the mirrored layout sticks out and can be
    // scrolled sideways.
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 412);
  } finally {
    await app.close();
  }
});

test('a playlist start puts a WebP copy of the default artwork on the media session', async () => {
  // The script added here runs before the page's own, so no blob is made unseen. The wrapper notes
  // the type and size and still returns the real address, so the page works as usual.
  const app = await openApp(`/${routePath(ROUTES.audioB)}`, {
    // Every blob the page makes, by type and size: the "file" written for the media session.
    beforeLoad: (page) =>
      page.addInitScript({
        content: `{
          const made = (window.__blobs = []);
          const create = URL.createObjectURL;
          URL.createObjectURL = (blob) => (made.push([blob.type, blob.size]), create(blob));
        }`,
      }),
  });
  try {
    const { page } = app;
    await page.getByLabel('Audio player page').first().waitFor();
    // The wait ends when find() gives an entry, and the handle to that entry is what comes back.
    const artwork = await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.includes('/default_artwork.')),
    );
    // The decoded size counts the bytes of the file itself, without any compression in transit, so
    // it can be compared with the size of a blob.
    const { name, size } = (await artwork.evaluate((entry) => ({
      name: new URL((entry as PerformanceResourceTiming).name).pathname,
      size: (entry as PerformanceResourceTiming).decodedBodySize,
    }))) as { name: string; size: number };
    assert.match(name, /\.webp$/);
    // The PNG is about 100 KB.
    assert.ok(size > 0 && size < 20_000, `${size} bytes`);
    // Equal size ties the blob to the file: after a download of 9,000 bytes, only a recorded
    // image/webp blob of 9,000 bytes ends the wait.
    await page.waitForFunction(
      (bytes) =>
        (window as unknown as { __blobs: [string, number][] }).__blobs.some(
          ([type, blobSize]) => type === 'image/webp' && blobSize === bytes,
        ),
      size,
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the pages draw their backgrounds and the drawer its header from WebP copies', async () => {
  // The dashboard's background and, once the drawer opens, its header; audio page B's background.
  for (const [path, pictures] of [
    ['/', 2],
    [`/${routePath(ROUTES.audioB)}`, 1],
  ] as const) {
    // Each address gets a new app, so the list of loaded resources starts empty for it.
    const app = await openApp(path);
    try {
      if (path === '/') await openDrawer(app.page);
      else await app.page.getByLabel('Audio player page').first().waitFor();
      // Waits for at least the expected number; the comparison below then also fails on one too
      // many.
      await app.page.waitForFunction(
        (n) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/downloaded_assets/')).length >= n,
        pictures,
      );
      // Keeps just the ending of each name: "bg.1a2b.webp" is cut at its last dot and gives
      // ".webp".
      const formats = await app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((name) => name.includes('/downloaded_assets/'))
          .map((name) => name.slice(name.lastIndexOf('.'))),
      );
      assert.deepEqual(formats, Array(pictures).fill('.webp'), path);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }
});
