/*
 * Drives the track list through whole audio pages built on a fake audio world, pressing controls
 * by their labels and reading back the rows, the title and the fake player. The page tests share
 * two small catalogues, while the last ones make their own data for long lists and for tracks
 * without an artist. Opening a page leaves the list closed, so a test presses the toggle before it
 * looks for rows. Tests that render pages finish by unmounting them.
 */
import { StyleSheet } from 'react-native';
import { screen, waitFor } from '@testing-library/react-native';
import { TrackSourceKind } from '../../config/catalogue';
import { audioWorld, catalogueOf, ROUTE_A, ROUTE_B } from '../../../test/fakes/audioWorld';
import {
  audioPageConfig,
  press,
  showPages,
  showThenOpen,
  textOf,
} from '../../../test/audioPageHarness';
import { createMediaItem } from '../MediaItem';
import { trackLabel } from './trackLabel';

/**
 * The rows are numbered from zero, so page A lists "a 0 - Tester" to "a 4 - Tester"; the indices
 * expected of the player below rely on that.
 */
const pageA = audioPageConfig(ROUTE_A, 'Page A', catalogueOf(5, 'a'));
const pageB = audioPageConfig(ROUTE_B, 'Page B', catalogueOf(3, 'b'));

const row = (label: string) => screen.getByRole('button', { name: label });
/**
 * Gives the labels of all selected buttons, not just the first, so comparing with a one-element
 * array also proves that no second row is marked.
 */
const marked = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected === true)
    .map((b) => b.props.accessibilityLabel as string);

/**
 * The list renders its next window on a 50 ms timer and the panel animates open: a test ends by
 * unmounting, so neither can land between the test and the cleanup, outside act.
 */
const done = () => screen.unmount();

describe('the track list', () => {
  it('is closed at first, and then takes no taps; the toggle opens and closes it', async () => {
    await showPages(audioWorld(), pageA);
    expect(screen.queryByRole('button', { name: 'a 0 - Tester' })).toBeNull();
    await press('Track list');
    expect(row('a 0 - Tester')).toBeOnTheScreen();
    // Opening takes 200 ms (longer on a busy machine); once open, the toggle closes it again.
    await waitFor(
      () =>
        expect(StyleSheet.flatten(screen.getByLabelText('Tracks').props.style).height).toBe('100%'),
      { timeout: 5_000 },
    );
    await press('Track list');
    // The rows stay mounted after the first opening. They drop out of this query because the
    // closed panel's area gets display none, which happens only once the closing has finished,
    // hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'a 0 - Tester' })).toBeNull(), {
      timeout: 5_000,
    });
    done();
  });

  it('on the active page marks the playing row; a tap skips there and plays', async () => {
    const world = audioWorld();
    await showPages(world, pageA);
    await press('Track list');
    expect(marked()).toEqual(['a 0 - Tester']);
    // Pausing first makes the later check on playing meaningful: only the tap on the row can have
    // started the sound again.
    await press('Pause');
    await press('a 3 - Tester');
    expect(marked()).toEqual(['a 3 - Tester']);
    expect(textOf('Current track')).toBe('a 3');
    expect(world.latestPlayer().playing).toBe(true);
    expect(world.latestPlayer().currentIndex).toBe(3);
    done();
  });

  it('on an inactive page a tap only moves the mark and the title; play starts there', async () => {
    const world = audioWorld();
    const { openSecond } = await showThenOpen(world, pageA, pageB);
    await openSecond();
    // Counted after the second page has taken over, so any further entry comes from what this test
    // does to the first page.
    const starts = world.service.configs.length;
    await press('Track list', 0);
    expect(marked()).toEqual(['a 0 - Tester']);
    await press('a 4 - Tester');
    expect(marked()).toEqual(['a 4 - Tester']);
    expect(textOf('Current track', 0)).toBe('a 4');
    expect(world.service.configs).toHaveLength(starts);

    // Play is what starts the service again, one entry more than before, and it begins at the row
    // picked while the page was inactive, index 4, not at the first track.
    await press('Play', 0);
    expect(world.service.configs).toHaveLength(starts + 1);
    expect(world.latestPlayer().currentIndex).toBe(4);
    expect(textOf('Current track', 0)).toBe('a 4');
    done();
  });

  it('opens as quickly with thousands of tracks, drawing only the rows in view', async () => {
    await showPages(audioWorld(), audioPageConfig(ROUTE_A, 'Big', catalogueOf(5_000, 'n')));
    await press('Track list');
    // The pattern matches track rows only, leaving out the page's other buttons. The upper bound
    // is loose on purpose: it tells a windowed list from one that draws all 5,000 rows, without
    // fixing the window's exact size.
    const rows = screen.getAllByRole('button', { name: /^n \d+ - Tester$/ });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(100);
    done();
  });

  test.each([
    ['Someone', 'Song - Someone'],
    ['', 'Song - '],
    [undefined, 'Song'],
  ])('a track whose artist is %p is listed as %p', (artist, label) => {
    expect(trackLabel(createMediaItem({ id: 'x', title: 'Song', album: '', artist }))).toBe(label);
  });

  // Follows both cases from the catalogue through the page to the drawn row, so a step on the way
  // that turned an absent artist into an empty one would fail here.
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
    done();
  });
});
