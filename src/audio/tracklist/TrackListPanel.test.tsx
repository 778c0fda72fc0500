import { act, screen, waitFor } from '@testing-library/react-native';
import { TrackSourceKind } from '../catalogue';
import { audioWorld, catalogueOf, ROUTE_A, ROUTE_B } from '../../../test/fakes/audioWorld';
import {
  audioPageConfig,
  press,
  showPages,
  showThenOpen,
  textOf,
} from '../player/audioPageHarness';
import { createMediaItem } from '../MediaItem';
import { trackLabel } from './trackLabel';

const pageA = audioPageConfig(ROUTE_A, 'Page A', catalogueOf(5, 'a'));
const pageB = audioPageConfig(ROUTE_B, 'Page B', catalogueOf(3, 'b'));

const row = (label: string) => screen.getByRole('button', { name: label });
const marked = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected === true)
    .map((b) => b.props.accessibilityLabel as string);

describe('the track list', () => {
  it('is closed at first, and then takes no taps; the toggle opens and closes it', async () => {
    await showPages(audioWorld(), pageA);
    expect(screen.queryByRole('button', { name: 'a 0 - Tester' })).toBeNull();
    await press('Track list');
    expect(row('a 0 - Tester')).toBeOnTheScreen();
    // Opening takes 200 ms; once open, the toggle closes it again. The wait leaves room for a busy
    // machine, where animation frames run late and a press during the opening keeps it opening.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    await press('Track list');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'a 0 - Tester' })).toBeNull(), {
      timeout: 5000,
    });
  }, 20_000);

  it('on the active page marks the playing row; a tap skips there and plays', async () => {
    const world = audioWorld();
    await showPages(world, pageA);
    await press('Track list');
    expect(marked()).toEqual(['a 0 - Tester']);
    await press('Pause');
    await press('a 3 - Tester');
    expect(marked()).toEqual(['a 3 - Tester']);
    expect(textOf('Current track')).toBe('a 3');
    expect(world.latestPlayer().playing).toBe(true);
    expect(world.latestPlayer().currentIndex).toBe(3);
  });

  it('on an inactive page a tap only moves the mark and the title; play starts there', async () => {
    const world = audioWorld();
    const { openSecond } = await showThenOpen(world, pageA, pageB);
    await openSecond();
    const starts = world.service.configs.length;
    await press('Track list', 0);
    expect(marked()).toEqual(['a 0 - Tester']);
    await press('a 4 - Tester');
    expect(marked()).toEqual(['a 4 - Tester']);
    expect(textOf('Current track', 0)).toBe('a 4');
    expect(world.service.configs).toHaveLength(starts);

    await press('Play', 0);
    expect(world.service.configs).toHaveLength(starts + 1);
    expect(world.latestPlayer().currentIndex).toBe(4);
    expect(textOf('Current track', 0)).toBe('a 4');
  });

  it('opens as quickly with thousands of tracks, drawing only the rows in view', async () => {
    await showPages(audioWorld(), audioPageConfig(ROUTE_A, 'Big', catalogueOf(5_000, 'n')));
    await press('Track list');
    const rows = screen.getAllByRole('button', { name: /^n \d+ - Tester$/ });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(100);
  });

  test.each([
    ['Someone', 'Song - Someone'],
    ['', 'Song - '],
    [undefined, 'Song'],
  ])('a track whose artist is %p is listed as %p', (artist, label) => {
    expect(trackLabel(createMediaItem({ id: 'x', title: 'Song', album: '', artist }))).toBe(label);
  });

  it('lists a catalogue row without artist by its title and an empty artist with its dash', async () => {
    const tracks = {
      items: [
        {
          sourceKind: TrackSourceKind.network,
          location: 'https://m.test/1.mp3',
          metadata: { title: 'One', artist: '' },
        },
        {
          sourceKind: TrackSourceKind.network,
          location: 'https://m.test/2.mp3',
          metadata: { title: 'Two' },
        },
      ],
    };
    await showPages(audioWorld(), audioPageConfig(ROUTE_A, 'Mixed', tracks));
    await press('Track list');
    expect(row('One - ')).toBeOnTheScreen();
    expect(row('Two')).toBeOnTheScreen();
  });
});
