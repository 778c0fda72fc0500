import { FakeBackgroundTimer } from '../../../test/fakes/FakeBackgroundTimer';
import { shippedConfig } from '../../../test/fixtures';
import { openPreferences } from '../../platform/preferences';
import { startAppPromo } from './appPromo';
import { REFRESH_INTERVAL_MS } from './GamificationController';

describe('the promo of an app', () => {
  // The demo's test server answers "?promo=banner" with a banner on the chosen route.
  test.each([
    [undefined, 'shown', ['/chosen']],
    [true, 'shown', ['/chosen']],
    [false, 'hidden', []],
  ] as const)(
    'with promoEnabled %s is %s after the first fetch, its routes %j',
    async (promoEnabled, kind, routes) => {
      jest.useFakeTimers();
      try {
        const target = { promoRoutes: [] as readonly string[] };
        const controller = startAppPromo({
          config: { ...shippedConfig('demo'), promoEnabled },
          variant: 'demo',
          preferences: openPreferences(),
          promoRoutesTarget: target,
          timer: new FakeBackgroundTimer(),
          launchQueryParam: (name) =>
            (({ promo: 'banner', promoRoute: '/chosen' }) as Record<string, string>)[name],
        });
        await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
        expect(controller.state.kind).toBe(kind);
        expect(target.promoRoutes).toEqual(routes);
        controller.close();
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
