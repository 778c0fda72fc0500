// The adapter against the SDK's stand-in in __mocks__: it calls the SDK as the SDK's typings require.
import { Platform } from 'react-native';
import Flurry from 'react-native-flurry-sdk';
import { flurry as nativeFlurry } from './index.native';
import { flurry as webFlurry } from './index.web';
import type { FlurrySdk } from './types';

const sdk = jest.mocked(Flurry);
const port = nativeFlurry as FlurrySdk;

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('Flurry on the phone', () => {
  test.each(['ios', 'android'] as const)('on %s it names that platform', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(port.platform).toBe(os);
  });

  test('builds the session with the one key it is given and forwards the settings', () => {
    port.startSession('K7M2QX9RB4TZ8WN3HD5P');
    port.setReportLocation(false);
    port.setIncludeBackgroundSessionsInMetrics(false);
    port.setDataSaleOptOut(true);
    port.setUserId('1847362');
    port.setVersionName('2.64.3');

    const builder = jest.mocked(sdk.Builder).mock.results[0]?.value as { build: jest.Mock };
    expect(builder.build.mock.calls).toEqual([['K7M2QX9RB4TZ8WN3HD5P']]);
    expect(sdk.setReportLocation.mock.calls).toEqual([[false]]);
    expect(sdk.setIncludeBackgroundSessionsInMetrics.mock.calls).toEqual([[false]]);
    expect(sdk.setDataSaleOptOut.mock.calls).toEqual([[true]]);
    expect(sdk.setUserId.mock.calls).toEqual([['1847362']]);
    expect(sdk.setVersionName.mock.calls).toEqual([['2.64.3']]);
  });

  test('logs an event at once with its parameters and reports it recorded', async () => {
    const answer = port.logEvent('v3-navigation', Object.freeze({ page: 'About' }));
    const [call] = sdk.logEvent.mock.calls as unknown as [string, Record<string, string>][];
    expect(call).toEqual(['v3-navigation', { page: 'About' }]);
    await expect(answer).resolves.toBe('eventRecorded');
  });
});

test('in the browser Flurry is absent', () => {
  expect(webFlurry).toBeNull();
});
