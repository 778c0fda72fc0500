// The browser build takes its switches from its address, each read where it acts. Here, once at
// start, each switch that is ignored or held back gets its line, so a mistyped switch in a browser
// test shows in the console instead of quietly doing nothing.
import { demoTrackCountFor } from '../config/demoTrackCount';
import type { SwitchReport } from '../platform/addressSwitches';
import { parseDevAdSettings } from '../platform/ads/devNetwork/settings';
import { stallTimeoutFor } from '../platform/audioPlayer/stallTimeout';
import { DEMO_PANEL_QUERY, demoPanelPath } from '../screens/webview/demoPanelPath';
import { DEMO_PROMO_QUERY, DEMO_PROMO_ROUTE_QUERY, demoPromo } from '../telemetry/promo/demoPromo';

export function reportAddressSwitches(
  report: SwitchReport,
  build: string | undefined = process.env.EXPO_PUBLIC_APP_BUILD,
  search: string = typeof location === 'undefined' ? '' : location.search,
): void {
  const param = (name: string) => new URLSearchParams(search).get(name) ?? undefined;
  // The development ad network reads its switch in every browser build, the others only the demo.
  parseDevAdSettings(search, report);
  stallTimeoutFor(build, search, report);
  demoTrackCountFor(build, search, report);
  demoPromo(build === 'demo', param(DEMO_PROMO_QUERY), param(DEMO_PROMO_ROUTE_QUERY), '/', report);
  if (build === 'demo') demoPanelPath(param(DEMO_PANEL_QUERY), report);
}
