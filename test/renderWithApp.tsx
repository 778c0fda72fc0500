// Renders a screen inside the app's providers: the configuration, a real NavigationService, the
// app theme, safe-area insets and a fake navigator that records pushes.
// Import this module before any screen: it swaps the animation and gesture natives for their mocks.
import 'react-native-gesture-handler/jestSetup';
import { NavigationContext } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppProviders } from '../src/navigation/AppContext';
import { ActivePlayerTracker } from '../src/audio/ActivePlayerTracker';
import type { AppConfig } from '../src/config/types';
import { NavigationService } from '../src/navigation/NavigationService';
import { AppThemeProvider } from '../src/theme/ThemeContext';
import { shippedConfig } from './fixtures';

// Hoisted above the imports by Jest, so every screen loads the mocked natives.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

/** Records what a screen asks of its navigator. */
export class FakeNavigator {
  readonly pushed: string[] = [];
  backs = 0;

  constructor(public canGoBack = false) {}

  /** The part of React Navigation's navigation object that our navigator hooks use. */
  asNavigation(): ComponentProps<typeof NavigationContext.Provider>['value'] {
    const fake = {
      dispatch: (action: { type: string; payload?: { name?: string } }) => {
        if (action.type === 'PUSH' && action.payload?.name) this.pushed.push(action.payload.name);
      },
      canGoBack: () => this.canGoBack,
      goBack: () => {
        this.backs += 1;
      },
      // The screen is always the one in front, and never hears a focus change.
      isFocused: () => true,
      addListener: () => () => undefined,
    };
    return fake as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  }
}

export interface RenderWithAppOptions {
  readonly config?: AppConfig;
  readonly canGoBack?: boolean;
}

export interface RenderedApp extends RenderResult {
  readonly config: AppConfig;
  readonly navigator: FakeNavigator;
  readonly navigationService: NavigationService;
  /** Usage events the navigation service logged, in order. */
  readonly events: { name: string; params: Readonly<Record<string, string>> }[];
}

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}): RenderedApp {
  const config = options.config ?? shippedConfig('demo');
  const navigator = new FakeNavigator(options.canGoBack ?? false);
  const events: RenderedApp['events'] = [];
  const navigationService = new NavigationService({
    logUsageEvent: async (name, params) => {
      events.push({ name, params });
    },
    reportNavigationError: async () => undefined,
  });
  const services = { navigationService, activePlayerTracker: new ActivePlayerTracker() };
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppProviders config={config} services={services}>
        <AppThemeProvider theme={config.theme}>
          <NavigationContext.Provider value={navigator.asNavigation()}>
            {ui}
          </NavigationContext.Provider>
        </AppThemeProvider>
      </AppProviders>
    </SafeAreaProvider>,
  );
  return { ...result, config, navigator, navigationService, events };
}
