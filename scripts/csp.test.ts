import { createHash } from 'node:crypto';
import { packagedMarkup } from '../src/platform/webView/framePolicy';
import { ERROR_PAGE_HTML } from '../src/screens/webview/errorPage';
import { contentSecurityPolicy, inlineCode } from './csp.mjs';

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function directive(policy: string, name: string): string[] {
  const found = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name);
  return found ? found.slice(1) : [];
}

describe('the inline code of a page', () => {
  test.each([
    ['a script', '<script>run();</script>', { scripts: [hash('run();')] }],
    [
      'a script with attributes',
      '<script type="module">go()</script>',
      { scripts: [hash('go()')] },
    ],
    ['a script with a src', '<script src="/a.js"></script>', {}],
    ['a script in a comment', '<!-- <script>no()</script> -->', {}],
    ['a style element', '<style>p { margin: 0 }</style>', { styles: [hash('p { margin: 0 }')] }],
    ['a double-quoted handler', `<a onclick="f('x')">`, { handlers: [hash("f('x')")] }],
    ['a single-quoted handler', `<a onclick='f("x")'>`, { handlers: [hash('f("x")')] }],
    ['a bare handler', '<body onload=start()>', { handlers: [hash('start()')] }],
    [
      'a handler with entities',
      '<a onclick="a &amp;&amp; b(&quot;&#39;&#x3c;)">',
      {
        handlers: [hash(`a && b("'<)`)],
      },
    ],
    [
      'a handler after a ">" in a value',
      '<a title="1 > 0" onmouseover="hover()">',
      {
        handlers: [hash('hover()')],
      },
    ],
    [
      'markup inside a script',
      '<script>let t = "<a onclick=x()>";</script>',
      {
        scripts: [hash('let t = "<a onclick=x()>";')],
      },
    ],
    ['no inline code', '<p class="on">text onclick=no()</p>', {}],
  ])('%s', (_, html, expected) => {
    expect(inlineCode(html)).toEqual({ scripts: [], handlers: [], styles: [], ...expected });
  });
});

describe('the policy', () => {
  const appPolicy = contentSecurityPolicy({ appPage: true });
  const otherPolicy = contentSecurityPolicy({ appPage: false });

  // The packaged error page runs in a srcdoc frame under the app page's policy, with the bridge
  // script and its load's token put in.
  test.each(['0123abcd', 'fedc9876'])(
    "allows the packaged error page's inline code on the app's page (token %s)",
    (token) => {
      const code = inlineCode(packagedMarkup(ERROR_PAGE_HTML, ['closeWebView'], token));
      expect(code.scripts.length).toBe(1);
      expect(code.handlers.length + code.styles.length).toBeGreaterThan(0);
      const scripts = directive(appPolicy, 'script-src');
      for (const source of [...code.scripts, ...code.handlers]) expect(scripts).toContain(source);
      if (code.handlers.length > 0) expect(scripts).toContain("'unsafe-hashes'");
      for (const source of code.styles) expect(directive(appPolicy, 'style-src')).toContain(source);
    },
  );

  test('allows inline code only by hash', () => {
    for (const policy of [appPolicy, otherPolicy]) {
      for (const name of ['script-src', 'style-src']) {
        const sources = directive(policy, name);
        expect(sources).not.toContain("'unsafe-inline'");
        expect(sources).not.toContain("'unsafe-eval'");
        expect(sources.filter((s) => !s.startsWith("'sha256-"))).toEqual(
          name === 'script-src' && policy === appPolicy
            ? ["'self'", "'unsafe-hashes'"]
            : ["'self'"],
        );
      }
    }
  });

  test('gives other pages only their own code', () => {
    const page = contentSecurityPolicy({
      appPage: false,
      code: { scripts: ["'sha256-a'"], handlers: [], styles: [] },
    });
    expect(directive(page, 'script-src')).toEqual(["'self'", "'sha256-a'"]);
    expect(directive(page, 'frame-ancestors')).toEqual(["'self'"]);
    expect(directive(appPolicy, 'frame-ancestors')).toEqual(["'none'"]);
  });
});
