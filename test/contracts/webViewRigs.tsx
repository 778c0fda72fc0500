// The two web views, each with a page whose load a test scripts: the phone's over the native web
// view stand-in (which runs the injected bridge in the page), the browser's frame with a page
// window of its own, the app window's message listeners and a scripted page request. Both record
// what they report through the port.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import * as sdk from 'react-native-webview';
import { webView as phoneWebView } from '../../src/platform/webView/index.native';
import { createFrameWebView } from '../../src/platform/webView/index.web';
import type { WebViewProps, WebViewSource } from '../../src/platform/webView/types';

type WebViewMock = typeof import('../../__mocks__/react-native-webview');
type PageWindow = import('../../__mocks__/react-native-webview').PageWindow;
const { nativeWebViews } = sdk as unknown as WebViewMock;

/** How the page load ends: loaded, refused by the network, an HTTP 404, no answer, or a late failure. */
export type PageOutcome = 'loads' | 'network' | 'http404' | 'hangs' | 'failsLate';

/** When a late failure comes: after the app's time limit. */
export const LATE_FAILURE_MS = 20_000;

export type Report = string | { readonly handler: string; readonly args: readonly unknown[] };

export interface WebViewRig {
  /** Everything the view reported through the port, in order ("progress 40", "stop", "error"). */
  readonly reports: Report[];
  open(source: WebViewSource, outcome: PageOutcome): Promise<void>;
  /** The page posts `data` to its parent window (at the top level, to itself), as it is written to. */
  post(data: unknown): Promise<void>;
  /** The page sends `data` straight to the app, without the load's token the bridge adds. */
  postWithoutToken(data: unknown): Promise<void>;
  /** A frame nested in the page, of the page's origin, sends `data` to the app as it can. */
  postFromNestedFrame(data: unknown): Promise<void>;
  /** The page follows a link to `url`, which loads. */
  follow(url: string): Promise<void>;
  elapse(ms: number): Promise<void>;
  close(): void;
}

function recordingProps(source: WebViewSource, reports: Report[]): WebViewProps {
  return {
    source,
    handlerNames: ['closeWebView'],
    onLoadProgress: (percent) => reports.push(`progress ${percent}`),
    onLoadStop: () => reports.push('stop'),
    onLoadError: () => reports.push('error'),
    onHandlerCall: (call) => reports.push(call),
  };
}

const settle = () => act(async () => undefined);

function phoneRig(): WebViewRig {
  const reports: Report[] = [];
  const native = () => {
    const view = nativeWebViews().at(-1);
    if (!view) throw new Error('No web view on screen');
    return view;
  };
  return {
    reports,
    async open(source, outcome) {
      render(createElement(phoneWebView.WebView, recordingProps(source, reports)));
      const url = 'uri' in source ? source.uri : 'about:blank';
      act(() => {
        const view = native();
        view.startPage(url);
        view.progress(0.1);
        if (outcome === 'loads') {
          view.progress(1);
          view.finishPage();
        } else if (outcome === 'network') {
          view.failPage(-2, 'net::ERR_NAME_NOT_RESOLVED');
        } else if (outcome === 'http404') {
          view.httpError(404);
          view.progress(1);
          view.finishPage();
        } else if (outcome === 'failsLate') {
          setTimeout(() => view.failPage(-8, 'net::ERR_TIMED_OUT'), LATE_FAILURE_MS);
        }
      });
      await settle();
    },
    async post(data) {
      act(() => native().page?.postMessage(data, '*'));
      await settle();
    },
    async postWithoutToken(data) {
      act(() => sendToApp(native().page, data));
      await settle();
    },
    async postFromNestedFrame(data) {
      act(() => {
        const page = native().page;
        if (!page) throw new Error('No page on show');
        sendToApp(page.addFrame(`${page.origin}/frame.html`), data);
      });
      await settle();
    },
    async follow(url) {
      act(() => {
        const view = native();
        view.startPage(url);
        view.progress(1);
        view.finishPage();
      });
      await settle();
    },
    elapse: (ms) => act(() => jest.advanceTimersByTimeAsync(ms)),
    close: () => screen.unmount(),
  };
}

/** What a document's script can send the app with the phone's bridge object, without the bridge script. */
function sendToApp(window: PageWindow | undefined, data: unknown): void {
  const bridge = window?.ReactNativeWebView as { postMessage(text: string): void } | undefined;
  if (!bridge) throw new Error('The document has no bridge object');
  bridge.postMessage(typeof data === 'string' ? data : JSON.stringify(data));
}

type Message = { source: unknown; data: unknown; origin: string };

/** `data` with the token the page was given, as text again where it was text. */
function withToken(data: unknown, token: string | null): unknown {
  if (typeof data === 'string') {
    try {
      const value: unknown = JSON.parse(data);
      return typeof value === 'object' && value !== null
        ? JSON.stringify({ ...value, token })
        : data;
    } catch {
      return data;
    }
  }
  return typeof data === 'object' && data !== null ? { ...data, token } : data;
}

function browserRig(appOrigin: string): WebViewRig {
  const reports: Report[] = [];
  const frameWindow = { name: 'the frame' };
  const nestedWindow = { name: 'a frame in the page' };
  let closed = false;
  let listeners: ((event: Message) => void)[] = [];
  // The page the frame shows now, for the origin its messages carry.
  let pageUrl = 'about:srcdoc';
  Object.assign(window, {
    addEventListener: (type: string, fn: (event: Message) => void) => {
      if (type === 'message') listeners.push(fn);
    },
    removeEventListener: (_type: string, fn: (event: Message) => void) => {
      listeners = listeners.filter((l) => l !== fn);
    },
  });
  const frame = () => screen.UNSAFE_root.findByType('iframe');
  let answer: (url: string) => Promise<Response> = () => new Promise(() => undefined);
  const fetchPage = (url: string) => answer(url);
  const FrameWebView = createFrameWebView({ appOrigin, fetchPage });
  const response = (status: number) =>
    ({ ok: status >= 200 && status < 300, status, body: null }) as Response;
  // The document on show reads its token where the frame put it: in its own address's fragment,
  // or in the markup. A document the frame went to has an address of its own.
  const pageToken = () => {
    if (pageUrl !== 'about:srcdoc') {
      return new URLSearchParams(new URL(pageUrl).hash.slice(1)).get('webview-token');
    }
    const markup = String(frame().props.srcDoc ?? '');
    return /data-webview-token="([0-9a-f]+)"/.exec(markup)?.[1] ?? null;
  };
  const send = async (data: unknown, source: unknown) => {
    // A sandboxed page has an opaque origin, which its messages carry as "null".
    const sandbox = String(frame().props.sandbox ?? '');
    const origin = sandbox.includes('allow-same-origin') ? new URL(pageUrl).origin : 'null';
    act(() => listeners.forEach((listener) => listener({ source, data, origin })));
    await settle();
  };
  return {
    reports,
    async open(source, outcome) {
      pageUrl = 'uri' in source ? new URL(source.uri, appOrigin).href : 'about:srcdoc';
      answer = {
        loads: async () => response(200),
        http404: async () => response(404),
        network: async () => Promise.reject(new TypeError('Failed to fetch')),
        hangs: () => new Promise<Response>(() => undefined),
        failsLate: () =>
          new Promise<Response>((_, reject) =>
            setTimeout(() => reject(new TypeError('Failed to fetch')), LATE_FAILURE_MS),
          ),
      }[outcome];
      render(createElement(FrameWebView, recordingProps(source, reports)), {
        createNodeMock: (element) =>
          element.type === 'iframe' ? { contentWindow: frameWindow } : null,
      });
      if ('uri' in source) pageUrl = String(frame().props.src);
      // The frame fires load for the browser's own error page as well; late, for a late failure.
      if (outcome === 'failsLate')
        setTimeout(() => closed || fireEvent(frame(), 'load'), LATE_FAILURE_MS);
      else if (outcome !== 'hangs') fireEvent(frame(), 'load');
      await settle();
    },
    async post(data) {
      await send(withToken(data, pageToken()), frameWindow);
    },
    async postWithoutToken(data) {
      await send(data, frameWindow);
    },
    async postFromNestedFrame(data) {
      // It can find no token: the page's address is another document's.
      await send(data, nestedWindow);
    },
    async follow(url) {
      pageUrl = url;
      fireEvent(frame(), 'load');
      await settle();
    },
    elapse: (ms) => act(() => jest.advanceTimersByTimeAsync(ms)),
    close: () => {
      closed = true;
      screen.unmount();
    },
  };
}

export type WebViewFlavour = 'browser' | 'phone';

export const webViewRig = (flavour: WebViewFlavour, appOrigin: string): WebViewRig =>
  flavour === 'browser' ? browserRig(appOrigin) : phoneRig();
