// Keeps one interstitial loaded per unit and, on page changes, shows one when the pacing allows,
// holding the navigation back until the ad is closed.
import type { PageConfig } from '../config/types';
import type { NavigationListener } from '../navigation/NavigationListener';
import type { InterstitialAdHandle, InterstitialLoader } from '../platform/ads/types';
import { errorText } from '../telemetry/errorText';
import type { InterstitialAdUnit } from './adUnits';
import type { AdLoadGate } from './consentGate';
import type { ImpressionLog } from './impressions';
import { interstitialsEnabledOn, interstitialUnitsFor } from './placement';

export const LOAD_BACK_OFF_MS = 30_000;

/** What the manager reads from the tracker client. */
export interface InterstitialTracker {
  /** The remote switch, or true when the tracker is disabled. */
  readonly remoteAdsAllowed: boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialManagerDeps {
  /** The configuration's delay, kept until a ping reply sets another. */
  readonly defaultDelay: number;
  readonly loader: InterstitialLoader;
  /** Loads wait here until consent allows ad requests. */
  readonly gate: AdLoadGate;
  readonly now: () => number;
  /** The process-wide tracker client; none before the ads start-up made it. */
  readonly tracker: () => InterstitialTracker | undefined;
  readonly impressions: ImpressionLog;
  /** The diagnostic console, for a held navigation that failed and an ad that could not be taken. */
  readonly console: (line: string) => void;
}

export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  interstitialDelay: number;
  pendingNavigation: (() => Promise<void>) | undefined;
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  /** Routes that show no interstitial; the promo replaces the whole list. */
  promoRoutes: readonly string[] = [];
  /** Whether an ad is on screen: nothing is decided, and nothing loads, until it is closed. */
  private onScreen = false;
  /** Navigations asked for while an ad was on screen, decided once it is closed. */
  private readonly waiting: { page: PageConfig; proceed: () => Promise<void> }[] = [];

  constructor(private readonly deps: InterstitialManagerDeps) {
    this.interstitialDelay = deps.defaultDelay;
  }

  addUnits(units: readonly InterstitialAdUnit[]): void {
    this.units.push(...units);
  }

  /** Each unit gets this manager and starts loading. */
  takeUnits(): void {
    for (const unit of this.units) {
      unit.manager = this;
      this.load(unit);
    }
  }

  async beforeNavigate(page: PageConfig, proceed: () => Promise<void>): Promise<boolean> {
    // A move asked for behind the ad (the browser's Back, a key) would otherwise drop the held
    // one and start a decision of its own: it waits and is decided anew after the close.
    if (this.onScreen) {
      this.waiting.push({ page, proceed });
      return true;
    }
    if (this.units.length === 0) return false;
    if (!interstitialsEnabledOn(page)) return false;
    if (this.promoRoutes.includes(page.route)) return false;
    const candidates = interstitialUnitsFor(page, this.units);
    if (candidates.length === 0) return false;
    const now = this.deps.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!(this.deps.tracker()?.remoteAdsAllowed ?? true)) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  async afterNavigate(_page: PageConfig): Promise<void> {
    // Nothing to do once a move is carried out.
  }

  load(unit: InterstitialAdUnit): void {
    if (unit.lastFailureAt + LOAD_BACK_OFF_MS > this.deps.now()) return;
    unit.loading = true;
    unit.loaded = false;
    void this.deps.gate
      .whenOpen()
      .then(() => this.deps.loader.load(unit.adUnitId))
      .then(
        (ad) => this.loaded(unit, ad),
        () => this.loadFailed(unit),
      );
  }

  private loaded(unit: InterstitialAdUnit, ad: InterstitialAdHandle): void {
    try {
      this.take(unit, ad);
    } catch (error) {
      // An ad the manager cannot take counts as a failed load: released, and the unit idle again
      // so a decision after the back-off loads anew.
      this.deps.console(errorText(error));
      unit.ad = undefined;
      this.release(ad);
      this.loadFailed(unit);
    }
  }

  private take(unit: InterstitialAdUnit, ad: InterstitialAdHandle): void {
    const closed = () => {
      this.onScreen = false;
      const held = this.runPendingNavigation();
      this.release(ad);
      unit.ad = undefined;
      this.load(unit);
      void held.then(() => this.decideWaiting());
    };
    ad.setFullScreenCallbacks({
      onImpression: () => {
        this.deps.impressions.event('interstitial');
        void this.deps.tracker()?.reportInterstitialImpression();
        this.deps.impressions.line('interstitial', ad.toString(), ad.adapterClassName);
      },
      onFailedToShow: closed,
      onDismissed: closed,
    });
    unit.loaded = true;
    unit.loading = false;
    unit.ad = ad;
  }

  private loadFailed(unit: InterstitialAdUnit): void {
    unit.lastFailureAt = this.deps.now();
    unit.loaded = false;
    unit.loading = false;
  }

  private release(ad: InterstitialAdHandle): void {
    try {
      ad.dispose();
    } catch (error) {
      this.deps.console(errorText(error));
    }
  }

  private show(unit: InterstitialAdUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    this.onScreen = true;
    try {
      unit.ad.show();
    } catch (error) {
      this.onScreen = false;
      throw error;
    }
  }

  private async runPendingNavigation(): Promise<void> {
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    await pending?.().catch((error: unknown) => this.deps.console(errorText(error)));
  }

  /** Each waiting move in turn, as a new navigation; one that shows an ad holds the rest again. */
  private async decideWaiting(): Promise<void> {
    for (const { page, proceed } of this.waiting.splice(0)) {
      try {
        if (!(await this.beforeNavigate(page, proceed))) await proceed();
      } catch (error) {
        this.deps.console(errorText(error));
      }
    }
  }
}
