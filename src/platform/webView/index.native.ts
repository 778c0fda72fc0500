// The phone's web view: react-native-webview with the app's settings and the handler bridge.
import { createElement, useCallback } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { bridgeScript } from './bridgeScript';
import { parseHandlerCall } from './handlerCall';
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
  return createElement(WebView, {
    ref: created,
    source,
    style: props.style,
    cacheEnabled: false,
    mediaPlaybackRequiresUserAction: false,
    // Off: Android's wide viewport and overview mode, so pages lay out at the dialog's width.
    scalesPageToFit: false,
    injectedJavaScriptBeforeContentLoaded: bridgeScript(handlerNames),
    onLoadProgress: (event: ProgressEvent) =>
      onLoadProgress(Math.round(event.nativeEvent.progress * 100)),
    onLoadEnd: () => onLoadStop(),
    onError: (event: ErrorEvent) => {
      // Keeps the component's own error text away; the app shows its packaged page instead.
      event.preventDefault();
      onLoadError();
    },
    onHttpError: () => onLoadError(),
    onMessage: (event: WebViewMessageEvent) => {
      // The bridge is injected into every page the view shows; a page it navigated to on another
      // origin is not the page the app opened.
      if ('uri' in source && originOf(event.nativeEvent.url) !== originOf(source.uri)) return;
      const call = parseHandlerCall(event.nativeEvent.data);
      if (call) onHandlerCall(call);
    },
  });
}

export const webView: WebViewPort = {
  WebView: PhoneWebView,
  launchQueryParam: () => undefined,
};

export type { HandlerCall, WebViewPort, WebViewProps, WebViewSource } from './types';
