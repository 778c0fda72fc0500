// The browser's web view: an <iframe>. Its page calls the app with
// `window.parent.postMessage({ handler, args }, '*')`; only messages from this frame's own window
// count, so other frames and windows cannot reach the handlers.
import { createElement, useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';
import { parseHandlerCall } from './handlerCall';
import type { HandlerCall, WebViewPort, WebViewProps } from './types';

/**
 * A frame reports no progress and, for a page from another origin, nothing about a failure: the
 * browser fires `load` for its own error page too. A page that has not loaded by then counts as
 * failed.
 */
export const FRAME_LOAD_TIMEOUT_MS = 15_000;

const frameStyle = { border: 0, display: 'block', width: '100%', height: '100%' } as const;

function FrameWebView(props: WebViewProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const { source } = props;
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const sourceKey = uri === undefined ? 'packaged-page' : `uri:${uri}`;
  // The source whose frame fired load or error; its timeout no longer counts.
  const [settled, setSettled] = useState<string | undefined>(undefined);

  const handlerCalled = useEffectEvent((call: HandlerCall) => props.onHandlerCall(call));
  useEffect(() => {
    if (!frame) return;
    const onMessage = (event: MessageEvent) => {
      const own = frame.contentWindow;
      if (!own || event.source !== own) return;
      const call = parseHandlerCall(event.data);
      if (call) handlerCalled(call);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame]);

  const loadStarted = useEffectEvent(() => props.onLoadProgress(0));
  const timedOut = useEffectEvent(() => {
    if (settled !== sourceKey) props.onLoadError();
  });
  useEffect(() => {
    loadStarted();
    // The packaged page is markup in memory; only an address can hang.
    if (uri === undefined) return;
    const timer = setTimeout(timedOut, FRAME_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [uri, html]);

  const loaded = () => {
    setSettled(sourceKey);
    props.onLoadProgress(100);
    props.onLoadStop();
  };
  const failed = () => {
    setSettled(sourceKey);
    props.onLoadError();
  };

  return createElement(
    View,
    { style: [{ flex: 1 }, props.style] },
    // Keyed by the source, so each source is a fresh frame with a fresh load.
    createElement('iframe', {
      key: sourceKey,
      ref: setFrame,
      title: 'Web page',
      src: uri,
      srcDoc: html,
      allow: 'autoplay; fullscreen',
      style: frameStyle,
      onLoad: loaded,
      onError: failed,
    }),
  );
}

export const webView: WebViewPort = {
  WebView: FrameWebView,
  launchQueryParam: (name) =>
    typeof window === 'undefined'
      ? undefined
      : (new URLSearchParams(window.location.search).get(name) ?? undefined),
};

export type { HandlerCall, WebViewPort, WebViewProps, WebViewSource } from './types';
