import { renderWithApp } from '../../../test/renderWithApp';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { audioWorld, catalogueOf, ROUTE_A, ROUTE_B, settle } from '../../../test/fakes/audioWorld';
import { fakeRingtoneServices, type PluginScript } from '../../../test/fakes/ringtone';
import { deferred, shippedConfig } from '../../../test/fixtures';
import { ROUTES } from '../../../test/defaultApp';
import { findPage } from '../../config/lookup';
import type { AudioPageConfig } from '../../config/types';
import {
  RINGTONE_ERROR_CODES,
  RingtonePlatformError,
  type RingtoneKind,
} from '../../platform/ringtone/types';
import { PageScaffold } from '../../screens/PageScaffold';
import { onDevLog } from '../../telemetry/logging';
import { argbToCss } from '../../theme/colors';
import { createMediaItem, type MediaItem } from '../MediaItem';
import type { PlaybackController } from '../PlaybackController';
import { RingtoneServicesProvider } from './RingtoneServices';
import { useRingtoneActions } from './useRingtoneActions';

const appConfig = shippedConfig('demo');
const shippedPage = findPage(appConfig, ROUTES.audioA)!.config as AudioPageConfig;
const page = (notification: boolean, alarm: boolean): AudioPageConfig => ({
  ...shippedPage,
  route: ROUTE_A,
  setAsNotificationEnabled: notification,
  setAsAlarmEnabled: alarm,
});
const pageTheme = shippedPage.theme ?? appConfig.theme;

const FAILED = 'Error. Something went wrong';
const WRITE_SETTINGS_MESSAGE =
  'com.vornak.musicstream was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** An audio page as the player screen builds it: ringtone actions first, the overlay in the body. */
function Page({ config, controller }: { config: AudioPageConfig; controller: PlaybackController }) {
  const { actions, snackbar } = useRingtoneActions(config, controller);
  return (
    <PageScaffold config={{ ...config, appBarActions: [...actions, ...config.appBarActions] }}>
      {snackbar}
    </PageScaffold>
  );
}

let logs: string[] = [];
let stopLogs: () => void = () => undefined;
beforeEach(() => {
  logs = [];
  stopLogs = onDevLog((entry) => logs.push(entry.message));
});
afterEach(() => stopLogs());

const ringtoneLogs = () => logs.filter((line) => line.startsWith('Ringtone'));

async function openPage(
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
const letMenuAnimationsEnd = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * A test that chose from the menu ends once its closing animation has, so the menu's last update
 * cannot land between the test and the cleanup, outside act.
 */
const menuClosed = letMenuAnimationsEnd;

const button = (name: string) => screen.queryByRole('button', { name });
const menuEntry = (name: string) => screen.queryByRole('menuitem', { name });

async function chooseFromMenu(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Set as...' }));
  await pressAndSettle(await screen.findByRole('menuitem', { name: label }));
}

/** A press that starts a flow: its continuations run inside act too. */
const pressAndSettle = (element: ReactTestInstance) =>
  act(async () => {
    fireEvent.press(element);
    await settle();
  });

/** Lets the flow's awaits run inside act, so the state it sets is rendered. */
const flush = () => act(settle);

/** Ends a held step and lets the flow run on from it. */
const release = (end: () => void) =>
  act(async () => {
    end();
    await settle();
  });

describe('actions offered', () => {
  test.each<[boolean, boolean, readonly string[]]>([
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
  ])('notification %s, alarm %s: one "Set as..." menu with %j', async (n, a, entries) => {
    await openPage({ notification: n, alarm: a });
    expect(button('Set as ringtone')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Set as...' }));
    await screen.findByRole('menuitem', { name: 'Set as ringtone' });
    expect(screen.getAllByRole('menuitem')).toHaveLength(entries.length);
    for (const entry of entries) expect(menuEntry(entry)).toBeOnTheScreen();
  });

  test('with both flags off a single "Set as ringtone" action sets the ringtone, no menu', async () => {
    const { services } = await openPage({ notification: false, alarm: false });
    expect(button('Set as...')).toBeNull();
    await pressAndSettle(screen.getByRole('button', { name: 'Set as ringtone' }));
    await flush();
    expect(menuEntry('Set as ringtone')).toBeNull();
    expect(services.plugin.calls).toEqual([
      { source: 'url', location: 'https://music.test/t0.mp3', kind: 'ringtone' },
    ]);
    expect(screen.getByText('Ringtone set')).toBeOnTheScreen();
  });

  test.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])(
    'where the platform cannot set sounds nothing is offered (notification %s, alarm %s)',
    async (notification, alarm) => {
      await openPage({ notification, alarm, supported: false });
      for (const name of ['Set as...', 'Set as ringtone']) expect(button(name)).toBeNull();
      expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    },
  );

  test('nothing is offered until the catalogue has loaded', async () => {
    const load = deferred<readonly MediaItem[]>();
    const world = audioWorld();
    const controller = world.controllerFor(ROUTE_A, { loadCatalogue: () => load.promise });
    void controller.loadTracks(catalogueOf(3));
    renderWithApp(
      <RingtoneServicesProvider services={fakeRingtoneServices()}>
        <Page config={page(true, true)} controller={controller} />
      </RingtoneServicesProvider>,
      { config: appConfig },
    );
    expect(button('Set as...')).toBeNull();
    await act(async () => load.resolve(tracksOf(2)));
    await letMenuAnimationsEnd();
    expect(button('Set as...')).toBeOnTheScreen();
  });
});

describe.each<[RingtoneKind, string, string]>([
  ['ringtone', 'Set as ringtone', 'Ringtone set'],
  ['notification', 'Set as notification', 'Notification set'],
  ['alarm', 'Set as alarm', 'Alarm set'],
])('choosing %s', (kind, entry, done) => {
  test(`sets the current track and shows "${done}", then closes the menu`, async () => {
    const { services } = await openPage();
    services.plugin.will({ held: true });
    await chooseFromMenu(entry);
    // The menu stays while the plugin works.
    await flush();
    expect(menuEntry(entry)).toBeOnTheScreen();
    expect(services.plugin.calls).toEqual([
      { source: 'url', location: 'https://music.test/t0.mp3', kind },
    ]);

    await release(() => services.plugin.answerHeld(true));
    expect(screen.getByText(done)).toBeOnTheScreen();
    await letMenuAnimationsEnd();
    expect(menuEntry(entry)).toBeNull();
    expect(ringtoneLogs()).toEqual([]);
  });
});

describe('the result of setting', () => {
  type Case = [string, PluginScript, boolean, string | null, readonly string[]];
  test.each<Case>([
    ['true', { answer: true }, false, 'Ringtone set', []],
    [
      'false, menu still open',
      { answer: false },
      false,
      FAILED,
      ['Ringtone not set. setRingtone() result: false'],
    ],
    [
      'false, menu dismissed meanwhile',
      { answer: false },
      true,
      null,
      ['Ringtone not set. setRingtone() result: false'],
    ],
    [
      'the modify-system-settings refusal',
      { error: new RingtonePlatformError('ERR_WRITE_SETTINGS', WRITE_SETTINGS_MESSAGE) },
      false,
      null,
      [],
    ],
    [
      'another platform error',
      { error: new RingtonePlatformError('ERR_RINGTONE_DOWNLOAD', 'HTTP status 404') },
      false,
      FAILED,
      ['Ringtone set exception: HTTP status 404 (ERR_RINGTONE_DOWNLOAD)'],
    ],
    [
      'another platform error, even with the menu dismissed',
      { error: new RingtonePlatformError('ERR_RINGTONE_DOWNLOAD', 'HTTP status 404') },
      true,
      FAILED,
      ['Ringtone set exception: HTTP status 404 (ERR_RINGTONE_DOWNLOAD)'],
    ],
    [
      'a platform error of another code that words the refusal the same',
      { error: new RingtonePlatformError('ERR_UNEXPECTED', WRITE_SETTINGS_MESSAGE) },
      false,
      null,
      [],
    ],
    [
      'any other error',
      { error: new TypeError('socket closed') },
      false,
      FAILED,
      ['Ringtone set exception: TypeError: socket closed'],
    ],
  ])('%s', async (_name, script, dismissMenu, message, expectedLogs) => {
    const { services } = await openPage();
    services.plugin.will({ held: true });
    await chooseFromMenu('Set as ringtone');
    await flush();
    if (dismissMenu) {
      // The scrim around the menu, which a tap outside it hits (screen readers escape instead).
      fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
      await letMenuAnimationsEnd();
      expect(menuEntry('Set as ringtone')).toBeNull();
    }

    await release(() =>
      'error' in script
        ? services.plugin.failHeld(script.error)
        : services.plugin.answerHeld('answer' in script && script.answer),
    );

    for (const text of ['Ringtone set', FAILED]) {
      if (text === message) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
    expect(ringtoneLogs()).toEqual(expectedLogs);
    await letMenuAnimationsEnd();
    expect(menuEntry('Set as ringtone')).toBeNull();
  });

  test('the error message is drawn in the error colours of the page theme', async () => {
    const { services } = await openPage();
    services.plugin.will({ answer: false });
    await chooseFromMenu('Set as ringtone');
    await flush();
    expect(screen.getByText(FAILED)).toHaveStyle({
      color: argbToCss(pageTheme.colorScheme.onError),
    });
    await menuClosed();
  });

  test('false from the single action: the error shows while the page is there', async () => {
    const { services } = await openPage({ notification: false, alarm: false });
    services.plugin.will({ answer: false });
    await pressAndSettle(screen.getByRole('button', { name: 'Set as ringtone' }));
    await flush();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(ringtoneLogs()).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  test.each(Object.values(RINGTONE_ERROR_CODES))(
    'a %s failure shows the error and logs its message with its code',
    async (code) => {
      const { services } = await openPage({ notification: false, alarm: false });
      services.plugin.will({ error: new RingtonePlatformError(code, 'what the module said') });
      await pressAndSettle(screen.getByRole('button', { name: 'Set as ringtone' }));
      await flush();
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
      expect(ringtoneLogs()).toEqual([`Ringtone set exception: what the module said (${code})`]);
    },
  );

  test('false after the page has gone: only the developer log hears of it', async () => {
    const { services, unmount } = await openPage({ notification: false, alarm: false });
    services.plugin.will({ held: true });
    await pressAndSettle(screen.getByRole('button', { name: 'Set as ringtone' }));
    await flush();
    unmount();
    services.plugin.answerHeld(false);
    await settle();
    expect(ringtoneLogs()).toEqual(['Ringtone not set. setRingtone() result: false']);
  });
});

test('messages take turns: the next one shows when the one before has had its time', async () => {
  await openPage();
  await chooseFromMenu('Set as ringtone');
  await letMenuAnimationsEnd();
  await chooseFromMenu('Set as alarm');
  expect(screen.getByText('Ringtone set')).toBeOnTheScreen();
  expect(screen.queryByText('Alarm set')).toBeNull();
  await act(() => new Promise((resolve) => setTimeout(resolve, 4500)));
  expect(screen.queryByText('Ringtone set')).toBeNull();
  expect(screen.getByText('Alarm set')).toBeOnTheScreen();
}, 20_000);

describe('storage permission by Android version', () => {
  test.each<[number | null, boolean]>([
    [28, true],
    [29, false],
    [34, false],
    [null, false],
  ])('SDK %s: asks for storage first: %s', async (sdkLevel, asks) => {
    const { services } = await openPage({ sdkLevel });
    if (asks) services.permissions.holdNext();
    await chooseFromMenu('Set as alarm');
    await flush();
    expect(services.permissions.requests).toBe(asks ? 1 : 0);
    if (asks) {
      // The plugin waits for the user's answer, whatever it is.
      expect(services.plugin.calls).toEqual([]);
      await release(() => services.permissions.answerHeld());
    }
    expect(services.plugin.calls).toHaveLength(1);
    expect(screen.getByText('Alarm set')).toBeOnTheScreen();
    await menuClosed();
  });
});

function tracksOf(count: number, location = (i: number) => `https://music.test/x${i}.mp3`) {
  return Array.from({ length: count }, (_, i) =>
    createMediaItem({ id: location(i), title: `x ${i}`, album: 'Test', artist: 'Tester' }),
  );
}

describe('which file is set', () => {
  test('an asset track goes to the plugin as its path inside the bundle', async () => {
    const tracks = tracksOf(2, (i) => `asset:///assets/audio/song${i}.mp3`);
    const { services } = await openPage({ tracks });
    await chooseFromMenu('Set as notification');
    await flush();
    expect(services.plugin.calls).toEqual([
      { source: 'asset', location: 'assets/audio/song0.mp3', kind: 'notification' },
    ]);
    await menuClosed();
  });

  test('on an inactive page the entry at the current index is set, not the selected row', async () => {
    const { services, controller, world } = await openPage();
    await act(async () => {
      await controller.startPlaylist(ROUTE_A, 2, controller.state.tracks);
      // Another page takes the media service over; this one keeps its current index.
      const other = world.controllerFor(ROUTE_B);
      await other.loadTracks(catalogueOf(2, 'b'));
      await other.startPlaylist(ROUTE_B, 0, other.state.tracks);
      controller.selectTrack(0);
    });
    expect(controller.state.isActive).toBe(false);
    await chooseFromMenu('Set as ringtone');
    await flush();
    expect(services.plugin.calls.map((c) => c.location)).toEqual(['https://music.test/t2.mp3']);
    await menuClosed();
  });
});
