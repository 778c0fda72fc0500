// The demo's tracker through the real mechanism: the demo build's service worker hands the tracker
// host's requests to a demo server's tracker, whose state file switches interstitials while the
// page runs. Nothing in the page is routed.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoSettings } from '../src/config/demoSettings';
import { createDemoTracker } from '../scripts/demoTracker.mjs';
import { createStaticServer, listen } from '../scripts/serve.mjs';
import { closeBrowser, openApp, screenshot } from './support/app';

const DEMO = demoSettings();
const folder = mkdtempSync(join(tmpdir(), 'music-stream-demo-tracker-'));
const stateFile = join(folder, 'demo-tracker.json');
const lines: string[] = [];
const tracker = createDemoTracker({
  stateFile,
  applicationId: DEMO.trackerApplicationId,
  signingKey: DEMO.trackerSigningKey,
  log: (line: string) => lines.push(line),
});
const server = createStaticServer(resolve(__dirname, '..', 'dist'), { tracker });
let serverUrl = '';

before(async () => {
  serverUrl = `http://127.0.0.1:${await listen(server, 0)}`;
});

after(async () => {
  await closeBrowser();
  server.close();
  tracker.close();
  rmSync(folder, { recursive: true, force: true });
});

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const audioPage = (page: Page) => page.getByLabel('Audio player page').first();
const pings = () => lines.filter((l) => l.startsWith('demo tracker: ping'));
const reports = () => lines.filter((l) => l.startsWith('demo tracker: report'));

async function until(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`not seen in time: ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Writes the tracker's state as a person would, and waits until the tracker has read it. */
async function setState(state: Record<string, unknown>): Promise<void> {
  writeFileSync(stateFile, `${JSON.stringify(state)}\n`);
  await until(() => lines.includes(`demo tracker: state ${JSON.stringify(state)}`), 'the state');
}

/** The page goes to the background and comes back, which the app answers with a ping. */
async function resume(page: Page): Promise<void> {
  const before = pings().length;
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await until(() => pings().length === before + 1, 'the resume ping');
  assert.equal(pings().at(-1), 'demo tracker: ping (launch 0, resume 1)');
  // The reply is applied once it is read.
  await page.waitForTimeout(300);
}

test('the state file switches interstitials off and on through the worker; the shown one is reported with a good signature', async () => {
  lines.length = 0;
  const app = await openApp('/', { ads: 'interstitial-delay=100', tracker: 'worker', serverUrl });
  const { page } = app;
  try {
    await page.getByLabel('Dashboard page').first().waitFor();
    // The first visit waited for the worker: the launch ping reached the demo tracker.
    await until(() => pings().length === 1, 'the launch ping');
    assert.deepEqual(pings(), ['demo tracker: ping (launch 1, resume 0)']);
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);

    await setState({ isEnabled: false, interstitialDelay: 100 });
    await resume(page);
    // The development network has filled its interstitial by now.
    await page.waitForTimeout(700);
    await page.getByRole('button', { name: 'TOP HITS' }).first().click();
    await audioPage(page).waitFor();
    assert.equal(await interstitial(page).count(), 0);

    await setState({ isEnabled: true, interstitialDelay: 100 });
    await resume(page);
    await page.goBack();
    await interstitial(page).waitFor();
    await until(() => reports().length === 1, 'the report');
    await screenshot(page, 'demo-tracker-interstitial');
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await page.getByLabel('Dashboard page').first().waitFor();

    assert.deepEqual(reports(), ['demo tracker: report ok']);
    assert.equal(pings().length, 3);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

for (const [kind, reload] of [
  ['a reload', (page: Page) => page.reload()],
  // Past the worker, as a shift-reload goes: the page asks it for control again before the ping.
  [
    'a reload that bypasses the cache and the worker',
    async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      await Promise.all([
        page.waitForEvent('load'),
        cdp.send('Page.reload', { ignoreCache: true }),
      ]);
    },
  ],
] as const) {
  test(`after ${kind} the launch ping reaches the demo tracker again`, async () => {
    lines.length = 0;
    const app = await openApp('/', { tracker: 'worker', serverUrl });
    const { page } = app;
    try {
      await page.getByLabel('Dashboard page').first().waitFor();
      await until(() => pings().length === 1, 'the first ping');
      await reload(page);
      await page.getByLabel('Dashboard page').first().waitFor();
      await until(() => pings().length === 2, 'the ping after the reload');
      assert.deepEqual(pings(), Array(2).fill('demo tracker: ping (launch 1, resume 0)'));
      assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('the dashboard does not wait for the worker; the launch ping waits and then reaches the demo tracker', async () => {
  lines.length = 0;
  // In front of the demo server: the worker's script is held until the test lets it go.
  const serve = server.listeners('request')[0] as (q: IncomingMessage, s: ServerResponse) => void;
  const held: (() => void)[] = [];
  let holding = true;
  const front = createServer((request, response) => {
    if (holding && request.url?.startsWith('/demo-tracker-worker.js')) {
      held.push(() => serve(request, response));
    } else serve(request, response);
  });
  const frontUrl = `http://127.0.0.1:${await listen(front, 0)}`;
  const app = await openApp('/', { tracker: 'worker', serverUrl: frontUrl });
  const { page } = app;
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  try {
    await page.getByLabel('Dashboard page').first().waitFor();
    assert.ok(held.length > 0, 'the worker is asked for');
    // Drawn while the worker is held, not once the app gave up waiting for it (after 5 s).
    assert.deepEqual(
      printed.filter((line) => line.startsWith('Demo tracker worker:')),
      [],
    );
    await page.waitForTimeout(500);
    assert.deepEqual(pings(), []);
    holding = false;
    held.splice(0).forEach((release) => release());
    await until(() => pings().length === 1, 'the launch ping');
    assert.deepEqual(pings(), ['demo tracker: ping (launch 1, resume 0)']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    front.close();
  }
});
