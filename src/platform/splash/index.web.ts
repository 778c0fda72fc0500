import type { LaunchScreen } from './types';

// The page has no launch screen.
export const launchScreen: LaunchScreen = { hide: () => undefined };
