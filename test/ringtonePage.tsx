// An audio page with its ringtone actions, as the player screen builds it, over fake ringtone
// services, and the steps the ringtone tests take on it.
// First, as the mocks of the animation and gesture natives must come before any screen.
import { renderWithApp } from './renderWithApp';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createMediaItem, type MediaItem } from '../src/audio/MediaItem';
import type { PlaybackController } from '../src/audio/PlaybackController';
import { RingtoneServicesProvider } from '../src/audio/ringtone/RingtoneServices';
import { useRingtoneActions } from '../src/audio/ringtone/useRingtoneActions';
import { ROUTES } from './defaultApp';
import { findPage } from '../src/config/lookup';
import type { AudioPageConfig } from '../src/config/types';
import { PageScaffold } from '../src/screens/PageScaffold';
import { onDevLog } from '../src/telemetry/logging';
import { audioWorld, catalogueOf, ROUTE_A, settle } from './fakes/audioWorld';
import { fakeRingtoneServices } from './fakes/ringtone';
import { shippedConfig } from './fixtures';

export const appConfig = shippedConfig('demo');
export const shippedPage = findPage(appConfig, ROUTES.audioA)!.config as AudioPageConfig;
export const page = (notification: boolean, alarm: boolean): AudioPageConfig => ({
  ...shippedPage,
  route: ROUTE_A,
  setAsNotificationEnabled: notification,
  setAsAlarmEnabled: alarm,
});
export const pageTheme = shippedPage.theme ?? appConfig.theme;

export const FAILED = 'Error. Something went wrong';
export const WRITE_SETTINGS_MESSAGE =
  'com.vornak.musicstream was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** An audio page as the player screen builds it: ringtone actions first, the overlay in the body. */
export function Page({
  config,
  controller,
}: {
  config: AudioPageConfig;
  controller: PlaybackController;
}) {
  const { actions, snackbar } = useRingtoneActions(config, controller);
  return (
    <PageScaffold config={{ ...config, appBarActions: [...actions, ...config.appBarActions] }}>
      {snackbar}
    </PageScaffold>
  );
}

/** Records the developer log through each test; the returned function reads its ringtone lines. */
export function recordRingtoneLogs(): () => string[] {
  let logs: string[] = [];
  let stopLogs: () => void = () => undefined;
  beforeEach(() => {
    logs = [];
    stopLogs = onDevLog((entry) => logs.push(entry.message));
  });
  afterEach(() => stopLogs());
  return () => logs.filter((line) => line.startsWith('Ringtone'));
}

export async function openPage(
  options: {
    notification?: boolean;
    alarm?: boolean;
    sdkLevel?: number | null;
    tracks?: readonly MediaItem[];
    supported?: boolean;
  } = {},
) {
  const { notification = true, alarm = true, sdkLevel = 34, tracks, supported = true } = options;
  const world = audioWorld();
  const controller = world.controllerFor(
    ROUTE_A,
    tracks ? { loadCatalogue: async () => tracks } : {},
  );
  await controller.loadTracks(catalogueOf(3));
  const services = fakeRingtoneServices(sdkLevel);
  services.plugin.supported = supported;
  const config = page(notification, alarm);
  const rendered = renderWithApp(
    <RingtoneServicesProvider services={services}>
      <Page config={config} controller={controller} />
    </RingtoneServicesProvider>,
    { config: appConfig },
  );
  await letMenuAnimationsEnd();
  return { ...rendered, world, controller, services };
}

// Paper's menu animates its opening and closing (250 ms). It also runs a closing animation when it
// mounts hidden, and opening it before that ends would let the animation's end hide it again;
// a user cannot tap that fast.
export const letMenuAnimationsEnd = () =>
  act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * A test that chose from the menu ends once its closing animation has, so the menu's last update
 * cannot land between the test and the cleanup, outside act.
 */
export const menuClosed = letMenuAnimationsEnd;

export const button = (name: string) => screen.queryByRole('button', { name });
export const menuEntry = (name: string) => screen.queryByRole('menuitem', { name });

export async function chooseFromMenu(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Set as...' }));
  await pressAndSettle(await screen.findByRole('menuitem', { name: label }));
}

/** A press that starts a flow: its continuations run inside act too. */
export const pressAndSettle = (element: ReactTestInstance) =>
  act(async () => {
    fireEvent.press(element);
    await settle();
  });

/** Lets the flow's awaits run inside act, so the state it sets is rendered. */
export const flush = () => act(settle);

/** Ends a held step and lets the flow run on from it. */
export const release = (end: () => void) =>
  act(async () => {
    end();
    await settle();
  });

export function tracksOf(count: number, location = (i: number) => `https://music.test/x${i}.mp3`) {
  return Array.from({ length: count }, (_, i) =>
    createMediaItem({ id: location(i), title: `x ${i}`, album: 'Test', artist: 'Tester' }),
  );
}
