import { runInNewContext } from 'node:vm';
import { pictureFrom, SAMPLE_SIZES, withPicture } from './launchPicture.mjs';

type Declaration = [string, string, string];
const ORIGIN = 'http://127.0.0.1:9';

/** One capture per sample size; `at(size)` gives that size's declarations of element l0. */
function captures(
  at: (size: { width: number; height: number; W: number }) => Declaration[],
  extra: { faces?: unknown[]; rules?: unknown[]; html?: (i: number) => string } = {},
) {
  return SAMPLE_SIZES.map((size, i) => ({
    html: extra.html?.(i) ?? '<div class="l0">x</div>',
    styles: [at({ ...size, W: Math.min(size.width, 480) })],
    rules: extra.rules ?? [],
    faces: extra.faces ?? [],
    origin: ORIGIN,
  }));
}

const ruleOf = (css = '') => css.split('\n').find((line) => line.startsWith('#launch .l0 '));

describe('the picture taken at several window sizes', () => {
  test.each<[string, (s: { width: number; height: number; W: number }) => string, string]>([
    ['the same at every size', () => '12px', '12px'],
    ['the column’s width', (s) => `${s.W}px`, 'calc(min(100vw, 480px))'],
    ['twice the column’s width', (s) => `${2 * s.W}px`, 'calc(2 * min(100vw, 480px))'],
    ['less half the width', (s) => `${10 - s.W / 2}px`, 'calc(-0.5 * min(100vw, 480px) + 10px)'],
    ['the window’s height less a bar', (s) => `${s.height - 56}px`, 'calc(100dvh - 56px)'],
  ])('a length that is %s is written for every size', (_, value, css) => {
    const picture = pictureFrom(captures((s) => [['width', value(s), '']]));
    expect(picture.reason).toBeUndefined();
    expect(ruleOf(picture.css)).toBe(`#launch .l0 { width: ${css} }`);
  });

  test.each<[string, Parameters<typeof captures>]>([
    ['a length that follows the window past the column', [(s) => [['width', `${s.width}px`, '']]]],
    ['a colour that changes', [(s) => [['color', s.width > 400 ? 'red' : 'blue', '']]]],
    ['other properties', [(s) => [[s.height > 700 ? 'width' : 'height', '1px', '']]]],
    [
      'other markup',
      [
        () => [['width', '1px', '']],
        { html: (i) => (i === 3 ? '<p class="l0"></p>' : '<div></div>') },
      ],
    ],
  ])('no picture when the frames differ by %s', (_, args) => {
    expect(pictureFrom(captures(...args)).reason).toEqual(expect.any(String));
  });

  test('addresses lose the origin they were taken at, and faces drawn with get a copy of their own', () => {
    const faces = [
      { family: 'MaterialIcons', source: `url("${ORIGIN}/assets/m.ttf")`, descriptors: {} },
      { family: 'Unused', source: 'url("/assets/u.ttf")', descriptors: { weight: '700' } },
    ];
    const rules = [
      { selectors: ['.r-a', ' .r-b:hover'], declarations: [['font-family', 'MaterialIcons', '']] },
      { media: '(min-width: 500px)', rules: [{ selectors: ['.r-c'], declarations: [] }] },
    ];
    const { css } = pictureFrom(
      captures(
        () => [
          ['background-image', `url("${ORIGIN}/assets/a.webp")`, ''],
          ['font-family', 'Roboto, sans-serif', ''],
        ],
        { faces, rules },
      ),
    );
    expect(ruleOf(css)).toBe(
      '#launch .l0 { background-image: url("/assets/a.webp"); font-family: Roboto, sans-serif }',
    );
    expect(css).toContain(
      '#launch .r-a, #launch .r-b:hover { font-family: "launch-MaterialIcons" }',
    );
    expect(css).toContain('@media (min-width: 500px) { #launch .r-c {  } }');
    expect(css).toContain(
      '@font-face { font-family: "launch-MaterialIcons"; src: url("/assets/m.ttf") }',
    );
    expect(css).not.toContain('Unused');
  });
});

const PAGE = `<html><head><title>A</title></head><body>
<div id="launch" aria-hidden="true">Me &amp; You</div><div id="root"></div>
<script src="/a.js" defer></script>
<script src="/b.js" defer></script>
</body></html>`;

const picturePage = () =>
  withPicture(PAGE, { html: '<div data-label="Page">x</div>', css: '.x {}' }, ['', '/home']);

const inlineScripts = (html: string) =>
  [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');

describe('the page with the picture', () => {
  test('draws the picture in the launch view and fetches the scripts from the start', () => {
    const html = picturePage();
    expect(html).not.toMatch(/<script src=/);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(
      [...head.matchAll(/rel="preload" as="script" href="([^"]+)"/g)].map((m) => m[1]),
    ).toEqual(['/a.js', '/b.js']);
    expect(head).toContain('<style id="launch-picture">\n.x {}\n</style>');
    expect(html).toContain(
      '<div id="launch" aria-hidden="true" inert class="picture" data-name="Me &amp; You"><div class="launch-root"><div data-label="Page">x</div></div></div>',
    );
    expect(() => withPicture('<body></body>', { html: '', css: '' }, [''])).toThrow(/launch view/);
  });

  test.each([
    ['/', true],
    ['/home/', true],
    ['/audio', false],
  ])('at %s the picture is kept: %s', (pathname, kept) => {
    const [launchScript] = inlineScripts(picturePage());
    const launch = {
      className: 'picture',
      textContent: 'picture',
      getAttribute: (name: string) => (name === 'data-name' ? 'Me & You' : null),
    };
    runInNewContext(launchScript ?? '', {
      document: { getElementById: () => launch },
      location: { pathname },
    });
    expect(launch.textContent).toBe(kept ? 'picture' : 'Me & You');
    expect(launch.className).toBe(kept ? 'picture' : '');
  });

  /** Runs the page's starter with a browser of hand-driven frames, timers and fonts. */
  function starter() {
    const started: string[] = [];
    const frames: (() => void)[] = [];
    const timers: [() => void, number][] = [];
    let fontsIn: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => (fontsIn = resolve));
    runInNewContext(inlineScripts(picturePage())[1] ?? '', {
      document: {
        createElement: () => ({}),
        body: { appendChild: (s: { src: string; async: boolean }) => started.push(`${s.src}`) },
        fonts: { ready },
      },
      requestAnimationFrame: (f: () => void) => frames.push(f),
      setTimeout: (f: () => void, ms: number) => timers.push([f, ms]),
    });
    const run = (list: { shift(): unknown }) => (list.shift() as () => void)();
    const paint = () => {
      run(frames);
      const next = timers.findIndex(([, ms]) => ms === 0);
      timers.splice(next, 1)[0]?.[0]();
    };
    return { started, paint, fontsIn, ready, fallback: () => timers.find(([, ms]) => ms > 0) };
  }

  test('the scripts start in order once the picture is painted with its fonts, and once only', async () => {
    const page = starter();
    page.paint();
    expect(page.started).toEqual([]);
    page.fontsIn();
    await page.ready;
    await Promise.resolve();
    expect(page.started).toEqual([]);
    page.paint();
    expect(page.started).toEqual(['/a.js', '/b.js']);
    page.fallback()?.[0]();
    expect(page.started).toEqual(['/a.js', '/b.js']);
  });

  test('without a painted frame or with fonts that never come the scripts start after a second', () => {
    const page = starter();
    const [start, ms] = page.fallback() ?? [];
    expect(ms).toBe(1000);
    start?.();
    expect(page.started).toEqual(['/a.js', '/b.js']);
  });
});
