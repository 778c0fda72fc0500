import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import type { PageConfig } from '../config/types';
import type { NavigationService, RoutePusher } from './NavigationService';

export interface PageNavigator extends RoutePusher {
  canGoBack(): boolean;
  goBack(): void;
}

/** The navigator of the current page, as the navigation service and app bars use it. */
export function usePageNavigator(): PageNavigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push: (routeName: string) => navigation.dispatch(StackActions.push(routeName)),
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
    }),
    [navigation],
  );
}

// The screens a move away from is being carried out, by their navigation object.
const leaving = new WeakSet<object>();

/**
 * Moves from the current page through the navigation service. A tap while an earlier move from
 * this page is still being carried out is dropped: the page stays on screen until the listeners
 * are done (an audio page waits for its sound), and a second tap on it is not a move of its own.
 */
export function usePageMover(navigationService: NavigationService): (target: PageConfig) => void {
  const navigation = useNavigation();
  const navigator = usePageNavigator();
  return useCallback(
    (target: PageConfig) => {
      if (leaving.has(navigation)) return;
      leaving.add(navigation);
      void navigationService.navigate(target, navigator).finally(() => leaving.delete(navigation));
    },
    [navigation, navigationService, navigator],
  );
}
