// The page in the jest stand-in of the phone's web view (`__mocks__/react-native-webview.tsx`), for
// tests that call the app as a page does: through the functions the injected bridge gives it, which
// add the load's token.
import { act } from '@testing-library/react-native';
import * as sdk from 'react-native-webview';

type StandIn = typeof import('../__mocks__/react-native-webview');
type PageWindow = import('../__mocks__/react-native-webview').PageWindow;

const standIn = sdk as unknown as StandIn;

/** The page in the web view rendered last, started at its source's address if it has none yet. */
export function pageOnShow(): PageWindow {
  const view = standIn.nativeWebViews().at(-1);
  if (!view) throw new Error('No web view on screen');
  if (view.page) return view.page;
  const source = view.props.source as { uri?: string } | undefined;
  let page: PageWindow | undefined;
  act(() => {
    page = view.startPage(source?.uri ?? 'about:blank');
  });
  return page!;
}

/** The page calls `window.<handler>(...args)`. */
export function pageCalls(handler: string, ...args: unknown[]): void {
  const page = pageOnShow();
  act(() => page.call(handler, ...args));
}

/** The page posts `data` to its own window, as a page written for the browser's frame does. */
export function pagePosts(data: unknown): void {
  const page = pageOnShow();
  act(() => page.postMessage(data, '*'));
}
