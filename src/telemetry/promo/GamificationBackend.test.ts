import { createHttpClient, decodeBody, type HttpHeader } from '../../platform/http';
import { bannerResponse, gamificationBackend, iconResponse } from './GamificationBackend';
import { PROMO_SETTINGS } from './promoSettings';

const client = createHttpClient(gamificationBackend(PROMO_SETTINGS));
const ALL: HttpHeader[] = [
  ['packageName', 'com.example.app'],
  ['projectId', '42'],
  ['uuid', '6c84fb90-12c4-11e1-840d-7b25c5ee775a'],
];

describe('the built-in promo server', () => {
  test.each(['packageName', 'projectId', 'uuid'])('without "%s" answers 400', async (missing) => {
    const response = await client.get(
      '/gamification_banner',
      ALL.filter(([name]) => name !== missing),
    );
    expect(response.status).toBe(400);
    expect(decodeBody(response, 'utf-8')).toBe('Headers are not found');
  });

  test('compares header names without regard to case', async () => {
    const shouted: HttpHeader[] = ALL.map(([name, value]) => [name.toUpperCase(), value]);
    const response = await client.get('/gamification_banner', shouted);
    expect(response.status).toBe(200);
  });

  test.each([
    ['/gamification_banner', bannerResponse(PROMO_SETTINGS)],
    ['/gamification_icon', iconResponse(PROMO_SETTINGS)],
  ])('%s answers its JSON configuration', async (path, expected) => {
    const response = await client.get(path, ALL);
    expect(response.status).toBe(200);
    expect(response.headers).toEqual({ 'content-type': 'application/json' });
    const text = decodeBody(response, 'iso-8859-1');
    expect(JSON.parse(text)).toEqual(expected);
    // Keys in the server's own order.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(Object.keys(expected));
  });

  test('the banner lists no page and the icon lists its one page', () => {
    expect(bannerResponse(PROMO_SETTINGS).activityPaths).toEqual([]);
    expect(iconResponse(PROMO_SETTINGS).activityPaths).toEqual(['/audioPlayer']);
    expect(iconResponse(PROMO_SETTINGS).url).toBe(bannerResponse(PROMO_SETTINGS).url);
  });

  test.each(['/', '/gamification', '/gamification_banner/x', '/GAMIFICATION_BANNER'])(
    'any other path (%s) answers 404',
    async (path) => {
      const response = await client.get(path, ALL);
      expect(response.status).toBe(404);
      expect(decodeBody(response, 'utf-8')).toBe('Not found');
    },
  );

  test('missing headers win over an unknown path', async () => {
    const response = await client.get('/nowhere', []);
    expect(response.status).toBe(400);
  });
});
