// One web page in a dialog over the current page: a spinner while it loads, the packaged error
// page when it fails, and handlers its scripts can call by name ("closeWebView" closes it).
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { webView } from '../../platform/webView';
import { useHolderState } from '../../state/useHolderState';
import { ERROR_PAGE_HTML } from './errorPage';
import {
  handlerNames,
  panelHandlers,
  runHandlerCall,
  type JavaScriptHandler,
} from './javaScriptHandlers';
import { WebViewDialog } from './WebViewDialog';
import { WebViewLoadHolder } from './WebViewLoadHolder';

export interface InAppWebViewPanelProps {
  /** An absolute address, or in the browser build a path on the app's own origin. */
  readonly url: string;
  readonly visible: boolean;
  /** Back, a tap outside, or the page calling "closeWebView". */
  readonly onClose: () => void;
  readonly handlers?: readonly JavaScriptHandler[];
}

const NO_HANDLERS: readonly JavaScriptHandler[] = [];

export function InAppWebViewPanel({
  url,
  visible,
  onClose,
  handlers = NO_HANDLERS,
}: InAppWebViewPanelProps) {
  const all = useMemo(() => panelHandlers(handlers, onClose), [handlers, onClose]);
  return (
    <WebViewDialog visible={visible} onClose={onClose}>
      <PanelBody url={url} handlers={all} />
    </WebViewDialog>
  );
}

/** Mounted only while the dialog is open, so its load state starts afresh each time. */
function PanelBody({ url, handlers }: { url: string; handlers: readonly JavaScriptHandler[] }) {
  const [holder] = useState(() => new WebViewLoadHolder());
  useEffect(() => () => holder.close(), [holder]);
  const phase = useHolderState(holder, (s) => s.phase);
  const showingErrorPage = useHolderState(holder, (s) => s.showingErrorPage);
  const source = useMemo(
    () => (showingErrorPage ? { html: ERROR_PAGE_HTML } : { uri: url }),
    [showingErrorPage, url],
  );
  return (
    <View style={styles.fill}>
      <webView.WebView
        source={source}
        handlerNames={handlerNames(handlers)}
        onLoadProgress={(percent) => holder.progressChanged(percent)}
        onLoadStop={() => holder.loadStopped()}
        onLoadError={() => holder.loadFailed()}
        onHandlerCall={(call) => runHandlerCall(handlers, call)}
        style={styles.fill}
      />
      {phase === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          {/* 40 across draws a stroke 4 wide. */}
          <ActivityIndicator size={40} accessibilityLabel="Loading page" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
