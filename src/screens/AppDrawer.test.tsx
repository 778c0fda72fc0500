import { renderWithApp } from '../../test/renderWithApp';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { shippedConfig } from '../../test/fixtures';
import { ROUTES } from '../../test/defaultApp';
import { findPage } from '../config/lookup';
import type { NavigationListener } from '../navigation/NavigationListener';
import { AppDrawer } from './AppDrawer';
import { DrawerControlContext } from './DrawerControl';
import { PageScaffold } from './PageScaffold';

function renderDashboardFrame() {
  const config = shippedConfig('demo');
  const dashboard = findPage(config, ROUTES.dashboard)!.config;
  const app = renderWithApp(
    <PageScaffold config={dashboard}>
      <Text>body</Text>
    </PageScaffold>,
    { config },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  return app;
}

const drawer = () => within(screen.getByLabelText('Navigation menu'));
const rowName = (el: ReturnType<typeof screen.getByRole>) =>
  within(el).getByText(/./).props.children;

describe('AppDrawer', () => {
  test('lists the header, the configured pages and About last', () => {
    renderDashboardFrame();
    expect(drawer().getByRole('heading', { name: '....' })).toBeOnTheScreen();
    const rows = drawer().getAllByRole('button').map(rowName);
    expect(rows).toEqual(['MUSIC', 'TOP HITS', 'NEW SONG', 'About']);
  });

  test('a row closes the drawer, then navigates through the service, even to the page shown', async () => {
    const order: string[] = [];
    const control = { open: jest.fn(), close: jest.fn(() => order.push('close')) };
    const { navigationService, navigator, events } = renderWithApp(
      <DrawerControlContext.Provider value={control}>
        <AppDrawer open />
      </DrawerControlContext.Provider>,
    );
    const listener: NavigationListener = {
      beforeNavigate: async (page) => {
        order.push(`before ${page.title}`);
        return false;
      },
      afterNavigate: async () => undefined,
    };
    navigationService.addListener(listener);

    fireEvent.press(drawer().getByRole('button', { name: 'MUSIC' }));
    expect(order).toEqual(['close', 'before MUSIC']);
    await waitFor(() => expect(navigator.pushed).toEqual([ROUTES.dashboard]));
    expect(events).toEqual([{ name: 'v3-navigation', params: { to: 'DashboardPageConfig' } }]);
  });

  test('About closes the drawer and opens About directly', () => {
    const { navigator, events } = renderDashboardFrame();
    fireEvent.press(drawer().getByRole('button', { name: 'About' }));
    expect(screen.queryByLabelText('Navigation menu')).toBeNull();
    expect(navigator.pushed).toEqual(['/about']);
    expect(events).toEqual([]);
  });

  test('keeps one scroll position for every drawer of the app', () => {
    const { config } = renderDashboardFrame();
    fireEvent.scroll(screen.getByTestId('drawer-items'), {
      nativeEvent: { contentOffset: { x: 0, y: 120 } },
    });
    expect(config.drawer.scrollPosition.offset).toBe(120);

    screen.unmount();
    renderWithApp(
      <PageScaffold config={findPage(config, ROUTES.dashboard)!.config}>
        <Text>body</Text>
      </PageScaffold>,
      { config },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    const list = screen.getByTestId('drawer-items');
    expect(list).toHaveProp('contentOffset', { x: 0, y: 120 });
  });
});
