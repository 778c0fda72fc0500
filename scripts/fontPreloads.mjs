// Names the fonts the first screen draws in the exported page's head, so the browser fetches
// them beside the scripts instead of after the scripts have run and laid out the first frame.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';

/**
 * Where the subset icon fonts of `app` are written, relative to the checkout; the export serves
 * them under the same path (so not under a dot folder, which the demo server does not serve).
 */
export function iconFontDir(app) {
  return `generated/${app}/icon-fonts`;
}

/**
 * The exported URL of each font, given as its path in the checkout ("dir/Name.ttf"): the export
 * keeps the path under assets/ and adds a content hash to the name.
 */
export function exportedFontUrls(outDir, sources) {
  return sources.map((source) => {
    const dir = posix.dirname(source);
    const stem = posix.basename(source, '.ttf');
    const folder = join(outDir, 'assets', dir);
    const match = existsSync(folder)
      ? readdirSync(folder).find((f) => new RegExp(`^${stem}\\.[0-9a-f]{32}\\.ttf$`).test(f))
      : undefined;
    if (!match) throw new Error(`The export holds no ${source}`);
    return `/assets/${dir}/${match}`;
  });
}

/** Adds a preload of each URL to the page's head, replacing the ones an earlier run added. */
export function addFontPreloads(htmlPath, urls) {
  const html = readFileSync(htmlPath, 'utf8').replace(
    /\s*<link rel="preload" as="font"[^>]*>/g,
    '',
  );
  const links = urls
    .map((url) => `<link rel="preload" as="font" type="font/ttf" href="${url}" crossorigin />`)
    .join('\n    ');
  if (!html.includes('</head>')) throw new Error(`${htmlPath} has no head`);
  writeFileSync(htmlPath, html.replace('</head>', `  ${links}\n  </head>`));
  return dirname(htmlPath);
}
