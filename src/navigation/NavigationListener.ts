import type { PageConfig } from '../config/types';

export interface NavigationListener {
  /** True when the listener takes the move over and will call `proceed` itself later. */
  beforeNavigate(page: PageConfig, proceed: () => Promise<void>): Promise<boolean>;
  /** The move to `page` is being carried out. */
  afterNavigate(page: PageConfig): Promise<void>;
}
