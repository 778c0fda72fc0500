// A page's app-bar actions: its own, then the About action on every page but About itself.
import { useMemo } from 'react';
import { ABOUT_ROUTE } from '../config/pageKinds';
import type { AppBarAction, PageConfig } from '../config/types';
import type { RoutePusher } from '../navigation/NavigationService';
import { MATERIAL_ICONS } from '../ui/materialIcons';

export function pageActions(page: PageConfig, navigator: RoutePusher): readonly AppBarAction[] {
  if (page.route === ABOUT_ROUTE) return page.appBarActions;
  // About opens directly: no listener is asked and no navigation event is logged for it.
  const about: AppBarAction = {
    key: 'about',
    icon: MATERIAL_ICONS.info,
    label: 'About',
    onPress: () => navigator.push(ABOUT_ROUTE),
  };
  return [...page.appBarActions, about];
}

export function usePageActions(page: PageConfig, navigator: RoutePusher): readonly AppBarAction[] {
  return useMemo(() => pageActions(page, navigator), [page, navigator]);
}
