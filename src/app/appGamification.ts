// The process's one promo controller, made by start-up with the other process-wide objects. A root
// view mounted again (Android 11 and older finish the activity on Back while the JavaScript runtime
// lives on) is handed the same controller, so its ticker stays the only one.
import { trackerClient } from '../ads/TrackerClient';
import { bundleEnv, readBuildSettings } from '../config/buildSettings';
import type { AppConfig } from '../config/types';
import { backgroundTimer } from '../platform/backgroundTimer';
import { openPreferences } from '../platform/preferences';
import { webView } from '../platform/webView';
import { startAppPromo } from '../telemetry/promo/appPromo';
import type {
  GamificationController,
  PromoRoutesTarget,
} from '../telemetry/promo/GamificationController';
import type { StartupState } from './startup';

export function createAppGamification(
  config: AppConfig,
  startupState: StartupState,
): GamificationController {
  return startAppPromo({
    config,
    variant: readBuildSettings(bundleEnv(), false).variant,
    preferences: startupState.preferencesReady.then(() => openPreferences()),
    promoRoutesTarget: trackerPromoRoutes,
    timer: backgroundTimer,
    launchQueryParam: (name) => webView.launchQueryParam(name),
  });
}

// The promo reaches the interstitial manager through the process-wide tracker client, which the ads
// start-up makes before the UI mounts; looked up on each write so a start-up that failed before
// making it leaves the promo working without interstitial suppression.
const trackerPromoRoutes: PromoRoutesTarget = {
  get promoRoutes(): readonly string[] {
    return trackerClient()?.interstitialManager.promoRoutes ?? [];
  },
  set promoRoutes(routes: readonly string[]) {
    const client = trackerClient();
    if (client !== undefined) client.interstitialManager.promoRoutes = routes;
  },
};
