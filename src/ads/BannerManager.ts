// The process's banner units. It listens to navigation only so the start-up can register it like
// the other managers; banners never take a page change over.
import type { PageConfig } from '../config/types';
import type { NavigationListener } from '../navigation/NavigationListener';
import type { BannerAdUnit } from './adUnits';

export class BannerManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  /** Takes the configured units, in configuration order. */
  addUnits(units: readonly BannerAdUnit[]): void {
    this.units.push(...units);
  }

  async beforeNavigate(_page: PageConfig, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  async afterNavigate(_page: PageConfig): Promise<void> {}
}

export const bannerManager = new BannerManager();
