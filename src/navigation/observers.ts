// The navigator's route observers: orientation and the active player, and back navigation.
import type { ActivePlayerTracker } from '../audio/ActivePlayerTracker';
import type { PageConfig } from '../config/types';
import type { NavigationService } from './NavigationService';
import type { RouteInfo, RouteObserver } from './routeEvents';

import type { OrientationPort, OrientationRule } from '../platform/orientation/types';

export type { OrientationRule };

/** Player pages are portrait only; every other page may rotate. */
export function orientationFor(routeName: string): OrientationRule {
  return ['audio', 'podcast', 'radio'].some((word) => routeName.includes(word))
    ? 'portrait'
    : 'all';
}

export function orientationObserver(
  orientation: OrientationPort,
  tracker: ActivePlayerTracker,
): RouteObserver {
  const apply = (route: RouteInfo | undefined) => {
    if (route?.name !== undefined) orientation.allow(orientationFor(route.name));
    tracker.navigationHappened();
  };
  return {
    didPush: (route) => apply(route),
    didPop: (_popped, visible) => apply(visible),
  };
}

/** Leaving a page by back navigation runs the hooks for the page being left. */
export function backNavigationObserver(
  pages: readonly PageConfig[],
  navigation: NavigationService,
): RouteObserver & { readonly lastRouteName: () => string | undefined } {
  const byRoute = new Map(pages.map((p) => [p.route, p] as const));
  let last: string | undefined;
  return {
    lastRouteName: () => last,
    didPush: (route) => {
      if (route.name !== undefined) last = route.name;
    },
    didPop: (popped, visible) => {
      if (popped.name !== undefined) last = popped.name;
      const page = last === undefined ? undefined : byRoute.get(last);
      if (visible && page && popped.fullScreen) {
        void navigation.runHooks(page, () => undefined, 'back');
      }
    },
  };
}
