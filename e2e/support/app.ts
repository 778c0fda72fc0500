// Opens the exported demo build in Debian's Chromium at a phone-sized viewport.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';

/** Autoplay without a gesture; no background traffic, which the closed network would refuse. */
export const CHROMIUM_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser: Promise<Browser> | undefined;

function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return browser;
}

export interface OpenedApp {
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far, Content-Security-Policy violations too. */
  readonly errors: string[];
  /**
   * The policy violations among them, in any frame. `close` fails when there are any, so a test
   * that does not look at `errors` still fails on one; a test that causes one on purpose empties
   * this list first.
   */
  readonly violations: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  readonly locale?: string;
  readonly viewport?: { width: number; height: number };
  /**
   * Settings of the development ad network ("?ads=..."). Without them interstitials never fill, so
   * tests about other things are not interrupted by one.
   */
  readonly ads?: string;
  /** Takes the self-signed certificate of a test's own https server (see `startOtherOrigin`). */
  readonly ignoreHTTPSErrors?: boolean;
  /** Runs before the app is loaded, for routes that must see the first requests. */
  readonly beforeLoad?: (page: Page) => Promise<unknown>;
  /** What the load waits for ("load" unless given): a test that holds the scripts back waits less. */
  readonly waitUntil?: 'load' | 'domcontentloaded';
  /**
   * Where the tracker is answered. "routed" (the default): in the page, by the tests, with the
   * page left without service workers, as a page that is not a secure context is. "worker": by
   * the demo build's worker and the tracker of the demo server at `serverUrl`.
   */
  readonly tracker?: 'routed' | 'worker';
  /** The demo server to load the app from, when it is not the one of the test run. */
  readonly serverUrl?: string;
}

/** The demo build's tracker host; tests answer it in the page (see `answerTracker`). */
export const DEMO_TRACKER = 'https://tracker.demo.test';

/** The ad settings query of a path: the given settings, or interstitials switched off. */
function withAds(path: string, ads: string | undefined): string {
  const target = new URL(path, baseUrl);
  if (ads !== undefined) target.searchParams.set('ads', ads);
  else if (!target.searchParams.has('ads')) target.searchParams.set('ads', 'fail-interstitial');
  return `${target.pathname}${target.search}${target.hash}`;
}

export async function openApp(path = '/', options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await (
    await launch()
  ).newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    ...(options.locale ? { locale: options.locale } : {}),
    ...(options.ignoreHTTPSErrors ? { ignoreHTTPSErrors: true } : {}),
  });
  // Every frame reports what its policy blocked and where; the browser's own line names no frame.
  await context.addInitScript((prefix: string) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const blocked = event.blockedURI || 'inline code';
      console.error(
        `${prefix} ${event.effectiveDirective} blocked ${blocked} in ${event.documentURI}`,
      );
    });
  }, VIOLATION);
  const page = await context.newPage();
  const errors: string[] = [];
  const violations: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    errors.push(msg.text());
    if (isViolation(msg.text())) violations.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  if (options.tracker !== 'worker') {
    // A worker's answers would pass the routes by: the page gets none, and the demo pings the
    // tracker host itself, which the routes answer.
    // As text: the test runner's transform would name the getter with a helper the page lacks.
    await context.addInitScript({
      content: "Object.defineProperty(Navigator.prototype, 'serviceWorker', { get() {} });",
    });
    // The tracker answers every ping with an empty reply unless a test routes it itself.
    await context.route(`${DEMO_TRACKER}/**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '{}',
      }),
    );
  }
  await options.beforeLoad?.(page);
  const opened = new URL(withAds(path, options.ads), options.serverUrl ?? baseUrl).toString();
  openedAt.set(page, opened);
  await page.goto(opened, { waitUntil: options.waitUntil ?? 'load' });
  return {
    page,
    errors,
    violations,
    async close() {
      await context.close();
      if (violations.length > 0) {
        const lines = violations.map((v) => (v.length > 300 ? `${v.slice(0, 300)}…` : v));
        throw new Error(`Content-Security-Policy violations:\n${lines.join('\n')}`);
      }
    },
  };
}

const VIOLATION = 'Content-Security-Policy violation:';

function isViolation(text: string): boolean {
  return text.startsWith(VIOLATION) || text.includes('Content Security Policy');
}

// The app soon replaces the address with its route's path, which drops the query (and with it the
// ad settings): a test that loads the page again goes back to the address it was opened at.
const openedAt = new WeakMap<Page, string>();

/** Loads the page again at the address `openApp` opened it at. */
export async function reopen(page: Page): Promise<void> {
  await page.goto(openedAt.get(page) ?? page.url());
}

export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = undefined;
}

export function url(path: string): string {
  return new URL(path, baseUrl).toString();
}

const SCREENSHOTS = resolve(__dirname, '..', '..', 'test-results', 'screenshots');

/** Saves a screenshot under test-results/screenshots/, to look at after a run. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}
