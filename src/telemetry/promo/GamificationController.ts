// The app-wide promo state: hidden until a fetch answers an enabled configuration. Each tick of the
// ticker fetches once and also tells the interstitials which routes the promo covers.
import type { BackgroundTimerPort } from '../../platform/backgroundTimer/types';
import { StateHolder } from '../../state/StateHolder';
import { gamificationStateEquals } from './equality';
import { PeriodicTicker } from './PeriodicTicker';
import { GAMIFICATION_HIDDEN, type GamificationConfig, type GamificationState } from './types';

/** What takes the promo's routes: the interstitial manager, which shows no ad on them. */
export interface PromoRoutesTarget {
  promoRoutes: readonly string[];
}

export interface GamificationConfigSource {
  getConfig(): Promise<GamificationConfig | undefined>;
}

export const REFRESH_INTERVAL_MS = 300_000;

export interface GamificationControllerOptions {
  readonly repository: GamificationConfigSource;
  readonly promoRoutesTarget: PromoRoutesTarget;
  readonly timer: BackgroundTimerPort;
  /** The demo build asks for an early first fetch; the app's first one is one interval away. */
  readonly firstTickAfter?: number;
}

export class GamificationController extends StateHolder<GamificationState> {
  readonly refreshInterval = REFRESH_INTERVAL_MS;
  readonly ticker: PeriodicTicker;
  private readonly repository: GamificationConfigSource;
  private readonly promoRoutesTarget: PromoRoutesTarget;

  constructor(options: GamificationControllerOptions) {
    super(GAMIFICATION_HIDDEN, gamificationStateEquals);
    this.repository = options.repository;
    this.promoRoutesTarget = options.promoRoutesTarget;
    this.ticker = new PeriodicTicker({
      interval: this.refreshInterval,
      // Refreshes are not serialised: one that outlasts the interval overlaps the next.
      onTick: () => void this.refresh(),
      timer: options.timer,
      firstTickAfter: options.firstTickAfter,
    });
    this.ticker.start();
  }

  /** One fetch; never fails (the repository logs its own failures). */
  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    if (this.isClosed) return;
    if (config === undefined || config.isEnabled !== true) {
      this.promoRoutesTarget.promoRoutes = [];
      this.emit(GAMIFICATION_HIDDEN);
      return;
    }
    this.promoRoutesTarget.promoRoutes = [...config.activityPaths];
    this.emit({ kind: 'shown', config });
  }

  /** Hides the promo until the next refresh; its routes stay free of interstitials until then. */
  dismiss(): void {
    this.emit(GAMIFICATION_HIDDEN);
  }

  override close(): void {
    this.ticker.stop();
    super.close();
  }
}
