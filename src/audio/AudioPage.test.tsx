/*
 * Mounts audio pages in a fake audio world and works them as a user would, by button names, texts
 * and the slider, then compares what the screen shows with what the fake player and media service
 * recorded. Each case builds a world of its own, so no playback carries over from one to the next.
 * The app-bar mount list is the exception: it belongs to the whole file and has to be emptied
 * before it is read. Time in a track moves only when a case advances the player, while the error
 * message runs on the real clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { catalogueOf, ROUTE_A, ROUTE_B, settle, audioWorld } from '../../test/fakes/audioWorld';
import {
  audioPageConfig,
  press,
  showPages,
  showThenOpen,
  textOf,
} from '../../test/audioPageHarness';
import { onDevLog } from '../telemetry/logging';
import { HANDLER_START_FAILED, NO_TRACKS } from './audioTexts';

// A phone whose platform can set sounds, so the page offers its ringtone actions.
jest.mock('../platform/ringtone', () => {
  // Jest lifts this mock above the imports, so the real module is fetched inside the factory. Only
  // the `supported` flag changes; everything else stays real.
  const actual = jest.requireActual('../platform/ringtone');
  return { ...actual, ringtonePlugin: { ...actual.ringtonePlugin, supported: true } };
});

// Counts how often a page's app bar is built anew (not redrawn).
const appBarMounts: string[] = [];
jest.mock('../screens/PageAppBar', () => {
  const actual = jest.requireActual('../screens/PageAppBar');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    // The list is touched only inside the effect, which runs when a bar mounts; by then the file's
    // constants exist, although the mock itself is set up before them.
    PageAppBar(props: { page: { route: string } }) {
      const { route } = props.page;
      useEffect(() => {
        appBarMounts.push(route);
        // Once per mount: a redraw with the same route is not a rebuild.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      // Called as a plain function, so the real bar's hooks run as part of this wrapper and no
      // extra component enters the tree. This works only while the real bar is a function
      // component.
      return actual.PageAppBar(props);
    },
  };
});

/**
 * Three items per page give a first, a middle and a last one. The letter starts each title, so "a
 * 1" is the second item of page A.
 */
const pageA = audioPageConfig(ROUTE_A, 'Page A', catalogueOf(3, 'a'));
const pageB = audioPageConfig(ROUTE_B, 'Page B', catalogueOf(3, 'b'));

/**
 * With two pages on screen, `index` picks the page: 0 is the one opened first. An index past the
 * end gives undefined, while a name nobody bears throws.
 */
const button = (name: string, index = 0) => screen.getAllByRole('button', { name })[index];
/** What each page's play/pause button offers, in page order. */
const playPauseLabels = () =>
  screen
    .getAllByRole('button', { name: /^(Play|Pause)$/ })
    .map((b) => String(b.props.accessibilityLabel));

/**
 * The track list renders its next window on a 50 ms timer and the menus animate: a test ends by
 * unmounting, so neither can land between the test and the cleanup, outside act.
 */
const done = () => screen.unmount();

describe('the player screen', () => {
  it('starts the playlist when opened and steers it with its controls', async () => {
    const world = audioWorld();
    await showPages(world, pageA);
    expect(screen.getByRole('heading', { name: 'Page A' })).toBeOnTheScreen();
    expect(textOf('Current track')).toBe('a 0');
    expect(textOf('Artist')).toBe('Tester');
    expect(button('Pause')).toBeOnTheScreen();
    expect(world.service.configs[0]?.notificationChannelId).toBe('app.test');

    // The items last 20 seconds: 5,000 ms in, 00:05 has passed and 00:15 is left.
    await act(async () => world.latestPlayer().advance(5_000));
    expect(textOf('Position')).toBe('00:05');
    expect(textOf('Remaining')).toBe('00:15');

    await press('Next');
    expect(textOf('Current track')).toBe('a 1');
    await press('Pause');
    expect(world.latestPlayer().playing).toBe(false);
    expect(button('Play')).toBeOnTheScreen();
    await press('Previous');
    expect(textOf('Current track')).toBe('a 0');
    await press('Play');
    expect(world.latestPlayer().playing).toBe(true);
    await press('Repeat');
    expect(world.latestPlayer().calls).toContain('loop one');
    done();
  });

  it('builds its frame once: the app bar is not rebuilt when the player arrives', async () => {
    // Cases that ran earlier have left their mounts in the shared list.
    appBarMounts.length = 0;
    const world = audioWorld();
    await showPages(world, pageA);
    expect(button('Pause')).toBeOnTheScreen();
    // Separate scaffolds for the spinner and the player would list the route twice. Ringtone
    // actions that arrive later only change the bar's props.
    expect(appBarMounts).toEqual([ROUTE_A]);
    done();
  });

  it('on the first and last items, only the way back or on is offered', async () => {
    const world = audioWorld();
    await showPages(world, pageA);
    expect(button('Previous')).toBeDisabled();
    expect(button('Next')).toBeEnabled();
    // Two steps lead from index 0 to index 2, the last of the three.
    await press('Next');
    await press('Next');
    expect(button('Previous')).toBeEnabled();
    expect(button('Next')).toBeDisabled();
    done();
  });

  it('closes its controller on unmount and leaves the music playing', async () => {
    const world = audioWorld();
    const view = await showPages(world, pageA);
    // Unmounting is the step under test here, so it takes the place of the usual `done()`.
    view.unmount();
    expect(world.latestPlayer().isFollowed).toBe(false);
    expect(world.latestPlayer().playing).toBe(true);
  });

  it('an inactive page shows its selection at rest with the transport disabled', async () => {
    const world = audioWorld();
    const { openSecond } = await showThenOpen(world, pageA, pageB);
    // Page A is moved off its first item and off 00:00 beforehand. The zero times below therefore
    // show a reset, and "a 1" shows that the selection outlives it.
    await press('Next');
    await act(async () => world.latestPlayer().advance(4_000));
    await openSecond();

    expect([textOf('Current track', 0), textOf('Current track', 1)]).toEqual(['a 1', 'b 0']);
    expect([textOf('Position', 0), textOf('Remaining', 0)]).toEqual(['00:00', '00:00']);
    expect(world.players[0]?.released).toBe(true);
    for (const name of ['Repeat', 'Previous', 'Next', 'Sleep timer']) {
      expect(button(name, 0)).toBeDisabled();
    }
    // Play stays enabled because it is how an inactive page takes playback back.
    expect(button('Play', 0)).toBeEnabled();
    expect(button('Track list', 0)).toBeEnabled();
    // The second page plays and offers the same controls.
    expect(playPauseLabels()).toEqual(['Play', 'Pause']);
    expect(button('Sleep timer', 1)).toBeEnabled();

    // The speed menu still opens on the inactive page; it is its eight entries that are disabled.
    fireEvent.press(button('Playback speed 1.0x', 0)!);
    const entries = screen.getAllByRole('menuitem');
    expect(entries).toHaveLength(8);
    for (const entry of entries) expect(entry).toBeDisabled();
    done();
  });

  it('pressing play on an inactive page starts its playlist at the selected item', async () => {
    const world = audioWorld();
    const { openSecond } = await showThenOpen(world, pageA, pageB);
    await press('Next');
    await openSecond();
    await press('Play', 0);
    expect([textOf('Current track', 0), textOf('Current track', 1)]).toEqual(['a 1', 'b 0']);
    expect(playPauseLabels()).toEqual(['Pause', 'Play']);
    // The new start begins at index 1, the item page A had selected, and not at the head of the
    // list.
    expect(world.latestPlayer().currentIndex).toBe(1);
    done();
  });

  it('offers a retry for an empty catalogue, which finds it empty again', async () => {
    const world = audioWorld();
    await showPages(world, audioPageConfig(ROUTE_A, 'Empty', { items: [] }));
    const panel = () => {
      expect(screen.getByRole('heading', { name: NO_TRACKS.title })).toBeOnTheScreen();
      expect(screen.getByText(NO_TRACKS.message)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    };
    panel();
    await press('Try again');
    panel();
    // Neither the opening nor the retry reaches the media service when there is nothing to play.
    expect(world.service.configs).toHaveLength(0);
    done();
  });

  it.each([
    ['a loaded catalogue puts the ringtone action in front of About', catalogueOf(3, 'a'), true],
    ['an empty catalogue offers no ringtone action', { items: [] }, false],
  ])('%s', async (_, tracks, offered) => {
    await showPages(audioWorld(), audioPageConfig(ROUTE_A, 'Page A', tracks));
    // Other buttons are filtered out but the order is kept, so this checks both that the ringtone
    // action is there and that it comes first.
    const actions = screen
      .getAllByRole('button')
      .map((b) => String(b.props.accessibilityLabel))
      .filter((name) => name === 'Set as...' || name === 'About');
    expect(actions).toEqual(offered ? ['Set as...', 'About'] : ['About']);
    done();
  });

  it('shows a failed service start as an error message that goes after four seconds', async () => {
    const world = audioWorld();
    // Set before the page is shown, because opening the page is what starts the service.
    world.service.failNextStart();
    const logged: string[] = [];
    const stopLog = onDevLog((entry) => logged.push(entry.message));
    await showPages(world, pageA);
    expect(screen.getByText(HANDLER_START_FAILED.message)).toBeOnTheScreen();
    stopLog();
    expect(logged).toEqual(['Audio handler start failed: Error: service unavailable']);
    // A real wait, 400 ms longer than the message stays up. It uses most of Jest's usual five
    // seconds, hence the longer limit on this case.
    await act(() => new Promise((resolve) => setTimeout(resolve, 4_400)));
    expect(screen.queryByText(HANDLER_START_FAILED.message)).toBeNull();
    done();
  }, 20_000);
});

describe('the seek bar', () => {
  it('keeps a drag to itself until the seek lands', async () => {
    const world = audioWorld();
    await showPages(world, pageA);
    // Looked up anew at each use, so the value read is the one last drawn.
    const slider = () => screen.getByLabelText('Seek');
    fireEvent(slider(), 'valueChange', 12_000);
    expect(textOf('Position')).toBe('00:00');
    await act(async () => world.latestPlayer().advance(1_000));
    expect(textOf('Position')).toBe('00:01');
    // The drag holds the thumb at 12,000 although the player has moved on to 1,000; the time text
    // keeps following the player.
    expect(slider().props.value).toBe(12_000);

    // Letting go sends the seek, and the fractional 12,000.4 reaches the player as whole
    // milliseconds.
    fireEvent(slider(), 'slidingComplete', 12_000.4);
    await act(settle);
    expect(world.latestPlayer().position).toBe(12_000);
    expect(textOf('Position')).toBe('00:12');
    expect(textOf('Remaining')).toBe('00:08');
    await act(async () => world.latestPlayer().advance(1_000));
    // With the seek landed the thumb follows the player again: 12,000 plus the 1,000 just played.
    expect(slider().props.value).toBe(13_000);
    done();
  });
});
