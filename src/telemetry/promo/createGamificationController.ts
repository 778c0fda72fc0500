// Builds the app's one promo controller from the configuration and the opened preferences store.
import type { AppConfig } from '../../config/types';
import type { BackgroundTimerPort } from '../../platform/backgroundTimer/types';
import { createHttpClient } from '../../platform/http';
import type { PreferencesStore } from '../../platform/preferences/types';
import {
  DEMO_FIRST_TICK_MS,
  DEMO_PROMO_ADDRESSES,
  DEMO_PROMO_SETTINGS,
  demoPromoTransport,
  type DemoPromo,
} from './demoPromo';
import { gamificationBackend } from './GamificationBackend';
import { GamificationController, type PromoRoutesTarget } from './GamificationController';
import { GamificationRepository } from './GamificationRepository';
import { PROMO_SETTINGS } from './promoSettings';

export interface AppGamificationOptions {
  readonly config: AppConfig;
  readonly preferences: Promise<PreferencesStore>;
  readonly promoRoutesTarget: PromoRoutesTarget;
  readonly timer: BackgroundTimerPort;
  readonly demo?: DemoPromo;
}

export function createGamificationController(
  options: AppGamificationOptions,
): GamificationController {
  const { config, demo } = options;
  // A real promo server is a network transport here; this build answers in the process.
  const transport = demo
    ? demoPromoTransport(demo, DEMO_PROMO_SETTINGS)
    : gamificationBackend(PROMO_SETTINGS);
  const repository = new GamificationRepository({
    applicationId: config.applicationId,
    projectId: config.projectId,
    httpClient: createHttpClient(transport),
    preferences: options.preferences,
    // Only the demo's own test server may answer with paths of the app.
    addresses: demo ? DEMO_PROMO_ADDRESSES : undefined,
  });
  return new GamificationController({
    repository,
    promoRoutesTarget: options.promoRoutesTarget,
    timer: options.timer,
    firstTickAfter: demo ? DEMO_FIRST_TICK_MS : undefined,
  });
}
