// Runs the injected script against a stand-in page window, as the phone's web view would.
import { runInNewContext } from 'node:vm';
import { bridgeScript } from './bridgeScript';

function page(names: readonly string[]) {
  const posted: unknown[] = [];
  const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
  const window: Record<string, unknown> = {
    addEventListener: (type: string, fn: (typeof listeners)[number]) => {
      if (type === 'message') listeners.push(fn);
    },
  };
  window.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
  const result: unknown = runInNewContext(bridgeScript(names), { window, JSON, Array });
  const message = (data: unknown, source: unknown = window) =>
    listeners.forEach((fn) => fn({ source, data }));
  return { window, posted, result, message };
}

describe('bridgeScript', () => {
  test('ends with true, as the web view needs', () => {
    expect(bridgeScript([]).trimEnd().endsWith('true;')).toBe(true);
    expect(page([]).result).toBe(true);
  });

  test('each handler becomes a window function that posts its name and arguments', () => {
    const p = page(['closeWebView', 'claim']);
    (p.window.closeWebView as () => void)();
    (p.window.claim as (...a: unknown[]) => void)('gold', 2);
    expect(p.posted).toEqual([
      { handler: 'closeWebView', args: [] },
      { handler: 'claim', args: ['gold', 2] },
    ]);
  });

  test('a page written for the browser frame reaches the app through its own window', () => {
    const p = page(['closeWebView']);
    p.message({ handler: 'closeWebView', args: [] });
    p.message({ handler: 'closeWebView', args: [] }, { other: 'frame' });
    p.message('closeWebView');
    expect(p.posted).toEqual([{ handler: 'closeWebView', args: [] }]);
  });

  test('names are data in the script, never code', () => {
    const p = page(['x"]; window.hacked = true; ["']);
    expect(p.window.hacked).toBeUndefined();
    expect(typeof p.window['x"]; window.hacked = true; ["']).toBe('function');
  });
});
