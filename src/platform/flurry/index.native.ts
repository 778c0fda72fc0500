import { Platform } from 'react-native';
import Flurry from 'react-native-flurry-sdk';
import type { FlurryPort, FlurrySdk } from './types';

const sdk = {
  get platform() {
    return Platform.OS === 'ios' ? 'ios' : 'android';
  },
  startSession(apiKey) {
    new Flurry.Builder().build(apiKey);
  },
  setReportLocation: (reportLocation) => Flurry.setReportLocation(reportLocation),
  setIncludeBackgroundSessionsInMetrics: (include) =>
    Flurry.setIncludeBackgroundSessionsInMetrics(include),
  setDataSaleOptOut: (optOut) => Flurry.setDataSaleOptOut(optOut),
  setUserId: (userId) => Flurry.setUserId(userId),
  setVersionName: (versionName) => Flurry.setVersionName(versionName),
  async logEvent(eventId, parameters) {
    Flurry.logEvent(eventId, { ...parameters });
    // The React Native bridge drops the native SDK's status; an event it took is taken as recorded.
    return 'eventRecorded';
  },
} satisfies FlurrySdk;

export const flurry: FlurryPort = sdk;
