import { createHttpClient, decodeBody } from '../../platform/http';
import { DEMO_PROMO_SETTINGS, demoPromo, demoPromoTransport } from './demoPromo';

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
