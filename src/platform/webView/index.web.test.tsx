// The browser adapter under Jest: the frame is a test-renderer node whose window is a stand-in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createFrameWebView, FRAME_LOAD_TIMEOUT_MS } from './index.web';
import type { WebViewProps, WebViewSource } from './types';

const frameWindow = { name: 'frame' };
const otherWindow = { name: 'another frame' };
type Message = { source: unknown; data: unknown; origin: string };
let messageListeners: ((event: Message) => void)[] = [];
const APP_ORIGIN = 'http://app.test';

/** Answers every page request with `answer`: a status, or a failed request. */
function fakeFetch(answer: number | 'rejected' = 200) {
  return jest.fn(async (_url: string, _init: RequestInit) => {
    if (answer === 'rejected') throw new TypeError('Failed to fetch');
    return { ok: answer >= 200 && answer < 300, status: answer, body: null } as Response;
  });
}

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

function setup(
  source: WebViewSource = { uri: '/e2e/close-webview.html' },
  fetchPage = fakeFetch(),
) {
  const FrameWebView = createFrameWebView({ appOrigin: APP_ORIGIN, fetchPage });
  const props: WebViewProps = {
    source,
    handlerNames: ['closeWebView'],
    onLoadProgress: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onHandlerCall: jest.fn(),
  };
  render(<FrameWebView {...props} />, {
    createNodeMock: (element) =>
      element.type === 'iframe' ? { contentWindow: frameWindow } : null,
  });
  const frame = (): ReactTestInstance => screen.UNSAFE_root.findByType('iframe');
  const post = (data: unknown, source: unknown, origin = 'null') =>
    act(() => messageListeners.forEach((fn) => fn({ source, data, origin })));
  /** The token the frame's page was given: in its address's fragment, or in the markup. */
  const token = (): string | null => {
    const { src, srcDoc } = frame().props as { src?: string; srcDoc?: string };
    if (src !== undefined) return new URLSearchParams(new URL(src).hash.slice(1)).get(TOKEN_PARAM);
    return /data-webview-token="([0-9a-f]+)"/.exec(srcDoc ?? '')?.[1] ?? null;
  };
  /** The page the panel opened calls the app as it is written to: with its token. */
  const pageCalls = (data: Record<string, unknown>, origin = 'null') =>
    post({ ...data, token: token() }, frameWindow, origin);
  /** The panel gives the view another source, as it does for the error page. */
  const changeSource = (next: WebViewSource) =>
    screen.rerender(<FrameWebView {...props} source={next} />);
  return { props, frame, post, token, pageCalls, fetchPage, changeSource };
}

const TOKEN_PARAM = 'webview-token';
const CLOSE = { handler: 'closeWebView', args: [] };

describe('browser web view adapter', () => {
  test('a page address loads in a titled frame, reporting a start and then the load', () => {
    const { props, frame } = setup();
    expect(frame().props).toMatchObject({ title: 'Web page' });
    const src = new URL(String(frame().props.src));
    expect(`${src.origin}${src.pathname}`).toBe(`${APP_ORIGIN}/e2e/close-webview.html`);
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

  test('packaged markup goes in srcdoc, after the bridge, and never times out', () => {
    const { props, frame } = setup({ html: '<p>offline</p>' });
    expect(frame().props).toMatchObject({ src: undefined });
    expect(frame().props.srcDoc).toMatch(
      /^<script data-webview-token="[0-9a-f]{32}">.*<\/script><p>offline<\/p>$/s,
    );
    act(() => jest.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS * 2));
    expect(props.onLoadError).not.toHaveBeenCalled();
  });

  test("only the frame's own window reaches the handlers, and only with a handler call", () => {
    const { props, post, token } = setup();
    post({ ...CLOSE, token: token() }, otherWindow);
    post({ ...CLOSE, token: token() }, null);
    post('closeWebView', frameWindow);
    expect(props.onHandlerCall).not.toHaveBeenCalled();
    post({ ...CLOSE, token: token() }, frameWindow);
    expect(props.onHandlerCall).toHaveBeenCalledWith(CLOSE);
  });

  test('the token is in the fragment only, after a fragment the address had, and new for each load', () => {
    const { frame, token, changeSource } = setup({ uri: '/promo.html?a=1#top' });
    const first = token();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(frame().props.src).toBe(`${APP_ORIGIN}/promo.html?a=1#top&${TOKEN_PARAM}=${first}`);
    changeSource({ uri: '/other.html' });
    expect(token()).toMatch(/^[0-9a-f]{32}$/);
    expect(token()).not.toBe(first);
  });

  const settle = () => act(async () => undefined);

  // The frame fires load for a 404, a 500 and the browser's own error page alike.
  test.each<[string, string, number | 'rejected', number, RequestInit]>([
    ['a page of this origin that answers 200', '/promo.html', 200, 0, { cache: 'no-store' }],
    ['a page of this origin that answers 404', '/missing.html', 404, 1, { cache: 'no-store' }],
    ['a page of this origin that answers 500', '/broken.html', 500, 1, { cache: 'no-store' }],
    ['a page of this origin whose request is reset', '/reset.html', 'rejected', 1, {}],
    ['a page of another origin that answers', 'https://promo.test/p', 200, 0, { mode: 'no-cors' }],
    [
      'a page of another origin that cannot be reached',
      'https://down.test/p',
      'rejected',
      1,
      { mode: 'no-cors' },
    ],
  ])('%s (%s, answer %p): %p load error(s)', async (_name, uri, answer, errors, init) => {
    const { props, frame, fetchPage } = setup({ uri }, fakeFetch(answer));
    fireEvent(frame(), 'load');
    await settle();
    expect(props.onLoadError).toHaveBeenCalledTimes(errors);
    expect(fetchPage).toHaveBeenCalledWith(
      new URL(uri, APP_ORIGIN).href,
      expect.objectContaining(init),
    );
  });

  test('packaged markup is not requested', async () => {
    const { fetchPage } = setup({ html: '<p>offline</p>' });
    await settle();
    expect(fetchPage).not.toHaveBeenCalled();
  });

  // Scripts only: whatever the page, and wherever it sends the frame later, the document in it
  // gets an opaque origin, so a document of the app's own origin cannot reach the app's.
  test.each([
    ['a page of this origin', { uri: '/promo.html' }],
    ['packaged markup', { html: '<p>offline</p>' }],
    ['a page of another origin', { uri: 'https://promo.test/p' }],
  ])('%s runs in a sandbox with scripts only', async (_name, source) => {
    const { frame } = setup(source);
    await settle();
    expect(frame().props.sandbox).toBe('allow-scripts');
  });

  // A sandboxed document's messages carry the origin "null", whatever its address.
  test.each([
    ['this origin', '/promo.html', 'null', true],
    ['this origin, message from another origin', '/promo.html', 'https://evil.test', false],
    ['this origin, message claiming the app origin', '/promo.html', APP_ORIGIN, false],
    ['another origin', 'https://promo.test/p', 'null', true],
    [
      'another origin, message claiming its origin',
      'https://promo.test/p',
      'https://promo.test',
      false,
    ],
    ['another origin, message from a third', 'https://promo.test/p', 'https://evil.test', false],
  ])(
    'closeWebView from the frame, page on %s (%s, message origin %s): honoured %p',
    async (_name, uri, origin, honoured) => {
      const { props, pageCalls } = setup({ uri });
      await settle();
      pageCalls(CLOSE, origin);
      expect(props.onHandlerCall).toHaveBeenCalledTimes(honoured ? 1 : 0);
    },
  );

  // The frame's window stays when its document changes, and every document's messages carry
  // "null": what the panel counts (load events) says nothing of which document posted. Only the
  // token tells the page it was given from the next, also before either's load event.
  test.each<[string, number, 'current' | 'none' | 'earlier', number]>([
    ['the page it opened, from its head before its load', 0, 'current', 1],
    ['the page it opened, after its load', 1, 'current', 1],
    ['a second document, from its head before its load', 1, 'none', 0],
    ['a second document, after its load', 2, 'none', 0],
    ["a document with the token of the view's earlier source", 1, 'earlier', 0],
  ])('%s: %d load event(s) so far, token %s: %d call(s)', async (_name, loads, held, calls) => {
    const { props, post, frame, token, changeSource } = setup({ uri: '/promo.html' });
    await settle();
    const earlier = token();
    if (held === 'earlier') changeSource({ html: '<p>offline</p>' });
    for (let i = 0; i < loads; i += 1) fireEvent(frame(), 'load');
    const sent = { current: token(), none: undefined, earlier }[held];
    post({ ...CLOSE, token: sent }, frameWindow);
    expect(props.onHandlerCall).toHaveBeenCalledTimes(calls);
  });

  test('packaged markup calls the app with its own token', async () => {
    const { props, pageCalls } = setup({ html: '<p>offline</p>' });
    await settle();
    pageCalls(CLOSE);
    expect(props.onHandlerCall).toHaveBeenCalledWith(CLOSE);
  });
});
