// Position ticks are the busiest stream: only the seek bar may redraw for them.
import { act } from '@testing-library/react-native';
import { audioWorld, catalogueOf, ROUTE_A } from '../../../test/fakes/audioWorld';
import { audioPageConfig, press, showPages, textOf } from '../../../test/audioPageHarness';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./TitleBlock', () =>
  require('../../../test/countRenders').countingModule(
    jest.requireActual('./TitleBlock'),
    'TitleBlock',
  ),
);
jest.mock('./SeekBar', () =>
  require('../../../test/countRenders').countingModule(jest.requireActual('./SeekBar'), 'SeekBar'),
);
jest.mock('./ControlRow', () =>
  require('../../../test/countRenders').countingModule(
    jest.requireActual('./ControlRow'),
    'ControlRow',
  ),
);
jest.mock('../tracklist/TrackListPanel', () =>
  require('../../../test/countRenders').countingModule(
    jest.requireActual('../tracklist/TrackListPanel'),
    'TrackListPanel',
  ),
);
/* eslint-enable @typescript-eslint/no-require-imports */

type Counted = { renders: { count: number } };
const rendersOf = (path: string) => jest.requireMock<Counted>(path).renders;

test('over a run of position updates only the seek bar and its times redraw', async () => {
  const world = audioWorld();
  await showPages(world, audioPageConfig(ROUTE_A, 'Page A', catalogueOf(3, 'a')));
  await press('Track list');
  // Lets the panel and the play/pause symbol finish their animations.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  const parts = {
    title: rendersOf('./TitleBlock'),
    seekBar: rendersOf('./SeekBar'),
    controls: rendersOf('./ControlRow'),
    list: rendersOf('../tracklist/TrackListPanel'),
  };
  const before = Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, v.count]));

  for (let i = 0; i < 10; i += 1) {
    await act(async () => world.latestPlayer().advance(500));
  }
  expect(textOf('Position')).toBe('00:05');
  const redraws = Object.fromEntries(
    Object.entries(parts).map(([k, v]) => [k, v.count - (before[k] ?? 0)]),
  );
  expect(redraws).toEqual({ title: 0, seekBar: 10, controls: 0, list: 0 });
});
