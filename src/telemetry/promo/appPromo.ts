// The promo as the app starts it: the built-in server, or in the demo build the test server that
// "?promo=icon" / "?promo=banner" on the app's address asks for.
import type { BuildVariant } from '../../config/buildSettings';
import type { AppConfig } from '../../config/types';
import type { BackgroundTimerPort } from '../../platform/backgroundTimer/types';
import type { PreferencesStore } from '../../platform/preferences/types';
import { createGamificationController } from './createGamificationController';
import { DEMO_PROMO_QUERY, DEMO_PROMO_ROUTE_QUERY, demoPromo } from './demoPromo';
import { GamificationController, type PromoRoutesTarget } from './GamificationController';

export interface AppPromoOptions {
  readonly config: AppConfig;
  readonly variant: BuildVariant;
  readonly preferences: Promise<PreferencesStore>;
  readonly promoRoutesTarget: PromoRoutesTarget;
  readonly timer: BackgroundTimerPort;
  /** A query parameter of the app's address; none on a phone. */
  readonly launchQueryParam: (name: string) => string | undefined;
}

export function startAppPromo(options: AppPromoOptions): GamificationController {
  const { config, launchQueryParam } = options;
  if (config.promoEnabled === false) {
    // Nothing to ask for: the promo stays hidden and its routes stay free of interstitials.
    return new GamificationController({
      repository: { getConfig: () => Promise.resolve(undefined) },
      promoRoutesTarget: options.promoRoutesTarget,
      timer: options.timer,
    });
  }
  const firstAudioRoute =
    config.pages.find((e) => e.config.kind === 'audio_player_activity')?.config.route ??
    config.initialRoute;
  const demo = demoPromo(
    options.variant === 'demo',
    launchQueryParam(DEMO_PROMO_QUERY),
    launchQueryParam(DEMO_PROMO_ROUTE_QUERY),
    firstAudioRoute,
  );
  return createGamificationController({
    config,
    preferences: options.preferences,
    promoRoutesTarget: options.promoRoutesTarget,
    timer: options.timer,
    demo,
  });
}
