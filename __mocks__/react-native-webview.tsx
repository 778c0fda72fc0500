// Jest stand-in for the native web view: a plain View carrying every prop, so tests can read what
// the app set and fire the callbacks (onLoadProgress, onLoadEnd, onError, onMessage, ...) on it.
// Behind it, `nativeWebViews()` drives a mounted view as the library's Android side and its JS
// layer (WebViewShared's useWebViewLogic) report a page load:
// - a page start runs `injectedJavaScriptBeforeContentLoaded` in the new page, which gets
//   `window.ReactNativeWebView.postMessage` only when an onMessage handler is set; messages carry
//   the page's origin as their url (the web message listener's source origin);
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

export const clearCache = jest.fn();

interface ErrorShown {
  readonly code: number;
  readonly description: string;
}

/** The window of the page on show: what a page script can reach. */
export class PageWindow {
  [name: string]: unknown;
  readonly parent = this;
  private readonly listeners: ((event: { data: unknown; source: unknown }) => void)[] = [];

  constructor(
    readonly origin: string,
    bridge: { postMessage(data: string): void } | undefined,
  ) {
    if (bridge) this.ReactNativeWebView = bridge;
  }

  addEventListener(type: string, listener: (event: { data: unknown; source: unknown }) => void) {
    if (type === 'message') this.listeners.push(listener);
  }

  /** At the top level a page's parent is its own window. */
  postMessage(data: unknown, _targetOrigin?: string): void {
    this.listeners.forEach((listener) => listener({ data, source: this }));
  }

  /** Runs `name(...args)` as a page script would. */
  call(name: string, ...args: unknown[]): void {
    const fn = this[name];
    if (typeof fn !== 'function') throw new TypeError(`window.${name} is not a function`);
    (fn as (...a: unknown[]) => void)(...args);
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
  private lastLoadFailed = false;

  /** The main page at `url` starts: the injected script runs, then the load is reported. */
  startPage(url: string): PageWindow {
    this.lastLoadFailed = false;
    const messaging = typeof this.props.onMessage === 'function';
    const page = new PageWindow(
      originOf(url),
      messaging ? { postMessage: (data) => this.message(String(data), originOf(url)) } : undefined,
    );
    this.page = page;
    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    if (typeof script === 'string' && script !== '') {
      // The way RNCWebView evaluates it in the page.
      new Function('window', `(function() {\n${script};\n})();`)(page);
    }
    this.call('onLoadStart', this.event(url, { loading: true }));
    return page;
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
