// The browser's web view: an <iframe> sandboxed to scripts only. Each load gets a token, which the
// frame's address carries in its fragment ("#webview-token=..."); a page calls the app with
// `window.parent.postMessage({ handler, args, token }, '*')`. Packaged markup gets the phone's
// `window.<handler>(...args)` functions instead, from a bridge script put first in it. Only messages
// from this frame's own window with the current load's token count, so other frames and windows,
// and documents the frame shows after the one it was given, cannot reach the handlers, not even
// from a script that runs before their load event: those have addresses of their own, and a
// sandboxed document reaches no other document's address or window.
import {
  createElement,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { View } from 'react-native';
import {
  frameAddress,
  FRAME_SANDBOX,
  framePage,
  packagedMarkup,
  pageLoads,
  SANDBOXED_ORIGIN,
  type FetchLike,
} from './framePolicy';
import { parseHandlerCall } from './handlerCall';
import { useLoadToken } from './loadToken';
import { PAGE_LOAD_TIMEOUT_MS } from './loadTimeLimit';
import type { HandlerCall, WebViewPort, WebViewProps } from './types';

/**
 * A frame reports no progress and, for a page from another origin, nothing about a failure: the
 * browser fires `load` for its own error page too. A page that has not loaded by then counts as
 * failed.
 */
export const FRAME_LOAD_TIMEOUT_MS = PAGE_LOAD_TIMEOUT_MS;

const frameStyle = { border: 0, display: 'block', width: '100%', height: '100%' } as const;

export interface FrameEnvironment {
  /** The app's own origin. */
  readonly appOrigin: string;
  readonly fetchPage: FetchLike;
}

export function createFrameWebView({
  appOrigin,
  fetchPage,
}: FrameEnvironment): ComponentType<WebViewProps> {
  return function FrameWebView(props: WebViewProps) {
    return createElement(Frame, { ...props, appOrigin, fetchPage });
  };
}

function Frame(props: WebViewProps & FrameEnvironment) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const { source, appOrigin, fetchPage } = props;
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const sourceKey = uri === undefined ? 'packaged-page' : `uri:${uri}`;
  const page = useMemo(() => framePage(uri, appOrigin), [uri, appOrigin]);
  // The source whose frame fired load or error; its timeout no longer counts.
  const [settled, setSettled] = useState<string | undefined>(undefined);
  // Every document's messages carry the origin "null", wherever the frame went: only the token
  // tells the one it was given from the next.
  const token = useLoadToken(sourceKey);
  const markup = html === undefined ? undefined : packagedMarkup(html, props.handlerNames, token);

  const handlerCalled = useEffectEvent((call: HandlerCall) => props.onHandlerCall(call));
  useEffect(() => {
    if (!frame) return;
    const onMessage = (event: MessageEvent) => {
      const own = frame.contentWindow;
      if (!own || event.source !== own || event.origin !== SANDBOXED_ORIGIN) return;
      const call = parseHandlerCall(event.data, token);
      if (call) handlerCalled(call);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame, token]);

  // One failure a source: the time limit, the request and the frame may each find it, the later
  // ones before the first has been drawn.
  const [failedSources] = useState(() => new Set<string>());
  const reportFailure = () => {
    if (failedSources.has(sourceKey)) return;
    failedSources.add(sourceKey);
    props.onLoadError();
  };
  const loadStarted = useEffectEvent(() => props.onLoadProgress(0));
  const timedOut = useEffectEvent(() => {
    if (settled !== sourceKey) reportFailure();
  });
  const probeFailed = useEffectEvent(() => reportFailure());
  useEffect(() => {
    loadStarted();
    // The packaged page is markup in memory; only an address can hang or fail.
    if (page.kind === 'packaged') return;
    let current = true;
    const timer = setTimeout(timedOut, FRAME_LOAD_TIMEOUT_MS);
    void pageLoads(page, fetchPage).then((loads) => {
      if (current && !loads) {
        clearTimeout(timer);
        probeFailed();
      }
    });
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [page, html, fetchPage]);

  const loaded = () => {
    setSettled(sourceKey);
    props.onLoadProgress(100);
    props.onLoadStop();
  };
  const frameFailed = () => {
    setSettled(sourceKey);
    reportFailure();
  };

  return createElement(
    View,
    { style: [{ flex: 1 }, props.style] },
    // Keyed by the source, so each source is a fresh frame with a fresh load.
    createElement('iframe', {
      key: sourceKey,
      ref: setFrame,
      title: 'Web page',
      sandbox: FRAME_SANDBOX,
      src: page.kind === 'packaged' ? undefined : frameAddress(page.url, token),
      srcDoc: markup,
      allow: 'autoplay; fullscreen',
      style: frameStyle,
      onLoad: loaded,
      onError: frameFailed,
    }),
  );
}

const browserFetch: FetchLike = (url, init) => fetch(url, init);

function BrowserFrame(props: WebViewProps) {
  return createElement(Frame, {
    ...props,
    appOrigin: window.location.origin,
    fetchPage: browserFetch,
  });
}

export const webView: WebViewPort = {
  WebView: BrowserFrame,
  launchQueryParam: (name) =>
    typeof window === 'undefined'
      ? undefined
      : (new URLSearchParams(window.location.search).get(name) ?? undefined),
};

export type { HandlerCall, WebViewPort, WebViewProps, WebViewSource } from './types';
