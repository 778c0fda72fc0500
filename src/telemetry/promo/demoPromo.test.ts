import { FakeBackgroundTimer } from '../../../test/fakes/FakeBackgroundTimer';
import { shippedConfig } from '../../../test/fixtures';
import { createHttpClient, decodeBody } from '../../platform/http';
import { openPreferences } from '../../platform/preferences';
import { createGamificationController } from './createGamificationController';
import {
  DEMO_FIRST_TICK_MS,
  DEMO_PROMO_ADDRESSES,
  DEMO_PROMO_SETTINGS,
  demoPromo,
  demoPromoTransport,
} from './demoPromo';
import { HTTPS_ADDRESSES } from './promoAddress';

describe('the demo switch', () => {
  test.each([
    [true, 'icon', undefined, { kind: 'icon', route: '/first' }],
    [true, 'banner', '/chosen', { kind: 'banner', route: '/chosen' }],
    [true, 'banner', 'no-slash', { kind: 'banner', route: '/first' }],
    [true, 'popup', undefined, undefined],
    [true, undefined, undefined, undefined],
    [false, 'icon', '/chosen', undefined],
  ])('demo build %s, promo %s, route %s', (demoBuild, kind, route, expected) => {
    expect(demoPromo(demoBuild, kind, route, '/first')).toEqual(expected);
  });

  test.each([
    [true, 'popup', undefined, ['Address switch ignored (neither icon nor banner): ?promo=popup']],
    [
      true,
      'toString',
      '/x',
      [
        'Address switch ignored (neither icon nor banner): ?promo=toString',
        'Address switch ignored (no promo to place): ?promoRoute=/x',
      ],
    ],
    [true, undefined, '/x', ['Address switch ignored (no promo to place): ?promoRoute=/x']],
    [true, 'icon', 'no-slash', ['Address switch ignored (not a path): ?promoRoute=no-slash']],
    [true, 'banner', '/chosen', []],
    [true, undefined, undefined, []],
    [false, 'popup', 'no-slash', []],
  ])('demo build %s, promo %s, route %s writes %j', (demoBuild, kind, route, lines) => {
    const written: string[] = [];
    demoPromo(demoBuild, kind, route, '/first', (l) => written.push(l));
    expect(written).toEqual(lines);
  });

  test.each(['icon', 'banner'] as const)(
    'answers the %s for the chosen route, and still wants the three headers',
    async (kind) => {
      const client = createHttpClient(
        demoPromoTransport({ kind, route: '/chosen' }, DEMO_PROMO_SETTINGS),
      );
      const headers = [
        ['packageName', 'p'],
        ['projectId', '1'],
        ['uuid', 'u'],
      ] as const;
      const answer = await client.get('/gamification_banner', headers);
      expect(JSON.parse(decodeBody(answer, 'iso-8859-1'))).toMatchObject({
        type: kind,
        activityPaths: ['/chosen'],
      });
      expect((await client.get('/gamification_banner', headers.slice(1))).status).toBe(400);
    },
  );
});

describe("the demo's promo addresses", () => {
  // The demo serves its promotion page and picture itself, offline, so it also takes a path of
  // the app's own origin; nothing that leaves it or runs a script.
  test.each([
    ['/e2e/promo-icon.png', '/e2e/promo-icon.png'],
    ['/e2e/close-webview.html?x=1#top', '/e2e/close-webview.html?x=1#top'],
    ['/e2e/a b.html', '/e2e/a%20b.html'],
    ['/e2e/../e2e/promo-icon.png', '/e2e/promo-icon.png'],
    ['https://promo.example/page', 'https://promo.example/page'],
    ['//promo.example/page', undefined],
    ['/\\promo.example/page', undefined],
    ['/\t/promo.example/page', undefined],
    ['e2e/promo-icon.png', undefined],
    ['http://127.0.0.1:8080/e2e/promo-icon.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['', undefined],
  ])('%j → %j', (written, accepted) => {
    expect(DEMO_PROMO_ADDRESSES.accept(written)).toBe(accepted);
  });

  test.each(Object.values(DEMO_PROMO_SETTINGS))(
    'its own address %s is a path the https rule alone refuses',
    (address) => {
      expect(DEMO_PROMO_ADDRESSES.accept(address)).toBe(address);
      expect(HTTPS_ADDRESSES.accept(address)).toBeUndefined();
    },
  );

  test.each(['icon', 'banner'] as const)(
    "the demo's %s is shown with its own page and picture",
    async (kind) => {
      jest.useFakeTimers();
      try {
        const controller = createGamificationController({
          config: shippedConfig('demo'),
          preferences: openPreferences(),
          promoRoutesTarget: { promoRoutes: [] },
          timer: new FakeBackgroundTimer(),
          demo: { kind, route: '/chosen' },
        });
        await jest.advanceTimersByTimeAsync(DEMO_FIRST_TICK_MS);
        expect(controller.state).toMatchObject({
          kind: 'shown',
          config: {
            activityPaths: ['/chosen'],
            content: {
              url: DEMO_PROMO_SETTINGS.promotionUrl,
              ...(kind === 'icon' && { imageUrl: DEMO_PROMO_SETTINGS.iconImageUrl }),
            },
          },
        });
        controller.close();
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
