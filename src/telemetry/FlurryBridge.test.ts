import { assembleAppConfig } from '../config/appConfig';
import { readBuildSettings } from '../config/buildSettings';
import type { FlurryPlatform, FlurrySdk } from '../platform/flurry/types';
import { fontResolver } from '../theme/FontResolver';
import { FlurryBridge } from './FlurryBridge';

const config = assembleAppConfig({ settings: readBuildSettings({}, false), fonts: fontResolver });
const launch = {
  builderVersion: '2.64.3',
  packageName: 'com.vornak.musicstream',
  projectId: '1847362',
};

/** A Flurry SDK that writes every call, in order, to one list. */
function fakeFlurry(platform: FlurryPlatform) {
  const calls: unknown[][] = [];
  const sdk: FlurrySdk = {
    platform,
    startSession: (apiKey) => calls.push(['startSession', apiKey]),
    setReportLocation: (v) => calls.push(['setReportLocation', v]),
    setIncludeBackgroundSessionsInMetrics: (v) =>
      calls.push(['setIncludeBackgroundSessionsInMetrics', v]),
    setDataSaleOptOut: (v) => calls.push(['setDataSaleOptOut', v]),
    setUserId: (v) => calls.push(['setUserId', v]),
    setVersionName: (v) => calls.push(['setVersionName', v]),
    logEvent: jest.fn(async (id: string, params: Readonly<Record<string, string>>) => {
      calls.push(['logEvent', id, params]);
      return 'eventRecorded' as const;
    }),
  };
  return { sdk, calls };
}

describe('Flurry set-up and the launch event', () => {
  test.each<[FlurryPlatform, string, unknown[][]]>([
    ['android', 'K7M2QX9RB4TZ8WN3HD5P', [['setReportLocation', false]]],
    // iOS follows the app's location permission, so that setting is not sent.
    ['ios', 'V3JC8LN6F2YQ4SM9TX7B', []],
  ])(
    'on %s the session uses that key, then the settings in order, then the launch event',
    (platform, key, location) => {
      const { sdk, calls } = fakeFlurry(platform);
      const bridge = new FlurryBridge(sdk);

      bridge.setUpFlurry(config);
      // Not awaited, as at start-up: the event must already be issued when the call returns.
      void bridge.logUsageEvent('v3-app-launch', launch);

      expect(calls).toEqual([
        ['startSession', key],
        ...location,
        ['setIncludeBackgroundSessionsInMetrics', false],
        ['setDataSaleOptOut', true],
        ['setUserId', '1847362'],
        ['setVersionName', '2.64.3'],
        ['logEvent', 'v3-app-launch', launch],
      ]);
    },
  );

  test('hands back the status Flurry gives the event', async () => {
    const { sdk } = fakeFlurry('android');
    jest.mocked(sdk.logEvent).mockResolvedValueOnce('loggingDelayed');
    await expect(
      new FlurryBridge(sdk).logUsageEvent('v3-navigation', { page: 'About' }),
    ).resolves.toBe('loggingDelayed');
  });

  test('an SDK call that throws ends the returned future with that error', async () => {
    const { sdk } = fakeFlurry('android');
    const failure = new Error('native module missing');
    jest.mocked(sdk.logEvent).mockImplementationOnce(() => {
      throw failure;
    });
    await expect(new FlurryBridge(sdk).logUsageEvent('v3-navigation', {})).rejects.toBe(failure);
  });
});

describe('absent Flurry bridge', () => {
  test('sets nothing up and answers "event recorded" without sending', async () => {
    const bridge = new FlurryBridge(null);
    expect(bridge.available).toBe(false);
    expect(() => bridge.setUpFlurry(config)).not.toThrow();
    await expect(bridge.logUsageEvent('v3-app-launch', launch)).resolves.toBe('eventRecorded');
  });
});
