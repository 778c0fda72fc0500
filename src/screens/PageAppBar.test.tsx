import { renderWithApp } from '../../test/renderWithApp';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ICONS, ROUTES } from '../../test/defaultApp';
import { findPage } from '../config/lookup';
import type { AppBarAction, NavigationStyle, PageConfig } from '../config/types';
import { shippedConfig } from '../../test/fixtures';
import { PageScaffold } from './PageScaffold';

const config = shippedConfig('demo');
const pageAt = (route: string): PageConfig => findPage(config, route)!.config;
const dashboard = pageAt(ROUTES.dashboard);
const audio = pageAt(ROUTES.audioA);

function renderPage(page: PageConfig, canGoBack = false) {
  return renderWithApp(
    <PageScaffold config={page}>
      <Text>body</Text>
    </PageScaffold>,
    { config, canGoBack },
  );
}

const button = (name: string) => screen.queryByRole('button', { name });

describe('leading control', () => {
  test.each<[NavigationStyle, boolean, 'menu' | 'back' | 'nothing']>([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'nothing'],
    ['null', true, 'back'],
    ['null', false, 'nothing'],
    ['none', true, 'nothing'],
    ['none', false, 'nothing'],
  ])('navigation style %s, page below: %s → %s', (navigationStyle, canGoBack, expected) => {
    renderPage({ ...audio, navigationStyle }, canGoBack);
    expect(button('Open navigation menu') !== null).toBe(expected === 'menu');
    expect(button('Back') !== null).toBe(expected === 'back');
  });

  test('the menu button opens the drawer and the back arrow goes back', () => {
    renderPage(dashboard);
    // The drawer lists the dashboard; the bar shows it only as the title.
    expect(button('MUSIC')).toBeNull();
    fireEvent.press(button('Open navigation menu')!);
    expect(button('MUSIC')).toBeOnTheScreen();

    const { navigator } = renderPage(audio, true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.backs).toBe(1);
  });
});

describe('actions', () => {
  const own = (n: number): AppBarAction[] =>
    Array.from({ length: n }, (_, i) => ({
      key: `a${i}`,
      icon: ICONS.music,
      label: `Action ${i}`,
      onPress: jest.fn(),
    }));

  test('with three actions (two of the page, then About) all are buttons', () => {
    renderPage({ ...audio, appBarActions: own(2) });
    for (const name of ['Action 0', 'Action 1', 'About']) expect(button(name)).toBeOnTheScreen();
    expect(button('Show menu')).toBeNull();
  });

  test('from four on, two buttons stay and a menu holds the rest', async () => {
    const actions = own(3);
    renderPage({ ...audio, appBarActions: actions });
    expect(button('Action 0')).toBeOnTheScreen();
    expect(button('Action 1')).toBeOnTheScreen();
    expect(button('Action 2')).toBeNull();
    expect(button('About')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    expect(screen.getByText('About')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Action 2'));
    expect(actions[2]!.onPress).toHaveBeenCalledTimes(1);
    // Lets the menu finish closing inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  test('About is the last action and opens About directly, without the navigation service', () => {
    const { navigator, events } = renderPage(dashboard);
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(navigator.pushed).toEqual(['/about']);
    expect(events).toEqual([]);
  });

  test('the About page has no About action', () => {
    renderPage(pageAt(ROUTES.about), true);
    expect(screen.getByRole('heading', { name: 'About' })).toBeOnTheScreen();
    expect(button('About')).toBeNull();
  });
});

describe('frame', () => {
  test('the page carries its kind label around the app bar and the body', () => {
    renderPage(audio, true);
    const pageView = screen.getByLabelText('Audio player page');
    expect(within(pageView).getByRole('heading', { name: 'TOP HITS' })).toBeOnTheScreen();
    expect(within(pageView).getByText('body')).toBeOnTheScreen();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('bannerEnabled %s: %i banner strip at the bottom', (bannerEnabled, strips) => {
    renderPage({ ...audio, bannerEnabled });
    expect(screen.queryAllByTestId('banner-slot')).toHaveLength(strips);
  });
});
