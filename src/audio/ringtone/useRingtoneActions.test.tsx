// The ringtone actions an audio page offers, what each sets, and when.
import {
  appConfig,
  button,
  chooseFromMenu,
  flush,
  letMenuAnimationsEnd,
  menuClosed,
  menuEntry,
  openPage,
  page,
  Page,
  pressAndSettle,
  recordRingtoneLogs,
  release,
  tracksOf,
} from '../../../test/ringtonePage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { audioWorld, catalogueOf, ROUTE_A, ROUTE_B } from '../../../test/fakes/audioWorld';
import { fakeRingtoneServices } from '../../../test/fakes/ringtone';
import { deferred } from '../../../test/fixtures';
import { renderWithApp } from '../../../test/renderWithApp';
import type { RingtoneKind } from '../../platform/ringtone/types';
import type { MediaItem } from '../MediaItem';
import { RingtoneServicesProvider } from './RingtoneServices';

const ringtoneLogs = recordRingtoneLogs();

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
