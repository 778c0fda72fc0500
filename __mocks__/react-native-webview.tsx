// Jest stand-in for the native web view: a plain View carrying every prop, so tests can read what
// the app set and fire the callbacks (onLoadProgress, onLoadEnd, onError, onMessage, ...) on it.
// Behind it, `nativeWebViews()` drives a mounted view as the library's Android side and its JS
// layer (WebViewShared's useWebViewLogic) report a page load:
// - a page start runs `injectedJavaScriptBeforeContentLoaded` in the new page, which gets
//   `window.ReactNativeWebView.postMessage` only when an onMessage handler is set;
// - a page may hold nested frames (`PageWindow.addFrame`). The script goes into them only on iOS
//   with `injectedJavaScriptBeforeContentLoadedForMainFrameOnly` false (a WKUserScript for all
//   frames); Android evaluates it in the main frame whatever the flag says. With messaging on, every
//   frame can post to the app, whatever its origin: on Android through
//   `window.ReactNativeWebView.postMessage` (the web message listener, registered for all origins,
//   or the JavaScript interface where the WebView lacks that feature), on iOS through
//   `window.webkit.messageHandlers.ReactNativeWebView`; only the main frame has iOS's
//   `window.ReactNativeWebView`. Nothing in the event says which frame sent it: its url is the
//   sender's origin (listener, the default), the main frame's address (JavaScript interface) or the
//   sender's address (iOS); see `setMessageBridge`. A same-origin frame's direct access to its
//   parent's window is not modelled;
// - then onLoadStart, onLoadProgress (0 to 1), and onLoad then onLoadEnd when the page finishes;
// - a failed main page reports a finish first (RNCWebViewClient says JS expects it), then onError
//   and onLoadEnd again; unless onError called preventDefault the library's error view shows;
// - an HTTP error of the main page is onHttpError, and the page (the server's) finishes as usual.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import { Text, View } from 'react-native';

type Props = ComponentProps<typeof View> & Record<string, unknown>;
type Handler = (event: unknown) => void;

/** How a page's messages reach the app: Android's two bridges, or iOS's. */
export type MessageBridge = 'android' | 'androidInterface' | 'ios';

let messageBridge: MessageBridge = 'android';

/** The bridge of the views that start pages from now on; tests that change it set it back. */
export function setMessageBridge(next: MessageBridge): void {
  messageBridge = next;
}

export const clearCache = jest.fn();

interface ErrorShown {
  readonly code: number;
  readonly description: string;
}

type MessageListener = (event: { data: unknown; source: unknown }) => void;

/** The window of a document on show, the main frame's or a nested frame's: what its scripts reach. */
export class PageWindow {
  [name: string]: unknown;
  /** At the top level a page's parent is its own window; a nested frame's is the frame around it. */
  readonly parent: { postMessage(data: unknown, targetOrigin?: string): void };
  private readonly listeners: MessageListener[] = [];

  constructor(
    readonly url: string,
    private readonly view: NativeWebView | undefined,
    around?: PageWindow,
  ) {
    this.parent = around ? { postMessage: (data) => around.receive(data, this) } : this;
  }

  get origin(): string {
    return originOf(this.url);
  }

  addEventListener(type: string, listener: MessageListener) {
    if (type === 'message') this.listeners.push(listener);
  }

  /** A script of this document posts to its own window. */
  postMessage(data: unknown, _targetOrigin?: string): void {
    this.receive(data, this);
  }

  /** Runs `name(...args)` as a page script would. */
  call(name: string, ...args: unknown[]): void {
    const fn = this[name];
    if (typeof fn !== 'function') throw new TypeError(`window.${name} is not a function`);
    (fn as (...a: unknown[]) => void)(...args);
  }

  /** A frame this document embeds, loaded from `url`. */
  addFrame(url: string): PageWindow {
    if (!this.view) throw new Error('This window is in no web view');
    return this.view.frameIn(this, url);
  }

  private receive(data: unknown, source: unknown): void {
    this.listeners.forEach((listener) => listener({ data, source }));
  }
}

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
};

/** One mounted native view. */
export class NativeWebView {
  props: Props = {};
  page: PageWindow | undefined;
  showError: (error: ErrorShown) => void = () => undefined;
  /** Unmounted: a view that is gone reports nothing. */
  gone = false;
  /** How its pages' messages reach the app, fixed when the view is made. */
  readonly bridge = messageBridge;
  private lastLoadFailed = false;

  /** The main page at `url` starts: the injected script runs, then the load is reported. */
  startPage(url: string): PageWindow {
    this.lastLoadFailed = false;
    const page = this.document(url, undefined);
    this.page = page;
    this.call('onLoadStart', this.event(url, { loading: true }));
    return page;
  }

  /** A nested frame of `around` loads `url`. */
  frameIn(around: PageWindow, url: string): PageWindow {
    return this.document(url, around);
  }

  /** A new document with the bridge of the view's platform, and the injected script where it runs. */
  private document(url: string, around: PageWindow | undefined): PageWindow {
    const bridge = this.bridge;
    const window = new PageWindow(url, this, around);
    if (typeof this.props.onMessage === 'function') {
      const send = (data: unknown) => this.message(String(data), this.messageUrl(window, bridge));
      if (bridge === 'ios') {
        window.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: send } } };
      }
      if (bridge !== 'ios' || !around) window.ReactNativeWebView = { postMessage: send };
    }
    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    const mainFrameOnly =
      this.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly !== false;
    const injectsHere = !around || (bridge === 'ios' && !mainFrameOnly);
    if (typeof script === 'string' && script !== '' && injectsHere) {
      // The way RNCWebView evaluates it in the page.
      new Function('window', `(function() {\n${script};\n})();`)(window);
    }
    return window;
  }

  private messageUrl(sender: PageWindow, bridge: MessageBridge): string {
    if (bridge === 'android') return sender.origin;
    if (bridge === 'androidInterface') return this.page?.url ?? 'about:blank';
    return sender.url;
  }

  progress(fraction: number): void {
    this.call('onLoadProgress', this.event(this.url(), { progress: fraction }));
  }

  /** onPageFinished: nothing is reported once the load failed. */
  finishPage(): void {
    if (this.lastLoadFailed) return;
    const event = this.event(this.url(), { loading: false });
    this.call('onLoad', event);
    this.call('onLoadEnd', event);
  }

  /** onReceivedError for the main page. */
  failPage(code: number, description: string): void {
    this.lastLoadFailed = true;
    const finish = this.event(this.url(), { loading: false });
    this.call('onLoad', finish);
    this.call('onLoadEnd', finish);
    let prevented = false;
    const error = {
      ...this.event(this.url(), { loading: false, code, description, domain: 'undefined' }),
      persist: () => undefined,
      preventDefault: () => (prevented = true),
      isDefaultPrevented: () => prevented,
    };
    if (typeof this.props.onError === 'function') this.call('onError', error);
    else console.warn('Encountered an error loading page', error.nativeEvent);
    this.call('onLoadEnd', error);
    if (!prevented) this.showError({ code, description });
  }

  /** onReceivedHttpError for the main page. */
  httpError(statusCode: number): void {
    this.call('onHttpError', this.event(this.url(), { statusCode, description: 'Not Found' }));
  }

  private message(data: string, url: string): void {
    this.call('onMessage', { nativeEvent: { ...this.event(url, {}).nativeEvent, data } });
  }

  private url(): string {
    const source = this.props.source as { uri?: string } | undefined;
    return source?.uri ?? 'about:blank';
  }

  private event(url: string, fields: Record<string, unknown>) {
    return {
      nativeEvent: { url, title: '', canGoBack: false, canGoForward: false, ...fields },
    };
  }

  private call(name: string, event: unknown): void {
    if (this.gone) return;
    const handler = this.props[name];
    if (typeof handler === 'function') (handler as Handler)(event);
  }
}

const mounted: NativeWebView[] = [];

/** The native views on screen, oldest first. */
export function nativeWebViews(): readonly NativeWebView[] {
  return mounted;
}

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({ clearCache }));
  const native = useRef(new NativeWebView()).current;
  const [error, setError] = useState<ErrorShown | undefined>(undefined);
  native.props = props;
  native.showError = setError;
  useEffect(() => {
    mounted.push(native);
    return () => {
      native.gone = true;
      mounted.splice(mounted.indexOf(native), 1);
    };
  }, [native]);
  return (
    <View>
      <View testID="web-view" {...props} />
      {error ? (
        <View>
          <Text>Error loading page</Text>
          <Text>{`Description: ${error.description}`}</Text>
        </View>
      ) : null}
    </View>
  );
});

export default WebView;
