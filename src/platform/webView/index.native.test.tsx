import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as sdk from 'react-native-webview';
import { pagePosts } from '../../../test/webViewPage';
import { webView } from './index.native';
import type { WebViewProps } from './types';

// Jest serves the hand-written mock of the root __mocks__ folder for the SDK.
type WebViewMock = typeof import('../../../__mocks__/react-native-webview');
type PageWindow = import('../../../__mocks__/react-native-webview').PageWindow;
type MessageBridge = import('../../../__mocks__/react-native-webview').MessageBridge;
const { clearCache, nativeWebViews, setMessageBridge } = sdk as unknown as WebViewMock;

function baseProps(): WebViewProps {
  return {
    source: { uri: 'https://promo.example.com/' },
    handlerNames: ['closeWebView'],
    onLoadProgress: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onHandlerCall: jest.fn(),
  };
}

/** The last view starts a main-frame document at `url`, as a load or a followed link does. */
function startedPage(url: string): PageWindow {
  const view = nativeWebViews().at(-1)!;
  let page: PageWindow | undefined;
  act(() => {
    page = view.startPage(url);
  });
  return page!;
}

function setup(overrides: Partial<WebViewProps> = {}) {
  const props: WebViewProps = {
    source: { uri: 'https://promo.example.com/' },
    handlerNames: ['closeWebView'],
    onLoadProgress: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onHandlerCall: jest.fn(),
    ...overrides,
  };
  render(<webView.WebView {...props} />);
  return { props, view: screen.getByTestId('web-view') };
}

describe('phone web view adapter', () => {
  beforeEach(() => clearCache.mockClear());

  test('sets the app settings, clears the cache when created and injects the handlers', () => {
    const { view } = setup({ source: { html: '<p>offline</p>' } });
    expect(view.props).toMatchObject({
      source: { html: '<p>offline</p>' },
      cacheEnabled: false,
      mediaPlaybackRequiresUserAction: false,
      scalesPageToFit: false,
    });
    expect(clearCache).toHaveBeenCalledWith(true);
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain('["closeWebView"]');
    expect(typeof view.props.onMessage).toBe('function');
  });

  test.each([
    [0, 0],
    [0.426, 43],
    [1, 100],
  ])('progress %d reports %d %%', (fraction, percent) => {
    const { props, view } = setup();
    fireEvent(view, 'loadProgress', { nativeEvent: { progress: fraction } });
    expect(props.onLoadProgress).toHaveBeenCalledWith(percent);
  });

  test('a load end is a load stop', () => {
    const { props, view } = setup();
    fireEvent(view, 'loadEnd', { nativeEvent: {} });
    expect(props.onLoadStop).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['error', { preventDefault: jest.fn(), nativeEvent: { code: -2 } }],
    ['httpError', { nativeEvent: { statusCode: 404 } }],
  ])('%s is a load error', (event, payload) => {
    const { props, view } = setup();
    fireEvent(view, event, payload);
    expect(props.onLoadError).toHaveBeenCalledTimes(1);
  });

  test("a load error keeps the component's own error view away", () => {
    const { view } = setup();
    const preventDefault = jest.fn();
    fireEvent(view, 'error', { preventDefault, nativeEvent: { code: -2 } });
    expect(preventDefault).toHaveBeenCalled();
  });

  test('the bridge goes into the main frame only, with a token that is new for each source', () => {
    const { view } = setup();
    const tokenIn = (script: unknown) => /var token = "([0-9a-f]{32})"/.exec(String(script))?.[1];
    expect(view.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    const first = tokenIn(view.props.injectedJavaScriptBeforeContentLoaded);
    expect(first).toBeDefined();
    screen.rerender(<webView.WebView {...baseProps()} source={{ html: '<p>offline</p>' }} />);
    const next = tokenIn(
      screen.getByTestId('web-view').props.injectedJavaScriptBeforeContentLoaded,
    );
    expect(next).toBeDefined();
    expect(next).not.toBe(first);
  });

  test.each([
    ['{"handler":"closeWebView","args":[]}', [{ handler: 'closeWebView', args: [] }]],
    ['hello', []],
  ])('the page posting %j to its window is passed on as %j', (data, calls) => {
    const { props } = setup();
    pagePosts(data);
    expect(jest.mocked(props.onHandlerCall).mock.calls.map(([c]) => c)).toEqual(calls);
  });

  // The message names no frame: its url is the sender's origin (Android's web message listener),
  // the main frame's address (Android's JavaScript interface) or the sender's address (iOS). Any
  // frame can post once messaging is on; only the main frame's bridge knows the load's token.
  describe.each<MessageBridge>(['android', 'androidInterface', 'ios'])(
    'messages over %s',
    (bridge) => {
      beforeEach(() => setMessageBridge(bridge));
      afterEach(() => setMessageBridge('android'));

      const PAGE = 'https://promo.example.com/';
      const CLOSE = JSON.stringify({ handler: 'closeWebView', args: [] });
      /** What a frame's script can post to the app on this platform, without the bridge script. */
      const send = (frame: PageWindow, text: string) => {
        const handlers = frame.webkit as
          { messageHandlers: { ReactNativeWebView: { postMessage(t: string): void } } } | undefined;
        const channel =
          bridge === 'ios'
            ? handlers?.messageHandlers.ReactNativeWebView
            : (frame.ReactNativeWebView as { postMessage(t: string): void } | undefined);
        if (!channel) throw new Error('The frame cannot post');
        act(() => channel.postMessage(text));
      };

      test.each<[string, (page: PageWindow) => void, number]>([
        ['the page calls closeWebView', (page) => act(() => page.call('closeWebView')), 1],
        ['the page posts a call to its window', (page) => act(() => page.postMessage(CLOSE)), 1],
        [
          'the page sends a call past the bridge, without the token',
          (page) => send(page, CLOSE),
          0,
        ],
        [
          "a nested frame of the page's origin sends a call",
          (page) => send(page.addFrame(`${PAGE}ad.html`), CLOSE),
          0,
        ],
        [
          'a nested frame of another origin sends a call',
          (page) => send(page.addFrame('https://ads.example.net/frame.html'), CLOSE),
          0,
        ],
        [
          'a nested frame sends a call with a made-up token',
          (page) =>
            send(
              page.addFrame(`${PAGE}ad.html`),
              JSON.stringify({ handler: 'closeWebView', args: [], token: '0'.repeat(32) }),
            ),
          0,
        ],
        [
          "a nested frame posts a call to the page's window",
          (page) => {
            const frame = page.addFrame(`${PAGE}ad.html`);
            act(() => frame.parent.postMessage(CLOSE, '*'));
          },
          0,
        ],
        [
          'a nested frame looks for the handlers',
          (page) => {
            const frame = page.addFrame(`${PAGE}ad.html`);
            expect(frame.closeWebView).toBeUndefined();
          },
          0,
        ],
      ])('%s', (_name, happens, calls) => {
        const { props } = setup({ source: { uri: PAGE } });
        const page = startedPage(PAGE);
        happens(page);
        expect(props.onHandlerCall).toHaveBeenCalledTimes(calls);
      });

      test('a page the view went on to on another origin is not heard, though it has the bridge', () => {
        const { props } = setup({ source: { uri: PAGE } });
        startedPage(PAGE);
        const elsewhere = startedPage('https://elsewhere.example.net/');
        act(() => elsewhere.call('closeWebView'));
        expect(props.onHandlerCall).not.toHaveBeenCalled();
      });
    },
  );
});
