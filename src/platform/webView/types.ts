// Port for the in-app web view: one page, its load progress and calls from its scripts to the app.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page address, or a page shipped with the app as markup. */
export type WebViewSource = { readonly uri: string } | { readonly html: string };

/** A page script asking the app to run the handler registered under `handler`. */
export interface HandlerCall {
  readonly handler: string;
  readonly args: readonly unknown[];
}

export interface WebViewProps {
  readonly source: WebViewSource;
  /** Names the page can call; the caller still decides which calls it honours. */
  readonly handlerNames: readonly string[];
  /** 0 to 100; a new page load reports from below 100 again. */
  readonly onLoadProgress: (percent: number) => void;
  readonly onLoadStop: () => void;
  /** The main page failed to load (network or HTTP error, or no answer in time). */
  readonly onLoadError: () => void;
  readonly onHandlerCall: (call: HandlerCall) => void;
  readonly style?: StyleProp<ViewStyle>;
}

export interface WebViewPort {
  readonly WebView: ComponentType<WebViewProps>;
  /** A query parameter of the address the app was opened at; a phone app has no address. */
  launchQueryParam(name: string): string | undefined;
}
