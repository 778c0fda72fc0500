// Lighthouse's performance category of a page, mobile and desktop, in the same Chromium the bench
// drives, launched with the browser tests' flags. It needs no network: the pages are served here.
import { CHROMIUM_ARGS } from '../e2e/support/app';

export type FormFactor = 'mobile' | 'desktop';

export interface LighthouseReading {
  /** Performance score, 0–100. */
  readonly score: number;
  readonly totalBlockingTimeMs: number;
  readonly largestContentfulPaintMs: number;
}

export interface LighthouseOptions {
  readonly chromePath: string;
  /** URL patterns the page may not reach (hosts that do not exist here). */
  readonly blockedUrlPatterns: readonly string[];
}

// Chromium will not start as root with its sandbox on; anyone else keeps the sandbox.
const FLAGS = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ...CHROMIUM_ARGS,
];

/** One Lighthouse run of `url`; throws when Lighthouse reports that it could not measure. */
export async function lighthouseRun(
  url: string,
  formFactor: FormFactor,
  options: LighthouseOptions,
): Promise<LighthouseReading> {
  // Lighthouse is an ES module that reads its own location: loaded as one, not compiled to
  // CommonJS with the bench.
  const [{ default: lighthouse }, { default: desktopConfig }, chromeLauncher] = await Promise.all([
    import('lighthouse'),
    import('lighthouse/core/config/desktop-config.js'),
    import('chrome-launcher'),
  ]);
  const chrome = await chromeLauncher.launch({
    chromePath: options.chromePath,
    chromeFlags: FLAGS,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        blockedUrlPatterns: [...options.blockedUrlPatterns],
      },
      formFactor === 'desktop' ? desktopConfig : undefined,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const score = lhr.categories.performance?.score;
    return {
      score: typeof score === 'number' ? score * 100 : NaN,
      totalBlockingTimeMs: numeric('total-blocking-time'),
      largestContentfulPaintMs: numeric('largest-contentful-paint'),
    };
  } finally {
    chrome.kill();
  }
}
