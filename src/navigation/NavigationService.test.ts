import { deferred, shippedConfig } from '../../test/fixtures';
import { ROUTES } from '../../test/defaultApp';
import { findPage } from '../config/lookup';
import type { PageConfig } from '../config/types';
import type { NavigationListener } from './NavigationListener';
import { NavigationService } from './NavigationService';

const config = shippedConfig();
const audio = findPage(config, ROUTES.audioA)!.config;

function setup() {
  const log: string[] = [];
  const service = new NavigationService({
    logUsageEvent: async (name, params) => {
      log.push(`event ${name} ${JSON.stringify(params)}`);
    },
    reportNavigationError: async (error, pageText) => {
      log.push(`report ${String(error)} | Error when navigating to ${pageText}`);
    },
  });
  const navigator = { push: (route: string) => log.push(`push ${route}`) };
  return { service, navigator, log };
}

function listener(
  name: string,
  log: string[],
  before: NavigationListener['beforeNavigate'],
): NavigationListener {
  return {
    beforeNavigate: async (page, proceed) => {
      log.push(`${name} before ${page.route}`);
      return before(page, proceed);
    },
    afterNavigate: async (page: PageConfig) => {
      log.push(`${name} after ${page.route}`);
    },
  };
}

describe('NavigationService', () => {
  test('with no listeners the event is logged and the route pushed at once', async () => {
    const { service, navigator, log } = setup();
    await service.navigate(audio, navigator);
    expect(log).toEqual([`event v3-navigation {"to":"AudioPageConfig"}`, `push ${ROUTES.audioA}`]);
  });

  test('a listener that takes over holds the move until it proceeds; every listener is still asked', async () => {
    const { service, navigator, log } = setup();
    let held: (() => Promise<void>) | undefined;
    service.addListener(listener('ads', log, async (_p, proceed) => ((held = proceed), true)));
    service.addListener(listener('banner', log, async () => false));
    await service.navigate(audio, navigator);
    expect(log).toEqual([`ads before ${ROUTES.audioA}`, `banner before ${ROUTES.audioA}`]);
    await held!();
    expect(log.slice(2)).toEqual([
      `event v3-navigation {"to":"AudioPageConfig"}`,
      `ads after ${ROUTES.audioA}`,
      `banner after ${ROUTES.audioA}`,
      `push ${ROUTES.audioA}`,
    ]);
    // A listener that calls proceed twice does not push twice.
    await held!();
    expect(log.filter((l) => l.startsWith('push'))).toHaveLength(1);
  });

  test('listeners are awaited one after another', async () => {
    const { service, navigator, log } = setup();
    const gate = deferred<boolean>();
    service.addListener(listener('slow', log, () => gate.promise));
    service.addListener(listener('next', log, async () => false));
    const done = service.navigate(audio, navigator);
    await Promise.resolve();
    expect(log).toEqual([`slow before ${ROUTES.audioA}`]);
    gate.resolve(false);
    await done;
    expect(log).toContain(`next before ${ROUTES.audioA}`);
    expect(log.at(-1)).toBe(`push ${ROUTES.audioA}`);
  });

  test('a listener that throws is reported, ends the asking, and the move is carried out', async () => {
    const { service, navigator, log } = setup();
    service.addListener(
      listener('broken', log, async () => {
        throw new Error('boom');
      }),
    );
    service.addListener(listener('never', log, async () => false));
    await service.navigate(audio, navigator);
    expect(log).toEqual([
      `broken before ${ROUTES.audioA}`,
      `report Error: boom | Error when navigating to AudioPageConfig(${ROUTES.audioA})`,
      `event v3-navigation {"to":"AudioPageConfig"}`,
      `broken after ${ROUTES.audioA}`,
      `never after ${ROUTES.audioA}`,
      `push ${ROUTES.audioA}`,
    ]);
  });

  test('a failure while carrying the move out is reported once and does not push twice', async () => {
    const { service, log } = setup();
    const failing = {
      push: (route: string) => {
        log.push(`push ${route}`);
        throw new Error('no such route');
      },
    };
    await service.navigate(audio, failing);
    expect(log.filter((l) => l.startsWith('push'))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('report'))).toHaveLength(1);
  });

  // A listener failing in afterNavigate used to end the move before the push: the page never opened.
  test.each([
    { name: 'the first listener fails after', failing: ['ads'], takesOver: false },
    { name: 'the last listener fails after', failing: ['banner'], takesOver: false },
    { name: 'both listeners fail after', failing: ['ads', 'banner'], takesOver: false },
    { name: 'a listener that took over fails after', failing: ['ads'], takesOver: true },
  ])(
    '$name: reported, logged once, the others told, pushed once',
    async ({ failing, takesOver }) => {
      const { service, navigator, log } = setup();
      let held: (() => Promise<void>) | undefined;
      for (const name of ['ads', 'banner']) {
        service.addListener({
          beforeNavigate: async (_page, proceed) => {
            if (!takesOver || name !== 'ads') return false;
            held = proceed;
            return true;
          },
          afterNavigate: async (page) => {
            log.push(`${name} after ${page.route}`);
            if (failing.includes(name)) throw new Error(`${name} broke`);
          },
        });
      }
      await service.navigate(audio, navigator);
      if (takesOver) await held!();
      expect(log.filter((l) => l.startsWith('event'))).toEqual([
        `event v3-navigation {"to":"AudioPageConfig"}`,
      ]);
      expect(log.filter((l) => l.includes(' after '))).toEqual([
        `ads after ${ROUTES.audioA}`,
        `banner after ${ROUTES.audioA}`,
      ]);
      expect(log.filter((l) => l.startsWith('report'))).toEqual(
        failing.map(
          (name) =>
            `report Error: ${name} broke | Error when navigating to AudioPageConfig(${ROUTES.audioA})`,
        ),
      );
      expect(log.filter((l) => l.startsWith('push'))).toEqual([`push ${ROUTES.audioA}`]);
      expect(log.at(-1)).toBe(`push ${ROUTES.audioA}`);
    },
  );
});
