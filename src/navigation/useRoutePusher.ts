import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import type { RoutePusher } from './NavigationService';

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
