// The now-playing bar over the fake audio world: when it shows, where its title goes, and that a
// position tick redraws its progress line and nothing else of it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp } from '../../../test/renderWithApp';
import { audioWorld, settle } from '../../../test/fakes/audioWorld';
import { shippedConfig } from '../../../test/fixtures';
import { ROUTES } from '../../../test/defaultApp';
import { findPage } from '../../config/lookup';
import type { AppConfig, PageConfig } from '../../config/types';
import { withAudio } from '../../../test/audioPageHarness';
import { NowPlayingBar } from './NowPlayingBar';
import { NowPlayingProvider } from './NowPlayingContext';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./NowPlayingRow', () =>
  require('../../../test/countRenders').countingModule(
    jest.requireActual('./NowPlayingRow'),
    'NowPlayingRow',
  ),
);
jest.mock('./ProgressLine', () =>
  require('../../../test/countRenders').countingModule(
    jest.requireActual('./ProgressLine'),
    'ProgressLine',
  ),
);
/* eslint-enable @typescript-eslint/no-require-imports */

type Counted = { renders: { count: number } };
const rendersOf = (path: string) => jest.requireMock<Counted>(path).renders;

const config = shippedConfig('demo');
const pageOf = (route: string): PageConfig => findPage(config, route)!.config;

async function showBar(route: string, options: { appConfig?: AppConfig } = {}) {
  const world = audioWorld();
  const view = renderWithApp(
    withAudio(
      world,
      <NowPlayingProvider>
        <NowPlayingBar page={pageOf(route)} />
      </NowPlayingProvider>,
    ),
    { config: options.appConfig ?? config },
  );
  const play = async (playlistRoute: string) => {
    const controller = await act(() => world.openPage(playlistRoute));
    await act(settle);
    return controller;
  };
  return { world, view, play };
}

const bar = () => screen.queryByTestId('now-playing-bar');
const titleButton = () => screen.getByRole('button', { name: /^Now playing: / });

describe('the now-playing bar', () => {
  test('shows the playing track on another page, with pause, then play once paused', async () => {
    const { play } = await showBar(ROUTES.dashboard);
    expect(bar()).toBeNull();
    const controller = await play(ROUTES.audioA);
    expect(titleButton().props.accessibilityLabel).toBe(
      `Now playing: ${controller.state.currentItem?.title} – ${controller.state.currentItem?.artist}`,
    );
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    await act(() => controller.pause());
    await act(settle);
    expect(bar()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  test('is hidden on the playing page itself', async () => {
    const { play } = await showBar(ROUTES.audioA);
    await play(ROUTES.audioA);
    expect(bar()).toBeNull();
  });

  test('is hidden once playback is stopped', async () => {
    const { world, play } = await showBar(ROUTES.dashboard);
    await play(ROUTES.audioB);
    expect(bar()).toBeOnTheScreen();
    await act(async () => world.holder.handler?.stop());
    await act(settle);
    expect(bar()).toBeNull();
  });

  test('is not drawn when the configuration turns it off', async () => {
    const { play } = await showBar(ROUTES.dashboard, {
      appConfig: { ...config, nowPlayingBarEnabled: false },
    });
    await play(ROUTES.audioA);
    expect(bar()).toBeNull();
  });

  test('a tap on the title opens the playlist page through the navigation service', async () => {
    const { view, play } = await showBar(ROUTES.dashboard);
    await play(ROUTES.audioA);
    await act(async () => {
      fireEvent.press(titleButton());
      await settle();
    });
    expect(view.navigator.pushed).toEqual([ROUTES.audioA]);
    expect(view.events.map((e) => e.name)).toEqual(['v3-navigation']);
  });

  test('a position tick redraws the progress line and not the rest of the bar', async () => {
    const { world, play } = await showBar(ROUTES.dashboard);
    await play(ROUTES.audioA);
    const row = rendersOf('./NowPlayingRow');
    const line = rendersOf('./ProgressLine');
    const before = { row: row.count, line: line.count };
    for (let i = 0; i < 5; i += 1) {
      await act(async () => world.latestPlayer().advance(500));
    }
    expect({ row: row.count - before.row, line: line.count - before.line }).toEqual({
      row: 0,
      line: 5,
    });
    const progress = screen.getByTestId('now-playing-progress');
    expect(progress.props['aria-valuenow']).toBeGreaterThan(0);
  });
});
