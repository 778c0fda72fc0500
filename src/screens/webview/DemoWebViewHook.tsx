// Demo build only: opens the web view panel over the first page when the app's address asks for
// it with "?webview=<path on this origin>". Renders nothing otherwise.
import { lazy, Suspense, useCallback, useState } from 'react';
import { bundleEnv, readBuildSettings, type BuildVariant } from '../../config/buildSettings';
import { webView } from '../../platform/webView';
import { DEMO_PANEL_QUERY, demoPanelPath } from './demoPanelPath';

// Fetched only when an address asks for the panel.
const InAppWebViewPanel = lazy(() =>
  import('./InAppWebViewPanel').then((m) => ({ default: m.InAppWebViewPanel })),
);

export interface DemoWebViewHookProps {
  /** Tests set these; the app takes the bundle's build and its own address. */
  readonly variant?: BuildVariant;
  readonly requestedPath?: string;
}

export function DemoWebViewHook(props: DemoWebViewHookProps) {
  const [path] = useState(() => {
    const variant = props.variant ?? readBuildSettings(bundleEnv(), false).variant;
    if (variant !== 'demo') return undefined;
    return demoPanelPath(props.requestedPath ?? webView.launchQueryParam(DEMO_PANEL_QUERY));
  });
  const [open, setOpen] = useState(path !== undefined);
  const close = useCallback(() => setOpen(false), []);
  if (path === undefined) return null;
  return (
    <Suspense fallback={null}>
      <InAppWebViewPanel url={path} visible={open} onClose={close} />
    </Suspense>
  );
}
