// Reading promo configurations, through the repository so every failure is seen as the app sees it:
// no configuration and one developer-log line.
import { jsonResponse, ScriptedHttpTransport } from '../../../test/fakes/ScriptedHttpTransport';
import { createHttpClient, type HttpResponse } from '../../platform/http';
import { openPreferences } from '../../platform/preferences';
import { onDevLog } from '../logging';
import { DEMO_PROMO_ADDRESSES } from './demoPromo';
import { gamificationConfigEquals } from './equality';
import { bannerResponse, iconResponse } from './GamificationBackend';
import { GamificationRepository } from './GamificationRepository';
import { GAMIFICATION_UUID_KEY } from './installUuid';
import { parseHexColor } from './parseHexColor';
import type { PromoAddressRule } from './promoAddress';
import { PROMO_SETTINGS } from './promoSettings';
import type { GamificationConfig } from './types';

const BANNER = bannerResponse(PROMO_SETTINGS);
const ICON = iconResponse(PROMO_SETTINGS);

let logged: string[];
let stopLog: () => void;
beforeEach(async () => {
  await (await openPreferences()).remove(GAMIFICATION_UUID_KEY);
  logged = [];
  stopLog = onDevLog((e) => logged.push(e.message));
});
afterEach(() => stopLog());

async function fetchWith(
  reply: HttpResponse,
  addresses?: PromoAddressRule,
): Promise<GamificationConfig | undefined> {
  const server = new ScriptedHttpTransport(reply);
  const repository = new GamificationRepository({
    applicationId: 'com.example.app',
    projectId: '42',
    httpClient: createHttpClient(server.transport),
    preferences: openPreferences(),
    addresses,
  });
  return repository.getConfig();
}

const fetchJson = (value: unknown, addresses?: PromoAddressRule) =>
  fetchWith(jsonResponse(value), addresses);
const ERROR = 'GamificationRepository.getConfig() error: ';

describe('parseHexColor', () => {
  test.each([
    ['#2773FF', 0xff2773ff],
    ['2773FF', 0xff2773ff],
    ['2773FF80', 0x802773ff],
    ['#2773ff80', 0x802773ff],
    ['abc', 0xffaabbcc],
    ['#FFF', 0xffffffff],
    ['FFF', 0xffffffff],
    ['abc8', 0x88aabbcc],
    ['#a#b#c#', 0xffaabbcc],
    ['12345', undefined],
    ['', undefined],
    ['#', undefined],
    ['GGGGGG', undefined],
    ['12 456', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j → %s', (text, expected) => {
    expect(parseHexColor(text)).toBe(expected);
  });
});

describe('reading a configuration', () => {
  test('a banner reads every field in order, colours as ARGB', async () => {
    await expect(fetchJson({ ...BANNER, activityPaths: ['/a'] })).resolves.toEqual({
      isEnabled: true,
      type: 'banner',
      activityPaths: ['/a'],
      content: {
        kind: 'banner',
        title: 'Title',
        text: 'Some text',
        url: PROMO_SETTINGS.promotionUrl,
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      },
    });
  });

  test('an icon reads its own fields', async () => {
    await expect(fetchJson(ICON)).resolves.toEqual({
      isEnabled: true,
      type: 'icon',
      activityPaths: ['/audioPlayer'],
      content: {
        kind: 'icon',
        title: 'Title',
        url: PROMO_SETTINGS.promotionUrl,
        imageUrl: PROMO_SETTINGS.iconImageUrl,
        location: 'left',
        titleColor: 0xff000000,
        iconColor: 0xffffffff,
        themeColor: 0xff2773ff,
        titleFonts: 'Roboto',
        titleSize: 16,
      },
    });
    expect(logged).toEqual([]);
  });

  test.each(['left', 'right'] as const)('location "%s"', async (location) => {
    const config = await fetchJson({ ...ICON, location });
    expect(config?.content).toMatchObject({ location });
  });

  test.each([
    ['4-digit', { titleColor: 'F008' }, { titleColor: 0x88ff0000 }],
    ['8-digit', { themeColor: '#00FF0040' }, { themeColor: 0x4000ff00 }],
    ['3-digit', { iconColor: '#0F0' }, { iconColor: 0xff00ff00 }],
  ])('%s colours', async (_name, fields, expected) => {
    const config = await fetchJson({ ...ICON, ...fields });
    expect(config?.content).toMatchObject(expected);
  });

  test('a size of 16 and of 16.0 give equal configurations', async () => {
    // JSON.stringify writes 16.0 as 16, so the body is written by hand.
    const written = JSON.stringify(ICON).replace('"titleSize":16', '"titleSize":16.0');
    expect(written).toContain('16.0');
    const asReal = await fetchWith({
      ...jsonResponse({}),
      body: new TextEncoder().encode(written),
    });
    const asInteger = await fetchJson(ICON);
    expect(asReal).toEqual(asInteger);
    expect(asReal?.content).toMatchObject({ titleSize: 16 });
  });

  test('activityPaths elements become their text form', async () => {
    const config = await fetchJson({ ...BANNER, activityPaths: ['/a', 5, 1.5, true, null] });
    expect(config?.activityPaths).toEqual(['/a', '5', '1.5', 'true', 'null']);
  });

  test('icon configurations that differ only in url are equal; any other field is not', async () => {
    const a = (await fetchJson(ICON))!;
    const b = (await fetchJson({ ...ICON, url: 'https://other.example/' }))!;
    const c = (await fetchJson({ ...ICON, title: 'Other' }))!;
    expect(gamificationConfigEquals(a, b)).toBe(true);
    expect(gamificationConfigEquals(a, c)).toBe(false);
    const banner = (await fetchJson(BANNER))!;
    const otherUrl = (await fetchJson({ ...BANNER, url: 'https://other.example/' }))!;
    expect(gamificationConfigEquals(banner, otherUrl)).toBe(false);
  });

  test('a reply whose content type names no charset is read as Latin-1', async () => {
    const bytes = new TextEncoder().encode(JSON.stringify({ ...BANNER, title: 'Café' }));
    const reply: HttpResponse = {
      status: 200,
      reasonPhrase: 'OK',
      headers: { 'content-type': 'application/json' },
      body: bytes,
    };
    expect((await fetchWith(reply))?.content).toMatchObject({ title: 'CafÃ©' });
    const named = { ...reply, headers: { 'content-type': 'application/json; charset=utf-8' } };
    expect((await fetchWith(named))?.content).toMatchObject({ title: 'Café' });
  });
});

describe('a configuration that fails', () => {
  test.each([
    [
      'a location other than left or right',
      { ...ICON, location: 'top' },
      'top is not a valid Location',
    ],
    ['an unknown type', { ...ICON, type: 'popup' }, 'popup'],
    ['a five-digit colour', { ...BANNER, buttonColor: '12345' }, '"buttonColor"'],
    ['a colour that is not hexadecimal', { ...ICON, iconColor: 'white' }, '"iconColor"'],
    ['a size given as text', { ...ICON, titleSize: '16' }, '"titleSize"'],
    ['a missing field', { ...BANNER, buttonText: undefined }, '"buttonText"'],
    ['isEnabled as text', { ...BANNER, isEnabled: 'true' }, '"isEnabled"'],
    ['activityPaths not a list', { ...BANNER, activityPaths: '/a' }, '"activityPaths"'],
    ['a banner field missing from a banner', { ...ICON, type: 'banner' }, '"text"'],
  ])('%s', async (_name, json, inMessage) => {
    await expect(fetchJson(json)).resolves.toBeUndefined();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(new RegExp(`^${escape(ERROR)}.*${escape(inMessage)}`));
  });

  test.each([
    [
      'a status other than 200',
      jsonResponse(BANNER, { status: 503, reasonPhrase: 'Service Unavailable' }),
      'Service Unavailable',
    ],
    ['a JSON list', jsonResponse([BANNER]), 'not a JSON object'],
    ['JSON null', jsonResponse(null), 'not a JSON object'],
    [
      'a body that is not JSON',
      { ...jsonResponse({}), body: new TextEncoder().encode('<html>') },
      'SyntaxError',
    ],
  ])('%s', async (_name, reply, inMessage) => {
    await expect(fetchWith(reply)).resolves.toBeUndefined();
    expect(logged).toEqual([expect.stringContaining(inMessage)]);
    expect(logged[0]!.startsWith(ERROR)).toBe(true);
  });
});

// The addresses a promo links to and shows: only https ones, as the URL parser reads them.
const NOT_HTTPS = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:image/png;base64,iVBORw0KGgo=',
  'data:text/html,<script>alert(1)</script>',
  'http://promo.example/page',
  'HTTP://promo.example/page',
  'ftp://promo.example/file',
  'file:///etc/passwd',
  'blob:https://promo.example/5d3e',
  'about:blank',
  '/e2e/promo-icon.png',
  'promo.example/page',
  '//promo.example/page',
  '/\\promo.example/page',
  '',
  'https:',
  'https://',
  'https://exa mple.com/',
  'https://[::1/',
];
const HTTPS: readonly (readonly [string, string])[] = [
  ['https://promo.example/page?a=1#top', 'https://promo.example/page?a=1#top'],
  ['HTTPS://Promo.Example/Page', 'https://promo.example/Page'],
  ['https://promo.example', 'https://promo.example/'],
  [' https://promo.example/a b ', 'https://promo.example/a%20b'],
  ['https://promo.ex\nample/', 'https://promo.example/'],
  // A quote cannot survive into the address that is used, whatever draws it.
  [
    'https://promo.example/x"), url("https://tracker.example/t',
    'https://promo.example/x%22),%20url(%22https://tracker.example/t',
  ],
];
const ADDRESS_FIELDS = [
  ['banner', 'url'],
  ['icon', 'url'],
  ['icon', 'imageUrl'],
] as const;
const configWith = (type: 'banner' | 'icon', key: string, address: string) => ({
  ...(type === 'banner' ? BANNER : ICON),
  [key]: address,
});

describe('promo addresses', () => {
  test.each(ADDRESS_FIELDS.flatMap(([type, key]) => NOT_HTTPS.map((a) => [type, key, a] as const)))(
    '%s "%s" %j fails',
    async (type, key, address) => {
      await expect(fetchJson(configWith(type, key, address))).resolves.toBeUndefined();
      expect(logged).toEqual([
        `${ERROR}GamificationParseError: "${key}" is not an https address: ${JSON.stringify(address)}`,
      ]);
    },
  );

  test.each(
    ADDRESS_FIELDS.flatMap(([type, key]) =>
      HTTPS.map(([a, read]) => [type, key, a, read] as const),
    ),
  )('%s "%s" %j is read as %j', async (type, key, address, read) => {
    const config = await fetchJson(configWith(type, key, address));
    expect(config?.content).toMatchObject({ [key]: read });
    expect(logged).toEqual([]);
  });

  test("an address the demo's rule refuses is named with that rule", async () => {
    await expect(
      fetchJson({ ...ICON, imageUrl: '//promo.example/icon.png' }, DEMO_PROMO_ADDRESSES),
    ).resolves.toBeUndefined();
    expect(logged).toEqual([
      `${ERROR}GamificationParseError: "imageUrl" is not an https address or a path of the app: "//promo.example/icon.png"`,
    ]);
  });

  test('a mistyped address fails as any mistyped field does', async () => {
    await expect(fetchJson({ ...ICON, imageUrl: 5 })).resolves.toBeUndefined();
    expect(logged).toEqual([`${ERROR}GamificationParseError: "imageUrl" must be a string, got 5`]);
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
