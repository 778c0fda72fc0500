// Runs axe-core in the page and returns its violations as readable lines.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = join(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js');

declare global {
  interface Window {
    axe?: {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: {
          id: string;
          impact: string | null;
          help: string;
          nodes: {
            target: string[];
            failureSummary?: string;
            any: { data?: { fgColor?: string; bgColor?: string } | null }[];
          }[];
        }[];
      }>;
    };
  }
}

/**
 * A contrast finding that comes from configured colours: it is reported, not fixed by the app, so
 * it is let through for elements inside `within` with exactly these colours.
 */
export interface ConfiguredContrast {
  readonly within: string;
  readonly foreground: string;
  readonly background: string;
}

/** One line per violating element: "rule (impact) selector: what is wrong". */
export async function axeViolations(
  page: Page,
  configured: readonly ConfiguredContrast[] = [],
): Promise<string[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    // Evaluated, not added as a script element: the page's policy refuses inline scripts.
    await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  }
  return page.evaluate(async (allowed) => {
    const result = await window.axe!.run(document, { resultTypes: ['violations'] });
    return result.violations.flatMap((v) =>
      v.nodes
        // Inline: the test runner names function constants with a helper the page lacks.
        .filter(
          (n) =>
            v.id !== 'color-contrast' ||
            !allowed.some(
              (a) =>
                n.any[0]?.data?.fgColor === a.foreground &&
                n.any[0]?.data?.bgColor === a.background &&
                document.querySelector(n.target.join(' '))?.closest(a.within) != null,
            ),
        )
        .map(
          (n) =>
            `${v.id} (${v.impact ?? '-'}) ${n.target.join(' ')}: ${(n.failureSummary ?? v.help).replace(/\s+/g, ' ')}`,
        ),
    );
  }, configured);
}
