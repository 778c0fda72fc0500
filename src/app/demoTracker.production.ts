// What every build but the demo bundles in place of demoTracker.ts (scripts/demoOnlyModules.js):
// no worker is registered, and the tracker is asked at its own host.
import type * as DemoTrackerModule from './demoTracker';

export const demoTrackerReady: typeof DemoTrackerModule.demoTrackerReady = () => Promise.resolve();
