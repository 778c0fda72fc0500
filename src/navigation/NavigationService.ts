// Every page-to-page move runs through here, so ads and analytics see it before and after.
import { describePage, pageTypeName } from '../config/pageKinds';
import type { PageConfig } from '../config/types';
import type { NavigationListener, NavigationMove } from './NavigationListener';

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

  removeListener(listener: NavigationListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Asks every listener, then carries the move out unless one of them took it over. */
  async runHooks(
    page: PageConfig,
    proceed: () => void | Promise<void>,
    move: NavigationMove,
  ): Promise<void> {
    // A listener that took over calls carryOut later, maybe twice: the move is carried out once. A
    // listener that fails in afterNavigate is reported and skipped; it never costs the move itself.
    let started = false;
    const report = (error: unknown) => this.deps.reportNavigationError(error, describePage(page));
    const carryOut = async (): Promise<void> => {
      if (started) return;
      started = true;
      void this.deps.logUsageEvent('v3-navigation', { to: pageTypeName(page) });
      for (const listener of this.listeners) {
        try {
          await listener.afterNavigate(page, move);
        } catch (error) {
          await report(error);
        }
      }
      try {
        await proceed();
      } catch (error) {
        await report(error);
      }
    };
    try {
      let takenOver = false;
      for (const listener of this.listeners) {
        if (await listener.beforeNavigate(page, carryOut)) takenOver = true;
      }
      if (!takenOver) await carryOut();
    } catch (error) {
      await report(error);
      await carryOut();
    }
  }

  navigate(page: PageConfig, navigator: RoutePusher): Promise<void> {
    return this.runHooks(page, () => navigator.push(page.route), 'forward');
  }
}
