// The browser adapter under Jest: the frame is a test-renderer node whose window is a stand-in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { FRAME_LOAD_TIMEOUT_MS, webView } from './index.web';
import type { WebViewProps, WebViewSource } from './types';

const frameWindow = { name: 'frame' };
const otherWindow = { name: 'another frame' };
let messageListeners: ((event: { source: unknown; data: unknown }) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  messageListeners = [];
  Object.assign(window, {
    addEventListener: (type: string, fn: (typeof messageListeners)[number]) => {
      if (type === 'message') messageListeners.push(fn);
    },
    removeEventListener: (_type: string, fn: (typeof messageListeners)[number]) => {
      messageListeners = messageListeners.filter((l) => l !== fn);
    },
  });
});
afterEach(() => jest.useRealTimers());

function setup(source: WebViewSource = { uri: '/e2e/close-webview.html' }) {
  const props: WebViewProps = {
    source,
    handlerNames: ['closeWebView'],
    onLoadProgress: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onHandlerCall: jest.fn(),
  };
  render(<webView.WebView {...props} />, {
    createNodeMock: (element) =>
      element.type === 'iframe' ? { contentWindow: frameWindow } : null,
  });
  const frame = (): ReactTestInstance => screen.UNSAFE_root.findByType('iframe');
  const post = (data: unknown, source: unknown) =>
    act(() => messageListeners.forEach((fn) => fn({ source, data })));
  return { props, frame, post };
}

describe('browser web view adapter', () => {
  test('a page address loads in a titled frame, reporting a start and then the load', () => {
    const { props, frame } = setup();
    expect(frame().props).toMatchObject({ src: '/e2e/close-webview.html', title: 'Web page' });
    expect(props.onLoadProgress).toHaveBeenLastCalledWith(0);
    fireEvent(frame(), 'load');
    expect(props.onLoadProgress).toHaveBeenLastCalledWith(100);
    expect(props.onLoadStop).toHaveBeenCalledTimes(1);
  });

  test.each([
    { name: 'no load within the time limit is a load error', loads: false, errors: 1 },
    { name: 'a load within the time limit is not', loads: true, errors: 0 },
  ])('$name', ({ loads, errors }) => {
    const { props, frame } = setup();
    if (loads) fireEvent(frame(), 'load');
    act(() => jest.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS));
    expect(props.onLoadError).toHaveBeenCalledTimes(errors);
  });

  test("the frame's error event is a load error", () => {
    const { props, frame } = setup();
    fireEvent(frame(), 'error');
    expect(props.onLoadError).toHaveBeenCalledTimes(1);
  });

  test('packaged markup goes in srcdoc and never times out', () => {
    const { props, frame } = setup({ html: '<p>offline</p>' });
    expect(frame().props).toMatchObject({ srcDoc: '<p>offline</p>', src: undefined });
    act(() => jest.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS * 2));
    expect(props.onLoadError).not.toHaveBeenCalled();
  });

  test("only the frame's own window reaches the handlers, and only with a handler call", () => {
    const { props, post } = setup();
    post({ handler: 'closeWebView', args: [] }, otherWindow);
    post({ handler: 'closeWebView', args: [] }, null);
    post('closeWebView', frameWindow);
    expect(props.onHandlerCall).not.toHaveBeenCalled();
    post({ handler: 'closeWebView', args: [] }, frameWindow);
    expect(props.onHandlerCall).toHaveBeenCalledWith({ handler: 'closeWebView', args: [] });
  });
});
