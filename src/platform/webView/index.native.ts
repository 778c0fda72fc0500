// The phone's web view: react-native-webview with the app's settings and the handler bridge.
import { createElement, useCallback, useEffect, useEffectEvent, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { bridgeScript, scriptLiteral } from './bridgeScript';
import { parseHandlerCall } from './handlerCall';
import { useLoadToken } from './loadToken';
import { PAGE_LOAD_TIMEOUT_MS } from './loadTimeLimit';
import type { WebViewPort, WebViewProps } from './types';

type ProgressEvent = { readonly nativeEvent: { readonly progress: number } };
type ErrorEvent = { preventDefault(): void };

function originOf(address: string | undefined): string | undefined {
  try {
    return address === undefined ? undefined : new URL(address).origin;
  } catch {
    return undefined;
  }
}

function PhoneWebView(props: WebViewProps) {
  const { source, handlerNames, onLoadProgress, onLoadStop, onLoadError, onHandlerCall } = props;
  // Every opening starts from an empty cache, so a promotion always shows its current page.
  const created = useCallback((view: WebView | null) => view?.clearCache(true), []);
  const address = 'uri' in source ? source.uri : undefined;
  const sourceKey = address === undefined ? 'packaged-page' : `uri:${address}`;
  // A new source is a new load with a new token. Its script reaches the view with the source: on
  // Android the view loads a source after the props it came with, on iOS it sets scripts first.
  const token = useLoadToken('uri' in source ? `uri:${source.uri}` : `html:${source.html}`);
  // Sources that have loaded or failed, and those whose failure was reported: the time limit and
  // a late error of the web view must not both report it.
  const [outcomes] = useState(() => ({ settled: new Set<string>(), failed: new Set<string>() }));
  const settle = () => outcomes.settled.add(sourceKey);
  const fail = () => {
    settle();
    if (outcomes.failed.has(sourceKey)) return;
    outcomes.failed.add(sourceKey);
    onLoadError();
  };
  const timedOut = useEffectEvent(() => {
    if (!outcomes.settled.has(sourceKey)) fail();
  });
  useEffect(() => {
    // The packaged page is markup in memory; only an address can hang.
    if (address === undefined) return;
    const timer = setTimeout(timedOut, PAGE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [address]);
  return createElement(WebView, {
    ref: created,
    source,
    style: props.style,
    cacheEnabled: false,
    mediaPlaybackRequiresUserAction: false,
    // Off: Android's wide viewport and overview mode, so pages lay out at the dialog's width.
    scalesPageToFit: false,
    // Into the main frame only (Android cannot do otherwise): with messaging on, a nested frame of
    // any origin can post to the app as well, and the message says nothing of which frame sent it
    // (the sender's origin, the main frame's address or the sender's address, by platform). Only
    // the token, which the bridge keeps to itself, tells the page's calls from the others.
    injectedJavaScriptBeforeContentLoaded: bridgeScript(handlerNames, scriptLiteral(token)),
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    onLoadProgress: (event: ProgressEvent) => {
      const percent = Math.round(event.nativeEvent.progress * 100);
      if (percent >= 100) settle();
      onLoadProgress(percent);
    },
    onLoadEnd: () => {
      settle();
      onLoadStop();
    },
    onError: (event: ErrorEvent) => {
      // Keeps the component's own error text away; the app shows its packaged page instead.
      event.preventDefault();
      fail();
    },
    onHttpError: () => fail(),
    onMessage: (event: WebViewMessageEvent) => {
      // The bridge and its token go into every document of the main frame; one the view went to
      // on another origin is not the page the app opened.
      if ('uri' in source && originOf(event.nativeEvent.url) !== originOf(source.uri)) return;
      const call = parseHandlerCall(event.nativeEvent.data, token);
      if (call) onHandlerCall(call);
    },
  });
}

export const webView: WebViewPort = {
  WebView: PhoneWebView,
  launchQueryParam: () => undefined,
};

export type { HandlerCall, WebViewPort, WebViewProps, WebViewSource } from './types';
