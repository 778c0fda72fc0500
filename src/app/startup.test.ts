import { deferred, shippedConfig } from '../../test/fixtures';
import { runEntryPoint, type StartupServices } from './startup';

const config = shippedConfig();

function services(initAds: () => Promise<void>) {
  const log: string[] = [];
  const s: StartupServices = {
    bindToolkit: () => log.push('bind'),
    createStartupState: () => (log.push('state'), { preferencesReady: Promise.resolve() }),
    assembleConfig: () => (log.push('config'), config),
    installDiagnosticHook: () => log.push('hook'),
    crashReporter: {
      init: async (_c, runner) => {
        log.push('crash init');
        runner();
        log.push('crash init returns');
      },
      configureScope: () => log.push('scope'),
      reportAdsInitError: (e) => log.push(`report ${String(e)}`),
    },
    initAds: () => (log.push('ads start'), initAds()),
    startFirebase: () => log.push('firebase'),
    mountUi: () => log.push('mount'),
    setUpFlurry: () => log.push('flurry'),
    logUsageEvent: async (name, params) =>
      void log.push(`event ${name} ${Object.values(params).join(',')}`),
  };
  return { s, log };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const UI = [
  'firebase',
  'mount',
  'flurry',
  'event v3-app-launch 2.64.3,com.vornak.musicstream,1847362',
];

describe('start-up order', () => {
  test('the UI starts only after a slow ads step; the scope is set while it runs', async () => {
    const ads = deferred();
    const { s, log } = services(() => ads.promise);
    await runEntryPoint(s);
    expect(log).toEqual([
      'bind',
      'state',
      'config',
      'hook',
      'crash init',
      'ads start',
      'crash init returns',
      'scope',
    ]);
    await flush();
    expect(log).not.toContain('mount');
    ads.resolve();
    await flush();
    expect(log.slice(8)).toEqual(UI);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('no ads'))],
    [
      'throws',
      () => {
        throw new Error('no ads');
      },
    ],
  ])('an ads step that %s is reported and the UI still starts', async (_how, initAds) => {
    const { s, log } = services(initAds as () => Promise<void>);
    await runEntryPoint(s);
    await flush();
    expect(log.filter((l) => l.startsWith('report'))).toEqual(['report Error: no ads']);
    expect(log.slice(-4)).toEqual(UI);
    expect(log.indexOf('report Error: no ads')).toBeLessThan(log.indexOf('mount'));
  });
});
