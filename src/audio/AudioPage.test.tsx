import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { audioWorld, catalogueOf, ROUTE_A, ROUTE_B, settle } from '../../test/fakes/audioWorld';
import type { TrackCatalogue } from './catalogue';
import type { AudioPageConfig } from '../config/types';
import { AudioServicesProvider } from './AudioContext';
import { AudioPage } from './AudioPage';

function pageConfig(route: string, title: string, tracks: TrackCatalogue): AudioPageConfig {
  return {
    kind: 'audio_player_activity',
    route,
    title,
    tracks,
    icon: {
      codePoint: 0xf001,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: 'font_awesome_flutter',
      matchTextDirection: false,
    },
    keywords: [],
    navigationStyle: 'drawer',
    appBarActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
  };
}

const pageA = pageConfig(ROUTE_A, 'Page A', catalogueOf(3, 'a'));
const pageB = pageConfig(ROUTE_B, 'Page B', catalogueOf(3, 'b'));

async function show(world: ReturnType<typeof audioWorld>, config: AudioPageConfig) {
  const view = render(
    <AudioServicesProvider
      tracker={world.tracker}
      holder={world.holder}
      mediaService={world.service}
      createPlayer={world.factory}
      applicationId="app.test"
    >
      <AudioPage config={config} />
    </AudioServicesProvider>,
  );
  await act(settle);
  return view;
}

const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(settle);
};

const text = (label: string) => screen.getByLabelText(label).props.children as string;

describe('AudioPage', () => {
  it('starts the playlist when opened and steers it with its buttons', async () => {
    const world = audioWorld();
    await show(world, pageA);
    expect(screen.getByRole('header').props.children).toBe('Page A');
    expect(text('Current track')).toBe('a 0');
    expect(text('Playback state')).toBe('playing 0');
    expect(text('Duration')).toBe('00:20');
    expect(world.service.configs[0]?.notificationChannelId).toBe('app.test');

    await press('Next');
    expect(text('Current track')).toBe('a 1');
    await press('Seek 30s');
    expect(world.latestPlayer().position).toBe(30_000);
    await press('Speed 2x');
    expect(world.latestPlayer().speed).toBe(2);
    await press('Pause');
    expect(text('Playback state')).toBe('paused 1');
    await press('Previous');
    expect(text('Playback state')).toBe('paused 0');
    await press('Play');
    expect(text('Playback state')).toBe('playing 0');
  });

  it('shows the position as the player reports it', async () => {
    const world = audioWorld();
    await show(world, pageA);
    await act(async () => world.latestPlayer().advance(5_000));
    expect(text('Position')).toBe('00:05');
  });

  it('closes its controller on unmount and leaves the music playing', async () => {
    const world = audioWorld();
    const view = await show(world, pageA);
    view.unmount();
    expect(world.latestPlayer().isFollowed).toBe(false);
    expect(world.latestPlayer().playing).toBe(true);
  });

  it('a second page takes over; the first one then shows its selection at rest', async () => {
    const world = audioWorld();
    const both = (showB: boolean) => (
      <AudioServicesProvider
        tracker={world.tracker}
        holder={world.holder}
        mediaService={world.service}
        createPlayer={world.factory}
      >
        <AudioPage config={pageA} />
        {showB ? <AudioPage config={pageB} /> : null}
      </AudioServicesProvider>
    );
    const view = render(both(false));
    await act(settle);
    await act(async () => world.latestPlayer().advance(4_000));
    view.rerender(both(true));
    await act(settle);
    const shown = (label: string) =>
      screen.getAllByLabelText(label).map((e) => e.props.children as string);
    expect(shown('Current track')).toEqual(['a 0', 'b 0']);
    expect(shown('Playback state')).toEqual(['paused 0', 'playing 0']);
    expect(shown('Position')).toEqual(['00:00', '00:00']);
    expect(world.players[0]?.released).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Next' })[0]).toBeDisabled();
  });

  it('offers a retry for an empty catalogue', async () => {
    const world = audioWorld();
    await show(world, pageConfig(ROUTE_A, 'Empty', { items: [] }));
    expect(screen.getByText('No audio tracks found')).toBeTruthy();
    await press('Try again');
    expect(screen.getByText('No audio tracks found')).toBeTruthy();
    expect(world.service.configs).toHaveLength(0);
  });
});
