// The launch view of the web build as a picture of the first page: the exported app is opened in
// Chromium at a few window sizes, the DOM and styles of its first frame are taken, and index.html
// gets them as plain markup, so the page is drawn as soon as the HTML and its fonts are in, long
// before the script has run. The app's root covers the picture with its own first frame, which it
// matches at every width, and then takes it away (src/platform/splash/index.web.ts).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The column the app lays itself out in on a wide window (src/platform/columnWidth.ts). */
const COLUMN_MAX_WIDTH = 480;

/**
 * The window sizes the picture is taken at. The first three fix how each length depends on the
 * column's width and the window's height; the others check that it does so at sizes not used for
 * that, a wide window among them.
 */
export const SAMPLE_SIZES = [
  { width: 360, height: 800 },
  { width: 420, height: 800 },
  { width: 360, height: 640 },
  { width: 393, height: 873 },
  { width: 1280, height: 800 },
];

const FAMILY_PREFIX = 'launch-';
const CAPTURE_TIMEOUT_MS = 60_000;

/**
 * Runs in the page before the app: records the font faces the app makes, and takes the DOM of the
 * first frame that holds a page (a `main` element) in the app's root, before anything drawn after
 * that frame (ads, the drawer's content) is in it.
 */
const CAPTURE = String.raw`(() => {
  const faces = [];
  const NativeFontFace = window.FontFace;
  window.FontFace = class extends NativeFontFace {
    constructor(family, source, descriptors = {}) {
      super(family, source, descriptors);
      if (typeof source === 'string') faces.push({ family, source, descriptors: { ...descriptors } });
    }
  };
  const RENAMED = { 'aria-label': 'data-label', role: 'data-role' };
  const DROPPED = /^(id|data-testid|tabindex|href|aria-.*|on.*)$/;
  const classesOf = (selector) => [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
  const declarations = (style) => {
    const found = [];
    for (let i = 0; i < style.length; i += 1) {
      const property = style[i];
      found.push([property, style.getPropertyValue(property), style.getPropertyPriority(property)]);
    }
    return found;
  };
  function rulesOf(list, used) {
    const kept = [];
    for (const rule of list) {
      if (rule instanceof CSSStyleRule) {
        const classes = classesOf(rule.selectorText);
        if (classes.length > 0 && classes.every((c) => used.has(c))) {
          kept.push({ selectors: rule.selectorText.split(','), declarations: declarations(rule.style) });
        }
      } else if (rule instanceof CSSMediaRule) {
        const inner = rulesOf(rule.cssRules, used);
        if (inner.length > 0) kept.push({ media: rule.conditionText, rules: inner });
      } else if (rule instanceof CSSKeyframesRule) {
        kept.push({ keyframes: rule.name, text: rule.cssText });
      }
    }
    return kept;
  }
  function capture() {
    const picture = document.getElementById('root').cloneNode(true);
    const styles = [];
    const used = new Set();
    for (const element of picture.querySelectorAll('*')) {
      for (const { name } of [...element.attributes]) {
        if (name in RENAMED) {
          element.setAttribute(RENAMED[name], element.getAttribute(name));
          element.removeAttribute(name);
        } else if (DROPPED.test(name)) element.removeAttribute(name);
      }
      if (element.style.length > 0) {
        element.classList.add('l' + styles.length);
        styles.push(declarations(element.style));
      }
      element.removeAttribute('style');
      if (element.getAttribute('src')?.startsWith('blob:')) element.removeAttribute('src');
      element.classList.forEach((c) => used.add(c));
    }
    const rules = [];
    for (const sheet of document.styleSheets) {
      // The page's own sheet is in the page already.
      if (sheet.ownerNode?.id === 'expo-reset') continue;
      rules.push(...rulesOf(sheet.cssRules, used));
    }
    return { html: picture.innerHTML, styles, rules, faces, origin: location.origin };
  }
  window.__launchPicture = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('#root main')) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(capture()));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
})();`;

const NO_SERVICE_WORKERS =
  "Object.defineProperty(Navigator.prototype, 'serviceWorker', { get() {} });";

const LENGTH = /^(-?\d+(?:\.\d+)?)px$/;
const round = (n) => Math.round(n * 1000) / 1000;

/** v = a + b·W + c·H through three samples, W the column's width and H the window's height. */
function fitLength(samples) {
  const [p, q, r] = samples;
  // The first two differ in width only, the first and third in height only.
  const b = (q.v - p.v) / (q.W - p.W);
  const c = (r.v - p.v) / (r.H - p.H);
  return { a: p.v - b * p.W - c * p.H, b, c };
}

function cssLength({ a, b, c }) {
  const terms = [];
  if (round(b) !== 0) terms.push([round(b), `min(100vw, ${COLUMN_MAX_WIDTH}px)`]);
  if (round(c) !== 0) terms.push([round(c), '100dvh']);
  if (terms.length === 0) return `${round(a)}px`;
  let text = terms.map(([k, unit]) => (k === 1 ? unit : `${k} * ${unit}`)).join(' + ');
  if (round(a) !== 0) text += round(a) < 0 ? ` - ${-round(a)}px` : ` + ${round(a)}px`;
  return `calc(${text})`;
}

const quoteFamily = (name) => `"${name.replace(/["\\]/g, '\\$&')}"`;

/** The family names of a font-family value, unquoted, in order. */
const familyNames = (value) =>
  value.split(',').map((part) => part.trim().replace(/^["']|["']$/g, ''));

/** A font-family value with the faces the app makes renamed to the picture's own copies of them. */
function renamedFamilies(value, families) {
  const names = familyNames(value);
  return value
    .split(',')
    .map((part, i) =>
      families.has(names[i]) ? quoteFamily(FAMILY_PREFIX + names[i]) : part.trim(),
    )
    .join(', ');
}

/**
 * The picture's markup and style sheet from the captures at `sizes`, or the reason there is none:
 * the first frames differ at two sizes in more than lengths, or a length is not one line in the
 * column's width and the window's height.
 */
export function pictureFrom(captures, sizes = SAMPLE_SIZES) {
  const [first] = captures;
  for (const [i, other] of captures.entries()) {
    if (other.html !== first.html || other.styles.length !== first.styles.length) {
      return { reason: `the first frame at ${sizes[i].width}×${sizes[i].height} has other markup` };
    }
  }
  const families = new Set(first.faces.map((f) => f.family));
  // The faces the picture draws with: only those get a copy.
  const drawn = new Set();
  const declaration = ([property, value, priority]) => {
    if (property === 'font-family') {
      familyNames(value).forEach((name) => drawn.add(name));
      value = renamedFamilies(value, families);
    }
    return `${property}: ${value}${priority ? ' !important' : ''}`;
  };
  const origin = new RegExp(`${first.origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?=/)`, 'g');
  const elementRules = [];
  for (const [k, own] of first.styles.entries()) {
    const parts = [];
    for (const [j, [property, value, priority]] of own.entries()) {
      const values = captures.map((c) => c.styles[k][j]);
      if (values.some((v) => v?.[0] !== property)) {
        return { reason: `an element's style has other properties at another size (${property})` };
      }
      let css = value.replace(origin, '');
      if (values.some((v) => v[1] !== value)) {
        const lengths = values.map((v) => LENGTH.exec(v[1]));
        if (lengths.some((m) => m === null)) {
          return { reason: `${property} changes with the window and is not a length (${value})` };
        }
        const samples = lengths.map((m, i) => ({
          v: Number(m[1]),
          W: Math.min(sizes[i].width, COLUMN_MAX_WIDTH),
          H: sizes[i].height,
        }));
        const fit = fitLength(samples);
        const off = samples.find((s) => Math.abs(fit.a + fit.b * s.W + fit.c * s.H - s.v) > 0.05);
        if (off) {
          return { reason: `${property} is not one line in the window's size (${off.v}px)` };
        }
        css = cssLength(fit);
      }
      parts.push(declaration([property, css, priority]));
    }
    elementRules.push(`#launch .l${k} { ${parts.join('; ')} }`);
  }
  const styleRule = (rule) => {
    if (rule.media) return `@media ${rule.media} { ${rule.rules.map(styleRule).join(' ')} }`;
    if (rule.keyframes) return rule.text;
    const selectors = rule.selectors.map((s) => `#launch ${s.trim()}`).join(', ');
    return `${selectors} { ${rule.declarations.map(declaration).join('; ')} }`;
  };
  const rules = first.rules.map(styleRule);
  const faces = first.faces.filter(({ family }) => drawn.has(family));
  const faceRules = faces.map(({ family, source, descriptors }) => {
    const own = Object.entries(descriptors)
      .filter(([, v]) => v !== undefined && v !== '')
      .map(([name, v]) => `${name === 'unicodeRange' ? 'unicode-range' : `font-${name}`}: ${v}`);
    const all = [
      `font-family: ${quoteFamily(FAMILY_PREFIX + family)}`,
      `src: ${source.replace(origin, '')}`,
    ];
    return `@font-face { ${[...all, ...own].join('; ')} }`;
  });
  const css = [
    ...faceRules,
    // In place of the root's own rule: the picture fills the window as the root does.
    '#launch.picture { display: flex; align-items: stretch; justify-content: flex-start; font: initial; color: initial }',
    '#launch .launch-root { display: flex; flex: 1 }',
    // The root over it, empty until the app's first frame, is not what a pointer there meets.
    '#root:empty { pointer-events: none }',
    ...rules,
    ...elementRules,
  ].join('\n');
  return { html: first.html, css };
}

/**
 * Runs in the page before the app's script: a load of any other path than the first page's shows
 * the plain launch view (the app's name), not a picture of a page it is not opening.
 */
const launchScript = (paths) =>
  `(function(){var l=document.getElementById('launch');var p=location.pathname.replace(/\\/+$/,'');` +
  `if(l&&${JSON.stringify(paths)}.indexOf(p)<0){l.className='';l.textContent=l.getAttribute('data-name');}})();`;

/**
 * Starts the app's scripts (fetched from the start, by the preloads) once the picture has been
 * painted with its fonts (a frame after the fonts it asked for are in), so their first long task
 * does not hold the picture back; at the latest after a second, for a font that is slow to come
 * or a page that is not painted (a background tab).
 */
const starterScript = (sources) =>
  `(function(){var started=false;function start(){if(started)return;started=true;` +
  `${JSON.stringify(sources)}.forEach(function(src){var s=document.createElement('script');` +
  `s.src=src;s.async=false;document.body.appendChild(s);});}setTimeout(start,1000);` +
  `function painted(then){requestAnimationFrame(function(){setTimeout(then,0);});}` +
  `painted(function(){document.fonts.ready.then(function(){painted(start);},start);});})();`;

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>\s*/g;

/** index.html with the picture as its launch view. */
export function withPicture(html, picture, paths) {
  const launch = /<div id="launch"([^>]*)>([^<]*)<\/div>/;
  const found = launch.exec(html);
  if (!found) throw new Error('index.html has no launch view to draw the first page in');
  const [, attributes, name] = found;
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map((m) => m[1]);
  if (sources.length === 0) throw new Error("index.html has none of the app's scripts");
  const preloads = sources
    .map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`)
    .join('\n');
  return html
    .replace(DEFERRED_SCRIPT, '')
    .replace(
      '</head>',
      () => `${preloads}\n<style id="launch-picture">\n${picture.css}\n</style>\n</head>`,
    )
    .replace(
      launch,
      () =>
        `<div id="launch"${attributes} inert class="picture" data-name="${name.trim()}">` +
        `<div class="launch-root">${picture.html}</div></div>\n<script>${launchScript(paths)}</script>`,
    )
    .replace('</body>', () => `<script>${starterScript(sources)}</script>\n</body>`);
}

/**
 * Draws the first page of the web export in `outDir` into its index.html. `paths` are the
 * addresses that open that page. Returns why there is no picture when there is none; the page
 * then keeps its plain launch view.
 */
export async function writeLaunchPicture(outDir, paths, executablePath) {
  // Here, not at the top: jest loads this file for its pure parts, and the server reads import.meta.
  const [{ chromium }, { createStaticServer, listen }] = await Promise.all([
    import('playwright-core'),
    import('./serve.mjs'),
  ]);
  const file = join(outDir, 'index.html');
  // Compressed copies of an earlier build's page would be served in place of this one.
  for (const copy of [`${file}.br`, `${file}.gz`]) rmSync(copy, { force: true });
  const server = createStaticServer(outDir);
  const port = await listen(server, 0);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const captures = [];
    for (const viewport of SAMPLE_SIZES) {
      const context = await browser.newContext({ viewport });
      try {
        const page = await context.newPage();
        // As on a page that is not a secure context: the demo build's tracker worker stays out.
        await page.addInitScript(NO_SERVICE_WORKERS);
        await page.addInitScript(CAPTURE);
        await page.goto(`http://127.0.0.1:${port}/`);
        const capture = await Promise.race([
          page.evaluate('window.__launchPicture'),
          new Promise((resolve) => setTimeout(resolve, CAPTURE_TIMEOUT_MS).unref()),
        ]);
        if (capture === undefined) {
          return `no page was drawn in ${CAPTURE_TIMEOUT_MS / 1000} s at ${viewport.width}×${viewport.height}`;
        }
        captures.push(capture);
      } finally {
        await context.close();
      }
    }
    const picture = pictureFrom(captures);
    if (picture.reason) return picture.reason;
    writeFileSync(file, withPicture(readFileSync(file, 'utf8'), picture, paths));
    return undefined;
  } finally {
    await browser.close();
    server.close();
  }
}
