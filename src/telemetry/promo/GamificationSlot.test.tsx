import { renderWithApp } from '../../../test/renderWithApp';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FakeBackgroundTimer } from '../../../test/fakes/FakeBackgroundTimer';
import { shippedConfig } from '../../../test/fixtures';
import { pageCalls } from '../../../test/webViewPage';
import { ROUTES } from '../../../test/defaultApp';
import { findPage } from '../../config/lookup';
import type { DashboardPageConfig, PageConfig } from '../../config/types';
import { onDevLog } from '../logging';
import { gamificationBackend } from './GamificationBackend';
import { GamificationProvider } from './GamificationContext';
import {
  GamificationController,
  type GamificationConfigSource,
  type PromoRoutesTarget,
} from './GamificationController';
import { GamificationRepository } from './GamificationRepository';
import { PROMO_SETTINGS } from './promoSettings';
import type { BannerGamification, GamificationConfig, IconGamification } from './types';
import { createHttpClient } from '../../platform/http';
import { openPreferences } from '../../platform/preferences';
import { DashboardPage } from '../../screens/DashboardPage';
import { PageScaffold } from '../../screens/PageScaffold';

const config = shippedConfig('demo');
const page = (route: string) => findPage(config, route)!.config;
const AUDIO = page(ROUTES.audioA);
const OTHER_AUDIO = page(ROUTES.audioB);

const ICON: IconGamification = {
  kind: 'icon',
  title: 'Play and win',
  imageUrl: 'https://promo.example/icon.png',
  url: 'https://promo.example/game',
  location: 'left',
  titleColor: 0xff000000,
  iconColor: 0xffffffff,
  themeColor: 0xff2773ff,
  titleFonts: 'Roboto',
  titleSize: 16,
};

const BANNER: BannerGamification = {
  kind: 'banner',
  title: 'Weekly quiz',
  text: 'Answer three questions',
  url: 'https://promo.example/quiz',
  buttonText: 'Take part',
  titleColor: 0xff2773ff,
  textColor: 0xff000000,
  themeColor: 0xffffffff,
  buttonColor: 0xff00c64f,
  buttonTextColor: 0xffffffff,
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Lato',
  textSize: 14,
};

const promo = (content: IconGamification | BannerGamification, routes = [AUDIO.route]) =>
  ({ isEnabled: true, type: content.kind, content, activityPaths: routes }) as GamificationConfig;

const made: GamificationController[] = [];

function controllerWith(source: GamificationConfigSource) {
  const target: PromoRoutesTarget = { promoRoutes: [] };
  const controller = new GamificationController({
    repository: source,
    promoRoutesTarget: target,
    timer: new FakeBackgroundTimer(),
  });
  made.push(controller);
  return { controller, target };
}

function renderPage(controller: GamificationController, ui: ReactElement) {
  return renderWithApp(<GamificationProvider controller={controller}>{ui}</GamificationProvider>, {
    config,
  });
}

const scaffold = (p: PageConfig) => (
  <PageScaffold config={p}>
    <Text>Page body</Text>
  </PageScaffold>
);

async function showing(config: GamificationConfig, on: PageConfig = AUDIO) {
  const { controller } = controllerWith({ getConfig: async () => config });
  const view = renderPage(controller, scaffold(on));
  await act(() => controller.refresh());
  return { controller, view };
}

const promotion = () => screen.queryByLabelText('Promotion');
const webView = () => screen.queryByTestId('web-view');

let logged: string[];
let stopLog: () => void;
beforeEach(() => {
  logged = [];
  stopLog = onDevLog((e) => logged.push(e.message));
});
afterEach(() => {
  stopLog();
  // Their tickers hold timers of the test's clock.
  made.splice(0).forEach((c) => c.close());
});

describe('GamificationSlot', () => {
  test.each([
    ['icon', ICON, 'Play and win'],
    ['banner', BANNER, 'Weekly quiz'],
  ])('the %s shows on a listed page and not on another', async (_kind, content, title) => {
    const listed = await showing(promo(content));
    expect(within(promotion()!).getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Page body')).toBeOnTheScreen();
    listed.view.unmount();
    await showing(promo(content), OTHER_AUDIO);
    expect(promotion()).toBeNull();
  });

  test('route matching is exact and case-sensitive', async () => {
    await showing(promo(ICON, [AUDIO.route.toUpperCase(), `${AUDIO.route}/`]));
    expect(promotion()).toBeNull();
  });

  test('the dashboard never shows the promo, even when it is listed', async () => {
    const dashboard = page(ROUTES.dashboard) as DashboardPageConfig;
    const { controller } = controllerWith({
      getConfig: async () => promo(ICON, [ROUTES.dashboard]),
    });
    renderPage(controller, <DashboardPage config={dashboard} />);
    await act(() => controller.refresh());
    expect(promotion()).toBeNull();
  });

  test('with the built-in server no page shows a promo and no route is listed', async () => {
    const { controller, target } = controllerWith(
      new GamificationRepository({
        applicationId: config.applicationId,
        projectId: config.projectId,
        httpClient: createHttpClient(gamificationBackend(PROMO_SETTINGS)),
        preferences: openPreferences(),
      }),
    );
    const pages = config.pages.map((e) => e.config);
    renderPage(
      controller,
      <>
        {pages.map((p) =>
          p.kind === 'dashboard_activity' ? null : <Fragment key={p.route}>{scaffold(p)}</Fragment>,
        )}
      </>,
    );
    await act(() => controller.refresh());
    expect(controller.state.kind).toBe('shown');
    expect(screen.getAllByText('Page body')).toHaveLength(pages.length - 1);
    expect(promotion()).toBeNull();
    expect(target.promoRoutes).toEqual([]);
  });

  test("the banner's close button hides it until the next refresh", async () => {
    const { controller } = await showing(promo(BANNER));
    fireEvent.press(screen.getByRole('button', { name: 'Close promotion' }));
    expect(promotion()).toBeNull();
    expect(controller.state).toEqual({ kind: 'hidden' });
    expect(webView()).toBeNull();
    await act(() => controller.refresh());
    expect(promotion()).toBeOnTheScreen();
  });

  test.each([
    ['banner button', BANNER, 'Take part', 'https://promo.example/quiz'],
    ['icon circle', ICON, 'Play and win', 'https://promo.example/game'],
  ])(
    'the %s dismisses the promo and opens its page in the web view panel',
    async (_n, content, name, url) => {
      const { controller } = await showing(promo(content));
      fireEvent.press(screen.getByRole('button', { name }));
      expect(controller.state).toEqual({ kind: 'hidden' });
      expect(promotion()).toBeNull();
      expect(webView()!.props.source).toEqual({ uri: url });
      // The page's own "closeWebView" closes the panel.
      pageCalls('closeWebView');
      expect(webView()).toBeNull();
      expect(screen.getByText('Page body')).toBeOnTheScreen();
    },
  );

  test('an unknown font family fails only the promo, not the page', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let answer = promo({ ...BANNER, textFonts: 'Comic Sans' });
    const { controller } = controllerWith({ getConfig: async () => answer });
    renderPage(controller, scaffold(AUDIO));
    await act(() => controller.refresh());
    expect(controller.state.kind).toBe('shown');
    expect(promotion()).toBeNull();
    expect(screen.getByText('Page body')).toBeOnTheScreen();
    expect(logged).toEqual([expect.stringContaining('Unknown font family "Comic Sans"')]);
    expect(reported).toHaveBeenCalled();
    reported.mockRestore();
    // A later configuration with known fonts draws again.
    answer = promo(BANNER);
    await act(() => controller.refresh());
    expect(promotion()).toBeOnTheScreen();
  });

  // No text can be drawn at these sizes: the view fails as for an unknown font, the config stays.
  test.each([
    ['banner title', 0, promo({ ...BANNER, titleSize: 0 })],
    ['banner text', -14, promo({ ...BANNER, textSize: -14 })],
    ['banner text', 1e301, promo({ ...BANNER, textSize: 1e301 })],
    ['banner title', 200.5, promo({ ...BANNER, titleSize: 200.5 })],
    ['banner title', Infinity, promo({ ...BANNER, titleSize: Infinity })],
    ['icon title', NaN, promo({ ...ICON, titleSize: NaN })],
    ['icon title', -0, promo({ ...ICON, titleSize: -0 })],
  ])('the %s size %p fails only the promo, not the page', async (_field, size, config) => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller } = await showing(config);
    expect(controller.state).toEqual({ kind: 'shown', config });
    expect(promotion()).toBeNull();
    expect(screen.getByText('Page body')).toBeOnTheScreen();
    expect(logged).toEqual([expect.stringContaining(`Font size ${size} `)]);
    expect(reported).toHaveBeenCalled();
    reported.mockRestore();
  });

  test.each([
    ['banner', promo({ ...BANNER, titleSize: 200, textSize: 0.5 }), 'Weekly quiz'],
    ['icon', promo({ ...ICON, titleSize: 200 }), 'Play and win'],
  ])('the %s draws at sizes up to 200', async (_kind, config, title) => {
    await showing(config);
    expect(within(promotion()!).getByText(title)).toBeOnTheScreen();
  });

  test('a picture that fails to load leaves the circle empty and the tap working', async () => {
    await showing(promo(ICON));
    const image = screen.getByTestId('promo-icon-image');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      tintColor: 'rgb(255, 255, 255)',
    });
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('promo-icon-image')).toBeNull();
    expect(screen.getByText('Play and win')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Play and win' }));
    expect(webView()!.props.source).toEqual({ uri: 'https://promo.example/game' });
  });

  test.each([
    ['left', ['button', 'label'], { marginLeft: 33 }],
    ['right', ['label', 'button'], { marginRight: 33 }],
  ] as const)('icon location %s orders circle and label', async (location, order, margin) => {
    await showing(promo({ ...ICON, location }));
    const row = promotion()!;
    const kinds = row.children.map((c) =>
      typeof c !== 'string' && c.props.role === 'button' ? 'button' : 'label',
    );
    expect(kinds).toEqual(order);
    const label = screen.getByText('Play and win').parent!.parent!;
    expect(StyleSheet.flatten(label.props.style)).toMatchObject(margin);
  });
});
