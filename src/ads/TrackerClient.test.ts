import { createHmac } from 'crypto';
import { createHttpClient } from '../platform/http';
import { flush } from '../../test/fakes/FakeAds';
import { jsonResponse, ScriptedHttpTransport } from '../../test/fakes/ScriptedHttpTransport';
import { FakeHostActivity } from '../../test/fakes/FakeHostActivity';
import { hostLifecycle } from '../platform/lifecycle/hostLifecycle';
import type { AppLifecycle, LifecycleChange } from '../platform/lifecycle/types';
import type { InterstitialManager } from './InterstitialManager';
import { RE_PING_MS, TrackerClient, trackerClient } from './TrackerClient';

const APP_ID = '5f0c2a4e-8d1b-4c7a-9e36-2b7f41d9a0c3';
const KEY = 'demo-signing-key';
const NOW = 1_781_234_567_890;

interface Options {
  enabled?: boolean;
  baseUrl?: string;
  replies?: Parameters<ScriptedHttpTransport['reply']>;
  /** The platform's lifecycle; by default one the test drives by hand. */
  appLifecycle?: AppLifecycle;
}

function makeClient({
  enabled = true,
  baseUrl = 'https://tracker.example.test',
  replies = [],
  appLifecycle,
}: Options = {}) {
  const transport = new ScriptedHttpTransport(jsonResponse({})).reply(...replies);
  const http = createHttpClient(transport.transport);
  const lines: string[] = [];
  let lifecycle: (change: LifecycleChange) => void = () => undefined;
  const manager = { interstitialDelay: 300_000 } as InterstitialManager;
  const client = new TrackerClient(
    { baseUrl, applicationId: APP_ID, signingKey: KEY, enabled },
    {
      httpClient: http,
      pingClient: () => http,
      lifecycle: appLifecycle ?? {
        subscribe: (listener) => {
          lifecycle = listener;
          return () => undefined;
        },
        isActive: () => true,
      },
      now: () => NOW,
      random: () => 0.5,
      console: (line) => lines.push(line),
      interstitialManager: manager,
    },
  );
  const delays: number[] = [];
  client.splashDelays.subscribe((d) => delays.push(d));
  return {
    client,
    transport,
    lines,
    manager,
    delays,
    lifecycle: (c: LifecycleChange) => lifecycle(c),
  };
}

const query = (url: URL) => [...url.searchParams.entries()];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TrackerClient ping', () => {
  test('first ping carries l=1 f=0 and the query in order; the re-ping has l=0', async () => {
    const { client, transport, lines } = makeClient();
    expect(trackerClient()).toBe(client);
    await flush();
    const [first] = transport.urls;
    expect(`${first!.origin}${first!.pathname}`).toBe('https://tracker.example.test/v3/ping/');
    expect(query(first!)).toEqual([
      ['_v', '3'],
      ['a', APP_ID],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(NOW)],
    ]);
    expect(lines[0]).toBe(`Ping url -> ${transport.requests[0]!.url}`);
    await jest.advanceTimersByTimeAsync(RE_PING_MS);
    expect(transport.urls).toHaveLength(2);
    expect(transport.urls[1]!.searchParams.get('l')).toBe('0');
  });

  test('pause then resume sends f=1 once; the pause cancels the re-ping timer', async () => {
    const { transport, lifecycle } = makeClient();
    await flush();
    expect(jest.getTimerCount()).toBe(1);
    lifecycle('paused');
    expect(jest.getTimerCount()).toBe(0);
    lifecycle('resumed');
    await flush();
    lifecycle('resumed');
    await flush();
    expect(transport.urls.map((u) => u.searchParams.get('f'))).toEqual(['0', '1', '0']);
    expect(transport.urls.map((u) => u.searchParams.get('l'))).toEqual(['1', '0', '0']);
  });

  test.each<[string, string[], (a: FakeHostActivity) => void]>([
    ['a permission prompt over the app', [], (a) => (a.openTranslucent(), a.closeTranslucent())],
    ['the system settings screen', ['1'], (a) => (a.openOpaque(), a.closeOpaque())],
    ['Home and back', ['1'], (a) => (a.leave(), a.comeBack())],
  ])(
    'on an Android phone, %s: the pings after it carry f = %j',
    async (_name, resumePings, move) => {
      const activity = new FakeHostActivity();
      const { transport } = makeClient({ appLifecycle: hostLifecycle(activity, activity) });
      await flush();
      move(activity);
      await flush();
      expect(transport.urls.slice(1).map((u) => u.searchParams.get('f'))).toEqual(resumePings);
      // The 30-minute re-ping is pending again either way.
      expect(jest.getTimerCount()).toBe(1);
    },
  );

  test('a failed ping has cleared its flags: the next one does not resend them', async () => {
    const { transport, lifecycle, lines } = makeClient({ replies: [new Error('offline')] });
    await flush();
    expect(lines).toContain('Error: offline');
    lifecycle('resumed');
    await flush();
    expect(transport.urls[1]!.searchParams.get('l')).toBe('0');
  });

  test('a base URL with a path and a port gives https, the bare host and /v3/ping/', async () => {
    const { transport } = makeClient({
      baseUrl: 'http://tracker.example.test:8443/some/path/?x=1',
    });
    await flush();
    expect(
      transport.requests[0]!.url.startsWith('https://tracker.example.test/v3/ping/?_v=3&a='),
    ).toBe(true);
  });

  test.each([
    ['isEnabled false', { isEnabled: false }, { adsEnabled: false, delay: 300_000 }],
    ['both keys', { isEnabled: false, interstitialDelay: 0 }, { adsEnabled: false, delay: 0 }],
    [
      'null values leave settings',
      { isEnabled: null, interstitialDelay: null },
      { adsEnabled: true, delay: 300_000 },
    ],
    [
      'string isEnabled stops before the delay',
      { isEnabled: 'false', interstitialDelay: 0 },
      { adsEnabled: true, delay: 300_000 },
    ],
    [
      'a bad delay keeps the switch applied before it',
      { isEnabled: false, interstitialDelay: 1.5 },
      { adsEnabled: false, delay: 300_000 },
    ],
    ['a reply that is not an object', [false], { adsEnabled: true, delay: 300_000 }],
  ])('reply: %s', async (_name, reply, expected) => {
    const { client, manager } = makeClient({ replies: [jsonResponse(reply)] });
    await flush();
    expect(client.adsEnabled).toBe(expected.adsEnabled);
    expect(manager.interstitialDelay).toBe(expected.delay);
    expect(jest.getTimerCount()).toBe(1);
  });

  // A whole number past 2^53 is no count of milliseconds any clock holds: the reply stops there.
  test.each([
    ['1e300', 1e300],
    ['1e308', 1e308],
    ['2^53', 2 ** 53],
    ['-2^53', -(2 ** 53)],
  ])('an interstitialDelay of %s is a bad key', async (_name, delay) => {
    const { client, manager, delays, lines } = makeClient({
      replies: [
        jsonResponse({
          isEnabled: false,
          interstitialDelay: delay,
          splashDelayMin: 1,
          splashDelayMax: 3,
        }),
      ],
    });
    await flush();
    expect(client.adsEnabled).toBe(false);
    expect(manager.interstitialDelay).toBe(300_000);
    expect(delays).toEqual([]);
    expect(lines.at(-1)).toMatch(/interstitialDelay/);
    expect(jest.getTimerCount()).toBe(1);
  });

  // Pacing compares clock readings and never sets a timer, so a long delay is taken as it is.
  test.each([
    ['the largest safe integer', 2 ** 53 - 1],
    ['past the longest timer', 2 ** 31],
    ['below zero (no delay)', -5],
    ['zero', 0],
  ])('an interstitialDelay of %s is applied', async (_name, delay) => {
    const { manager } = makeClient({ replies: [jsonResponse({ interstitialDelay: delay })] });
    await flush();
    expect(manager.interstitialDelay).toBe(delay);
  });

  test('a later reply switches ads back on', async () => {
    const { client, lifecycle } = makeClient({
      replies: [jsonResponse({ isEnabled: false }), jsonResponse({ isEnabled: true })],
    });
    await flush();
    expect(client.adsEnabled).toBe(false);
    lifecycle('resumed');
    await flush();
    expect(client.adsEnabled).toBe(true);
  });

  test.each([
    ['min alone', { splashDelayMin: 1 }, []],
    ['max alone', { splashDelayMax: 9 }, []],
    ['both: min plus a uniform draw', { splashDelayMin: 2, splashDelayMax: 12 }, [7]],
    ['max below min', { splashDelayMin: 5, splashDelayMax: 3 }, []],
    ['not integers', { splashDelayMin: 1, splashDelayMax: '3' }, []],
    ['min past 2^53', { splashDelayMin: 1e300, splashDelayMax: 1e300 }, []],
    ['max past 2^53', { splashDelayMin: 0, splashDelayMax: 1e308 }, []],
    ['both at -2^53', { splashDelayMin: -(2 ** 53), splashDelayMax: -(2 ** 53) }, []],
    ['zero and below are kept (no delay)', { splashDelayMin: -10, splashDelayMax: 0 }, [-5]],
    // A listener times the delay; a timer given more than 2^31 - 1 ms fires at once.
    [
      'past the longest timer: held at 2^31 - 1',
      { splashDelayMin: 2 ** 31, splashDelayMax: 2 ** 31 + 10 },
      [2 ** 31 - 1],
    ],
    [
      'a draw below the longest timer from a range across it is kept',
      { splashDelayMin: 2 ** 31 - 100, splashDelayMax: 2 ** 31 + 50 },
      [2 ** 31 - 25],
    ],
  ])('splash delays: %s', async (_name, reply, published) => {
    const { delays } = makeClient({ replies: [jsonResponse(reply)] });
    await flush();
    expect(delays).toEqual(published);
  });

  test('a reply in Latin-1 without a charset is decoded as Latin-1', async () => {
    const body = new Uint8Array([
      ...new TextEncoder().encode('{"note":"caf'),
      0xe9,
      ...new TextEncoder().encode('"}'),
    ]);
    const { lines } = makeClient({
      replies: [
        { status: 200, reasonPhrase: 'OK', headers: { 'content-type': 'application/json' }, body },
      ],
    });
    await flush();
    expect(lines).toContain('{"note":"café"}');
  });

  test('one re-ping timer, restarted after success and after failure', async () => {
    const { transport, lifecycle } = makeClient({ replies: [jsonResponse({}), new Error('down')] });
    await flush();
    expect(jest.getTimerCount()).toBe(1);
    lifecycle('resumed');
    await flush();
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(RE_PING_MS - 1);
    expect(transport.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(transport.requests).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('tracker disabled: no ping on start or resume, no timer', async () => {
    const { transport, lifecycle } = makeClient({ enabled: false });
    lifecycle('paused');
    lifecycle('resumed');
    await flush();
    await jest.advanceTimersByTimeAsync(RE_PING_MS * 2);
    expect(transport.requests).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('TrackerClient impression report', () => {
  test('signed GET to /v3/event/ with the query in order', async () => {
    const { client, transport, lines } = makeClient({
      baseUrl: 'https://tracker.example.test:9000/base/path',
      replies: [jsonResponse({})],
    });
    await flush();
    await client.reportInterstitialImpression();
    const request = transport.requests[1]!;
    const url = new URL(request.url);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(
      'https://tracker.example.test/v3/event/',
    );
    expect(query(url).map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = url.searchParams.get('t')!;
    expect(t).toBe(String(NOW));
    expect(t).toMatch(/^\d{13}$/);
    const expected = createHmac('sha1', KEY)
      .update(`${APP_ID}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(url.searchParams.get('_s')).toBe(expected);
    expect(request.url).not.toMatch(/[%=]$|%/);
    expect(request.headers).toEqual([]);
    expect(lines).toContain(`Report url -> ${request.url}`);
  });

  test('a failing report is written to the console and dropped', async () => {
    const { client, lines } = makeClient({ replies: [jsonResponse({}), new Error('no route')] });
    await flush();
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(lines).toContain('Error: no route');
  });

  test('tracker disabled: no report goes out', async () => {
    const { client, transport } = makeClient({ enabled: false });
    await client.reportInterstitialImpression();
    expect(transport.requests).toEqual([]);
  });
});
