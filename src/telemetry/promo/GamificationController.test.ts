import { FakeBackgroundTimer } from '../../../test/fakes/FakeBackgroundTimer';
import { jsonResponse, ScriptedHttpTransport } from '../../../test/fakes/ScriptedHttpTransport';
import { createHttpClient, type HttpTransport } from '../../platform/http';
import { openPreferences } from '../../platform/preferences';
import { bannerResponse, gamificationBackend, iconResponse } from './GamificationBackend';
import {
  GamificationController,
  REFRESH_INTERVAL_MS,
  type PromoRoutesTarget,
} from './GamificationController';
import { GamificationRepository } from './GamificationRepository';
import { GAMIFICATION_UUID_KEY } from './installUuid';
import { PeriodicTicker, TIMER_ALREADY_RUNNING } from './PeriodicTicker';
import { PROMO_SETTINGS } from './promoSettings';
import type { GamificationState } from './types';

const ICON = { ...iconResponse(PROMO_SETTINGS), activityPaths: ['/audio_a', '/audio_b'] };
const BANNER = { ...bannerResponse(PROMO_SETTINGS), activityPaths: ['/about'] };

function repositoryOver(transport: HttpTransport) {
  return new GamificationRepository({
    applicationId: 'com.example.app',
    projectId: '42',
    httpClient: createHttpClient(transport),
    preferences: openPreferences(),
  });
}

function world(server = new ScriptedHttpTransport(jsonResponse(ICON))) {
  const timer = new FakeBackgroundTimer();
  const target: PromoRoutesTarget = { promoRoutes: [] };
  const controller = new GamificationController({
    repository: repositoryOver(server.transport),
    promoRoutesTarget: target,
    timer,
  });
  const states: GamificationState[] = [];
  const sub = controller.states.subscribe((s) => states.push(s));
  const close = () => {
    sub.unsubscribe();
    controller.close();
  };
  return { server, timer, target, controller, states, close };
}

/** One tick of the ticker and the fetch it starts. */
async function nextTick(): Promise<void> {
  await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
}

let quietLog: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await (await openPreferences()).remove(GAMIFICATION_UUID_KEY);
  // Failed fetches write developer-log lines; their text is checked in the parse tests.
  quietLog = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  quietLog.mockRestore();
  jest.useRealTimers();
});

describe('GamificationController', () => {
  test('starts hidden, fetches nothing at creation and first fetches one interval later', async () => {
    const w = world();
    expect(w.controller.state).toEqual({ kind: 'hidden' });
    expect(w.timer.started).toEqual([{ tickRate: 300_000, firstTickAfter: undefined }]);
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1);
    expect(w.server.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(w.server.requests).toHaveLength(1);
    expect(w.controller.state).toMatchObject({ kind: 'shown', config: { type: 'icon' } });
    expect(w.target.promoRoutes).toEqual(['/audio_a', '/audio_b']);
    await nextTick();
    await nextTick();
    expect(w.server.requests).toHaveLength(3);
    w.close();
  });

  test.each([
    ['isEnabled false, even listing routes', jsonResponse({ ...ICON, isEnabled: false })],
    ['a failed fetch', jsonResponse({}, { status: 500, reasonPhrase: 'Server Error' })],
    ['a config that does not parse', jsonResponse({ ...ICON, location: 'top' })],
  ])('%s hides the promo and empties promoRoutes', async (_name, reply) => {
    const w = world(new ScriptedHttpTransport(reply).reply(jsonResponse(ICON)));
    await nextTick();
    expect(w.controller.state.kind).toBe('shown');
    await nextTick();
    expect(w.controller.state).toEqual({ kind: 'hidden' });
    expect(w.target.promoRoutes).toEqual([]);
    w.close();
  });

  test('promoRoutes is replaced whole, never changed in place', async () => {
    const w = world(new ScriptedHttpTransport(jsonResponse(BANNER)).reply(jsonResponse(ICON)));
    await nextTick();
    const first = w.target.promoRoutes;
    await nextTick();
    expect(first).toEqual(['/audio_a', '/audio_b']);
    expect(w.target.promoRoutes).toEqual(['/about']);
    w.close();
  });

  test('dismiss hides until the next tick and keeps promoRoutes', async () => {
    const w = world();
    await nextTick();
    w.controller.dismiss();
    expect(w.controller.state).toEqual({ kind: 'hidden' });
    expect(w.target.promoRoutes).toEqual(['/audio_a', '/audio_b']);
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1);
    expect(w.controller.state.kind).toBe('hidden');
    await jest.advanceTimersByTimeAsync(1);
    expect(w.controller.state.kind).toBe('shown');
    w.close();
  });

  test('equal configurations publish once; an icon differing only in url counts as equal', async () => {
    const w = world(
      new ScriptedHttpTransport(jsonResponse({ ...ICON, title: 'Other' })).reply(
        jsonResponse(ICON),
        jsonResponse(ICON),
        jsonResponse({ ...ICON, url: 'https://elsewhere.example/' }),
      ),
    );
    for (let i = 0; i < 4; i += 1) await nextTick();
    // The replayed initial state, the first icon, then the retitled one.
    expect(
      w.states.map((s) =>
        s.kind === 'shown' && s.config.content.kind === 'icon' ? s.config.content.title : s.kind,
      ),
    ).toEqual(['hidden', 'Title', 'Other']);
    w.close();
  });

  test('after close nothing is published and the ticker has stopped', async () => {
    const w = world();
    w.close();
    expect(w.timer.running).toBe(0);
    await w.controller.refresh();
    expect(w.controller.state).toEqual({ kind: 'hidden' });
    expect(w.target.promoRoutes).toEqual([]);
  });

  test('with the built-in server the promo lists no route and the icon is never asked for', async () => {
    const requested: string[] = [];
    const backend = gamificationBackend(PROMO_SETTINGS);
    const timer = new FakeBackgroundTimer();
    const target: PromoRoutesTarget = { promoRoutes: ['/stale'] };
    const controller = new GamificationController({
      repository: repositoryOver((request) => {
        requested.push(request.url);
        return backend(request);
      }),
      promoRoutesTarget: target,
      timer,
    });
    await nextTick();
    await nextTick();
    expect(requested).toEqual(['/gamification_banner', '/gamification_banner']);
    expect(target.promoRoutes).toEqual([]);
    expect(controller.state).toMatchObject({ kind: 'shown', config: { activityPaths: [] } });
    controller.close();
  });
});

describe('the per-install UUID', () => {
  const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const uuidOf = (server: ScriptedHttpTransport, i: number) =>
    server.requests[i]!.headers.find(([name]) => name === 'uuid')?.[1];

  test('is a version-1 UUID, sent with the app ids in order, the same on every fetch', async () => {
    const w = world();
    await nextTick();
    await nextTick();
    const [first] = w.server.requests;
    expect(first!.url).toBe('/gamification_banner');
    expect(first!.headers.map(([name]) => name)).toEqual(['packageName', 'projectId', 'uuid']);
    expect(first!.headers.slice(0, 2)).toEqual([
      ['packageName', 'com.example.app'],
      ['projectId', '42'],
    ]);
    expect(uuidOf(w.server, 0)).toMatch(V1);
    expect(uuidOf(w.server, 1)).toBe(uuidOf(w.server, 0));
    await expect((await openPreferences()).getString(GAMIFICATION_UUID_KEY)).resolves.toBe(
      uuidOf(w.server, 0),
    );
    w.close();
  });

  test('survives a restart over the persisted store, and overlapping first fetches share one', async () => {
    const before = new ScriptedHttpTransport(jsonResponse(ICON));
    const first = repositoryOver(before.transport);
    await Promise.all([first.getConfig(), first.getConfig()]);
    expect(uuidOf(before, 1)).toBe(uuidOf(before, 0));
    // A new process: new repository, same stored preferences.
    const after = new ScriptedHttpTransport(jsonResponse(ICON));
    await repositoryOver(after.transport).getConfig();
    expect(uuidOf(after, 0)).toBe(uuidOf(before, 0));
  });
});

describe('PeriodicTicker', () => {
  test('a second start fails with the exact text; stop allows a new start', async () => {
    const timer = new FakeBackgroundTimer();
    const onTick = jest.fn();
    const ticker = new PeriodicTicker({ interval: 1000, onTick, timer });
    ticker.start();
    expect(() => ticker.start()).toThrow(new Error(TIMER_ALREADY_RUNNING));
    expect(TIMER_ALREADY_RUNNING).toBe(
      'Timer is already running! Use stop() to stop it before restarting.',
    );
    await jest.advanceTimersByTimeAsync(3500);
    expect(onTick).toHaveBeenCalledTimes(3);
    ticker.stop();
    await jest.advanceTimersByTimeAsync(5000);
    expect(onTick).toHaveBeenCalledTimes(3);
    ticker.start();
    expect(timer.running).toBe(1);
    ticker.stop();
  });
});
