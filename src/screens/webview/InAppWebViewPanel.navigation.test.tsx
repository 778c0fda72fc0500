// Closing the panel over a real page of the app shell: no page move, so no hooks and no event.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { shippedConfig } from '../../../test/fixtures';
import { pageCalls } from '../../../test/webViewPage';
import { AppProviders } from '../../navigation/AppContext';
import { PagePlaceholder } from '../../../test/PagePlaceholder';
import { ActivePlayerTracker } from '../../audio/ActivePlayerTracker';
import { AppShell } from '../../navigation/AppShell';
import type { NavigationListener } from '../../navigation/NavigationListener';
import { NavigationService } from '../../navigation/NavigationService';
import { backNavigationObserver } from '../../navigation/observers';
import { AppThemeProvider } from '../../theme/ThemeContext';
import { InAppWebViewPanel } from './InAppWebViewPanel';

const config = shippedConfig();

function DashboardWithPromo() {
  const [open, setOpen] = useState(true);
  return (
    <View>
      <Text>Dashboard underneath</Text>
      <InAppWebViewPanel
        url="https://promo.example.com/"
        visible={open}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

test('closeWebView closes the dialog over the page and logs no navigation event', async () => {
  const logUsageEvent = jest.fn(async () => undefined);
  const navigationService = new NavigationService({
    logUsageEvent,
    reportNavigationError: async () => undefined,
  });
  const listener: NavigationListener = {
    beforeNavigate: jest.fn(async () => false),
    afterNavigate: jest.fn(async () => undefined),
  };
  navigationService.addListener(listener);
  const observers = [
    backNavigationObserver(
      config.pages.map((e) => e.config),
      navigationService,
    ),
  ];
  render(
    <AppProviders
      config={config}
      services={{ navigationService, activePlayerTracker: new ActivePlayerTracker() }}
    >
      <AppThemeProvider theme={config.theme}>
        <AppShell
          views={{ dashboard: DashboardWithPromo, audio: PagePlaceholder, about: PagePlaceholder }}
          observers={observers}
        />
      </AppThemeProvider>
    </AppProviders>,
  );
  const page = await screen.findByTestId('web-view');
  fireEvent(page, 'loadProgress', { nativeEvent: { progress: 1 } });
  pageCalls('closeWebView');
  await Promise.resolve();

  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(screen.getByText('Dashboard underneath')).toBeOnTheScreen();
  expect(logUsageEvent).not.toHaveBeenCalled();
  expect(listener.beforeNavigate).not.toHaveBeenCalled();
  expect(listener.afterNavigate).not.toHaveBeenCalled();
});
