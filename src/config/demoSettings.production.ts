// What every build but the demo bundles in place of demoSettings.ts (scripts/demoOnlyModules.js),
// so that no other bundle carries the demo's values. Only a demo build asks for them.
import type * as DemoSettingsModule from './demoSettings';

export const demoSettings: typeof DemoSettingsModule.demoSettings = () => {
  throw new Error('This bundle is not the demo build; it holds no demo settings.');
};
