// The two background timers, each over a stand-in of the thread it runs on: the browser's Web
// Worker with its message channel, the phone's worklet runtime (the table mocks
// react-native-worklets with test/fakes/workletsRuntime). Both hand their ticks to the UI thread,
// which a test can keep busy.
import { backgroundTimer as phoneTimer } from '../../src/platform/backgroundTimer/index.native';
import { backgroundTimer as browserTimer } from '../../src/platform/backgroundTimer/index.web';
import type { BackgroundTimerPort } from '../../src/platform/backgroundTimer/types';
import { installBrowserThreads } from '../fakes/FakeWorker';
import { mainThread } from '../fakes/mainThread';

export type TimerFlavour = 'browser' | 'phone';

/** The adapter of `flavour`; the browser's finds the page's Worker and MessageChannel on use. */
export function timerRig(flavour: TimerFlavour): BackgroundTimerPort {
  if (flavour === 'phone') return phoneTimer;
  installBrowserThreads();
  return browserTimer;
}

export const uiThread = mainThread;
export { restoreBrowserThreads } from '../fakes/FakeWorker';
