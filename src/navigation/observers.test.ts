import { shippedConfig } from '../../test/fixtures';
import { ActivePlayerTracker, STOPPED } from '../audio/ActivePlayerTracker';
import { ROUTES } from '../../test/defaultApp';
import { supportedLocale } from './localeRule';
import { NavigationService } from './NavigationService';
import {
  backNavigationObserver,
  orientationFor,
  orientationObserver,
  type OrientationRule,
} from './observers';
import { diffStacks, type RouteInfo } from './routeEvents';

const config = shippedConfig();
const page = (name: string, key = name): RouteInfo => ({ key, name, fullScreen: true });

describe('orientation and active player', () => {
  test.each([
    [ROUTES.audioA, 'portrait'],
    ['/podcast_1712745231_8e3f1c0a7b', 'portrait'],
    ['/radio_1', 'portrait'],
    [ROUTES.dashboard, 'all'],
    ['/about', 'all'],
  ] as const)('%s allows %s', (route, rule) => {
    expect(orientationFor(route)).toBe(rule);
  });

  test('push and pop apply the rule of the visible route and clear a "stopped" mark', () => {
    const allowed: OrientationRule[] = [];
    const tracker = new ActivePlayerTracker();
    const observer = orientationObserver({ allow: (r) => allowed.push(r) }, tracker);
    tracker.mark(STOPPED);
    diffStacks([page(ROUTES.dashboard)], [page(ROUTES.dashboard), page(ROUTES.audioA)], [observer]);
    expect(allowed).toEqual(['portrait']);
    expect(tracker.activeRoute).toBe('');
    tracker.mark(ROUTES.audioA);
    diffStacks([page(ROUTES.dashboard), page(ROUTES.audioA)], [page(ROUTES.dashboard)], [observer]);
    expect(allowed).toEqual(['portrait', 'all']);
    expect(tracker.activeRoute).toBe(ROUTES.audioA);
  });
});

describe('back navigation', () => {
  function setup() {
    const events: string[] = [];
    const service = new NavigationService({
      logUsageEvent: async (name, params) => void events.push(`${name} ${params.to}`),
      reportNavigationError: async () => undefined,
    });
    const observer = backNavigationObserver(
      config.pages.map((e) => e.config),
      service,
    );
    return { events, observer, service };
  }

  test('going back runs the hooks for the page that was left', async () => {
    const { events, observer } = setup();
    const stack = [page(ROUTES.dashboard), page('/about')];
    diffStacks([], [page(ROUTES.dashboard)], [observer]);
    diffStacks([page(ROUTES.dashboard)], stack, [observer]);
    diffStacks(stack, [page(ROUTES.dashboard)], [observer]);
    await Promise.resolve();
    expect(events).toEqual(['v3-navigation AboutPageConfig']);
  });

  test('listeners hear a move forward as such, and going back as leaving the page', async () => {
    const { observer, service } = setup();
    const heard: string[] = [];
    service.addListener({
      beforeNavigate: async () => false,
      afterNavigate: async (p, move) => void heard.push(`${move} ${p.route}`),
    });
    const audioA = config.pages.find((e) => e.config.route === ROUTES.audioA)!.config;
    await service.navigate(audioA, { push: () => undefined });
    const stack = [page(ROUTES.dashboard), page(ROUTES.audioA)];
    diffStacks([], stack, [observer]);
    diffStacks(stack, [page(ROUTES.dashboard)], [observer]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([`forward ${ROUTES.audioA}`, `back ${ROUTES.audioA}`]);
  });

  test("a dialog's close runs no hooks", async () => {
    const { events, observer } = setup();
    const dialog: RouteInfo = { key: 'd', name: ROUTES.audioA, fullScreen: false };
    diffStacks([page(ROUTES.dashboard)], [page(ROUTES.dashboard), dialog], [observer]);
    diffStacks([page(ROUTES.dashboard), dialog], [page(ROUTES.dashboard)], [observer]);
    await Promise.resolve();
    expect(events).toEqual([]);
  });

  test('popping two pages at once reports both, top first', async () => {
    const { events, observer } = setup();
    const stack = [page(ROUTES.dashboard), page(ROUTES.audioA), page('/about')];
    diffStacks([], stack, [observer]);
    diffStacks(stack, [page(ROUTES.dashboard)], [observer]);
    await Promise.resolve();
    expect(events).toEqual(['v3-navigation AboutPageConfig', 'v3-navigation AudioPageConfig']);
  });
});

describe('locale rule', () => {
  test.each([
    [[], 'en', false],
    [[{ languageCode: 'iw', regionCode: 'IL' }], 'he', true],
    [[{ languageCode: 'ar' }], 'ar', true],
    [[{ languageCode: 'fa' }], 'fa', true],
    [[{ languageCode: 'he' }], 'he', true],
    [[{ languageCode: 'ps' }], 'ps', true],
    [[{ languageCode: 'ur' }], 'ur', true],
    [[{ languageCode: 'de' }, { languageCode: 'ar' }], 'en', false],
    [[{ languageCode: 'in' }], 'en', false],
    [[{ languageCode: null }], 'en', false],
  ])('%j runs in %s (rtl %s)', (preferred, language, rtl) => {
    const locale = supportedLocale(preferred);
    expect(locale.languageCode).toBe(language);
    expect(locale.rtl).toBe(rtl);
  });
});
