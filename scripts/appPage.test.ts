/*
 * Fills the real `public/index.html` with app data and looks at the resulting text. The template
 * doubles as the expected page of the default app, so the two have to agree.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appPage } from './appPage.mjs';
import { loadAppConfig } from './apps';

const template = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

describe("an app's web page", () => {
  it('is the template itself for the default app, which the template was written for', () => {
    // An exact match: changing the default app's name or painted colours means changing the
    // template too.
    expect(appPage(template, loadAppConfig('music-stream'))).toBe(template);
  });

  it('names another app and paints its background and text colours from the first frame', () => {
    const page = appPage(template, loadAppConfig('lumen-fm'));
    expect(page).toContain('<title>Lumen FM</title>');
    expect(page).toContain('<div id="launch" aria-hidden="true">Lumen FM</div>');
    expect(page).toContain('background-color: rgb(244, 248, 251);');
    expect(page).toContain('color: rgb(27, 38, 49);');
    // Catches a replacement whose pattern no longer matches, which would leave the template's own
    // name in place.
    expect(page).not.toContain('Music Stream');
  });

  it('escapes a name that holds markup', () => {
    const data = { ...loadAppConfig('lumen-fm'), appName: 'Rock & <Roll>' };
    expect(appPage(template, data)).toContain('<title>Rock &amp; &lt;Roll&gt;</title>');
  });
});
