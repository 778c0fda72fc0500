import type { PageConfig } from '../config/types';

/** A move to a page (a tile or a drawer row), or back navigation leaving one. */
export type NavigationMove = 'forward' | 'back';

export interface NavigationListener {
  /** True when the listener takes the move over and will call `proceed` itself later. */
  beforeNavigate(page: PageConfig, proceed: () => Promise<void>): Promise<boolean>;
  /**
   * The move is being carried out: to `page`, or, going back, away from it (nothing is pushed
   * then).
   */
  afterNavigate(page: PageConfig, move: NavigationMove): Promise<void>;
}
