// Runs the injected script against a stand-in page window, as the phone's web view would, and the
// browser's packaged markup against a stand-in frame document.
import { runInNewContext } from 'node:vm';
import { bridgeScript, scriptLiteral } from './bridgeScript';
import { packagedMarkup } from './framePolicy';

const TOKEN = 'c0ffee00';

function page(
  names: readonly string[],
  script = bridgeScript(names, scriptLiteral(TOKEN)),
  globals: Record<string, unknown> = {},
) {
  const posted: unknown[] = [];
  const toParent: unknown[] = [];
  const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
  const window: Record<string, unknown> = {
    addEventListener: (type: string, fn: (typeof listeners)[number]) => {
      if (type === 'message') listeners.push(fn);
    },
    parent: { postMessage: (data: unknown, target: string) => toParent.push({ data, target }) },
  };
  window.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
  const result: unknown = runInNewContext(script, { window, JSON, Array, ...globals });
  const message = (data: unknown, source: unknown = window) =>
    listeners.forEach((fn) => fn({ source, data }));
  return { window, posted, toParent, result, message };
}

describe('bridgeScript', () => {
  test('ends with true, as the web view needs', () => {
    expect(bridgeScript([], scriptLiteral(TOKEN)).trimEnd().endsWith('true;')).toBe(true);
    expect(page([]).result).toBe(true);
  });

  test("each handler becomes a window function that posts its name, arguments and the load's token", () => {
    const p = page(['closeWebView', 'claim']);
    (p.window.closeWebView as () => void)();
    (p.window.claim as (...a: unknown[]) => void)('gold', 2);
    expect(p.posted).toEqual([
      { handler: 'closeWebView', args: [], token: TOKEN },
      { handler: 'claim', args: ['gold', 2], token: TOKEN },
    ]);
  });

  test('a page written for the browser frame reaches the app through its own window', () => {
    const p = page(['closeWebView']);
    p.message({ handler: 'closeWebView', args: [] });
    p.message(JSON.stringify({ handler: 'closeWebView', args: ['text'] }));
    p.message({ handler: 'closeWebView', args: [] }, { other: 'frame' });
    p.message('closeWebView');
    p.message('{not json');
    p.message({ handler: 'closeWebView', args: 'now' });
    expect(p.posted).toEqual([
      { handler: 'closeWebView', args: [], token: TOKEN },
      { handler: 'closeWebView', args: ['text'], token: TOKEN },
    ]);
  });

  test('names and the token are data in the script, never code', () => {
    const name = 'x"]; window.hacked = true; ["';
    const p = page([name], bridgeScript([name], scriptLiteral('"; window.hacked = 1; "')));
    expect(p.window.hacked).toBeUndefined();
    (p.window[name] as () => void)();
    expect(p.posted).toEqual([{ handler: name, args: [], token: '"; window.hacked = 1; "' }]);
  });
});

describe('packaged markup in the browser frame', () => {
  /** Runs the bridge element of the markup as the frame's document would, with its attribute. */
  function frameOf(markup: string) {
    const element = /<script data-webview-token="([0-9a-f]+)">([\s\S]*?)<\/script>/.exec(markup);
    if (!element) throw new Error('No bridge element');
    const attributes = new Map([['data-webview-token', element[1]]]);
    const currentScript = {
      getAttribute: (name: string) => attributes.get(name) ?? null,
      removeAttribute: (name: string) => attributes.delete(name),
    };
    const p = page(['closeWebView'], element[2], { document: { currentScript } });
    return { ...p, attributes };
  }

  test("the bridge comes first, after the doctype, and its functions post the load's token to the app", () => {
    const markup = packagedMarkup('<!DOCTYPE html><p>offline</p>', ['closeWebView'], TOKEN);
    expect(markup.startsWith('<!DOCTYPE html><script data-webview-token=')).toBe(true);
    expect(markup.endsWith('</script><p>offline</p>')).toBe(true);
    const frame = frameOf(markup);
    (frame.window.closeWebView as () => void)();
    frame.message({ handler: 'closeWebView', args: [] });
    const call = { handler: 'closeWebView', args: [], token: TOKEN };
    expect(frame.toParent).toEqual([
      { data: call, target: '*' },
      { data: call, target: '*' },
    ]);
    expect(frame.posted).toEqual([]);
    // Read once; the page's own scripts find no token in its markup.
    expect(frame.attributes.size).toBe(0);
  });

  test('the same script text for every load, so one hash names it', () => {
    const script = (token: string) =>
      /<script[^>]*>([\s\S]*?)<\/script>/.exec(
        packagedMarkup('<p>x</p>', ['closeWebView'], token),
      )?.[1];
    expect(script('aa')).toBe(script('bb'));
    expect(script('aa')).not.toContain('aa');
  });

  test('a token that is not hex is refused', () => {
    expect(() => packagedMarkup('<p>x</p>', ['closeWebView'], '"><script>')).toThrow();
  });
});
