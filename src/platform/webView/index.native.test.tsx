import { fireEvent, render, screen } from '@testing-library/react-native';
import * as sdk from 'react-native-webview';
import { webView } from './index.native';
import type { WebViewProps } from './types';

// Jest serves the hand-written mock of the root __mocks__ folder for the SDK.
type WebViewMock = typeof import('../../../__mocks__/react-native-webview');
const { clearCache } = sdk as unknown as WebViewMock;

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

  test.each([
    ['{"handler":"closeWebView","args":[]}', [{ handler: 'closeWebView', args: [] }]],
    ['hello', []],
  ])('the message %j is passed on as %j', (data, calls) => {
    const { props, view } = setup();
    fireEvent(view, 'message', { nativeEvent: { data, url: 'https://promo.example.com/p' } });
    expect(jest.mocked(props.onHandlerCall).mock.calls.map(([c]) => c)).toEqual(calls);
  });

  test.each([
    ['the opened page', 'https://promo.example.com/next', 1],
    ['a page the view navigated to elsewhere', 'https://elsewhere.example.net/', 0],
    ['a page without an address', undefined, 0],
  ])('a call from %s is honoured %d time(s)', (_name, url, calls) => {
    const { props, view } = setup();
    const data = '{"handler":"closeWebView","args":[]}';
    fireEvent(view, 'message', { nativeEvent: { data, url } });
    expect(props.onHandlerCall).toHaveBeenCalledTimes(calls);
  });
});
