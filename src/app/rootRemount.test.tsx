// Android 11 and older finish the activity on Back while the JavaScript runtime lives on; opening
// the app again mounts the registered root once more. The process-wide objects must not be made
// again with it.
import '../../test/renderWithApp';
import { act, render, screen } from '@testing-library/react-native';
import { FakeBackgroundTimer } from '../../test/fakes/FakeBackgroundTimer';
import { shippedConfig } from '../../test/fixtures';
import { backgroundTimer } from '../platform/backgroundTimer';
import { productionServices } from './main';
import { MountPoint } from './mountPoint';

jest.mock('../platform/backgroundTimer', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FakeBackgroundTimer } = require('../../test/fakes/FakeBackgroundTimer');
  return { backgroundTimer: new FakeBackgroundTimer() };
});
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
// Reads the navigation container before it is ready, which React Navigation logs in development.
jest.mock('./DocumentTitle', () => ({ DocumentTitle: () => null }));
jest.mock('../platform/splash', () => ({ launchScreen: { hide: () => undefined } }));

const timer = backgroundTimer as unknown as FakeBackgroundTimer;
const config = shippedConfig();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function mountRoot() {
  const view = render(<MountPoint />);
  await act(async () => undefined);
  return view;
}

test('the root mounted, unmounted and mounted again runs one promo ticker', async () => {
  act(() => productionServices().mountUi(config, { preferencesReady: Promise.resolve() }));
  const first = await mountRoot();
  expect(screen.getAllByText('About', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  expect(timer.running).toBe(1);

  first.unmount();
  await mountRoot();

  expect(screen.getAllByText('About', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  expect(timer.started).toHaveLength(1);
  expect(timer.running).toBe(1);
});
