// Demo build only: "?promo=icon" or "?promo=banner" on the app's address puts a test server behind
// the repository that answers that configuration for one page ("&promoRoute=/..."; the first audio
// page by default), with the first fetch a moment after start instead of five minutes.
import { ignoredSwitch, unreported, type SwitchReport } from '../../platform/addressSwitches';
import type { HttpTransport } from '../../platform/http';
import { answerGamificationRequest } from './GamificationBackend';
import { HTTPS_ADDRESSES, ownPath, type PromoAddressRule } from './promoAddress';
import { GAMIFICATION_ICON_PATH, type PromoSettings } from './promoSettings';

export type DemoPromoKind = 'icon' | 'banner';

export interface DemoPromo {
  readonly kind: DemoPromoKind;
  readonly route: string;
}

export const DEMO_PROMO_QUERY = 'promo';
export const DEMO_PROMO_ROUTE_QUERY = 'promoRoute';
export const DEMO_FIRST_TICK_MS = 1000;

/** Pages of the demo build's own origin, so the web view panel and its handlers work offline. */
export const DEMO_PROMO_SETTINGS: PromoSettings = {
  promotionUrl: '/e2e/close-webview.html',
  iconImageUrl: '/e2e/promo-icon.png',
};

/**
 * The demo's test server answers with the paths above: no https address would load offline, and
 * the demo is served over plain http. So its promo also takes a path of the app's own origin.
 */
export const DEMO_PROMO_ADDRESSES: PromoAddressRule = {
  what: `${HTTPS_ADDRESSES.what} or a path of the app`,
  accept: (written) => HTTPS_ADDRESSES.accept(written) ?? ownPath(written),
};

export function demoPromo(
  demoBuild: boolean,
  kind: string | undefined,
  route: string | undefined,
  defaultRoute: string,
  report: SwitchReport = unreported,
): DemoPromo | undefined {
  if (!demoBuild) return undefined;
  const routeSwitch = `?${DEMO_PROMO_ROUTE_QUERY}=${route}`;
  if (kind !== 'icon' && kind !== 'banner') {
    if (kind !== undefined) {
      report(ignoredSwitch('neither icon nor banner', `?${DEMO_PROMO_QUERY}=${kind}`));
    }
    if (route !== undefined) report(ignoredSwitch('no promo to place', routeSwitch));
    return undefined;
  }
  if (route === undefined) return { kind, route: defaultRoute };
  if (route.startsWith('/')) return { kind, route };
  report(ignoredSwitch('not a path', routeSwitch));
  return { kind, route: defaultRoute };
}

/**
 * The built-in server with the requested answer and its routes replaced: the app still asks for the
 * banner path with its three headers, and a request without them still gets the 400.
 */
export function demoPromoTransport(demo: DemoPromo, settings: PromoSettings): HttpTransport {
  return async (request) => {
    const asked = demo.kind === 'icon' ? { ...request, url: GAMIFICATION_ICON_PATH } : request;
    const response = answerGamificationRequest(asked, settings);
    if (response.status !== 200) return response;
    const json = JSON.parse(new TextDecoder().decode(response.body)) as Record<string, unknown>;
    const body = new TextEncoder().encode(JSON.stringify({ ...json, activityPaths: [demo.route] }));
    return { ...response, body };
  };
}
