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
