// Every page-to-page move runs through here, so ads and analytics see it before and after.
import { describePage, pageTypeName } from '../config/pageKinds';
import type { PageConfig } from '../config/types';
import type { NavigationListener } from './NavigationListener';

/** The part of a navigator the service needs: a push of a route name. */
export interface RoutePusher {
  push(routeName: string): void;
}

export interface NavigationServiceDeps {
  /** Fire-and-forget usage event. */
  logUsageEvent(name: string, params: Readonly<Record<string, string>>): Promise<unknown>;
  /** Reports a failed navigation; awaited before the move is carried out anyway. */
  reportNavigationError(error: unknown, pageText: string): Promise<void>;
}

export class NavigationService {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationServiceDeps) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Asks every listener, then carries the move out unless one of them took it over. */
  async runHooks(page: PageConfig, proceed: () => void | Promise<void>): Promise<void> {
    // A listener that took over calls carryOut later; a move is carried out at most once, even when
    // a listener calls it twice or carrying it out is what failed.
    let started = false;
    const carryOut = async (): Promise<void> => {
      if (started) return;
      started = true;
      void this.deps.logUsageEvent('v3-navigation', { to: pageTypeName(page) });
      for (const listener of this.listeners) await listener.afterNavigate(page);
      await proceed();
    };
    try {
      let takenOver = false;
      for (const listener of this.listeners) {
        if (await listener.beforeNavigate(page, carryOut)) takenOver = true;
      }
      if (!takenOver) await carryOut();
    } catch (error) {
      await this.deps.reportNavigationError(error, describePage(page));
      await carryOut();
    }
  }

  navigate(page: PageConfig, navigator: RoutePusher): Promise<void> {
    return this.runHooks(page, () => navigator.push(page.route));
  }
}
