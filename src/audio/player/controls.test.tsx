import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { audioWorld, catalogueOf, ROUTE_A, settle } from '../../../test/fakes/audioWorld';
import { audioPageConfig, press, showPages } from './audioPageHarness';
import { SPEED_CHOICES, speedLabel } from './speedLabel';

const pageA = audioPageConfig(ROUTE_A, 'Page A', catalogueOf(3, 'a'));

describe('the speed menu', () => {
  it('lists eight speeds, slowest first', async () => {
    await showPages(audioWorld(), pageA);
    expect(within(speedButton()).getByText('1.0x')).toBeOnTheScreen();
    fireEvent.press(speedButton());
    const entries = screen
      .getAllByRole('menuitem')
      .map((entry) => within(entry).getByText(/x$/).props.children as string);
    expect(entries).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    expect(SPEED_CHOICES.map((c) => c.label)).toEqual(entries);
  });

  it.each([
    ['0.25x', 0.25, '0.25x'],
    ['0.5x', 0.5, '0.5x'],
    ['1.0x', 1, '1.0x'],
    ['1.75x', 1.75, '1.75x'],
    ['2x', 2, '2.0x'],
  ])('the entry %s sets speed %d and the button reads %s', async (entry, speed, shown) => {
    const world = audioWorld();
    await showPages(world, pageA);
    fireEvent.press(speedButton());
    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
    await act(settle);
    expect(world.latestPlayer().speed).toBe(speed);
    expect(within(speedButton()).getByText(shown)).toBeOnTheScreen();
  });

  it('marks the current speed, and only that one, as checked', async () => {
    const world = audioWorld();
    await showPages(world, pageA);
    const checked = () =>
      screen
        .getAllByRole('menuitem')
        .filter((entry) => entry.props.accessibilityState?.checked === true)
        .map((entry) => entry.props.accessibilityLabel as string);
    expect(speedButton().props.accessibilityLabel).toBe('Playback speed 1.0x');
    fireEvent.press(speedButton());
    expect(checked()).toEqual(['1.0x']);
    fireEvent.press(screen.getByRole('menuitem', { name: '1.5x' }));
    await act(settle);
    expect(speedButton().props.accessibilityLabel).toBe('Playback speed 1.5x');
    fireEvent.press(speedButton());
    expect(checked()).toEqual(['1.5x']);
  });

  test.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [1.25, '1.25x'],
    [0.5, '0.5x'],
  ])('speed %d reads %s', (speed, text) => expect(speedLabel(speed)).toBe(text));
});

const speedButton = () => screen.getByRole('button', { name: /^Playback speed / });

describe('the sleep timer', () => {
  beforeEach(() => {
    // Only the timer's ticks are faked; the audio fakes settle on real timeouts.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'Date',
        'performance',
        'hrtime',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  const tick = async () => {
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    await act(settle);
  };
  const pauses = (world: ReturnType<typeof audioWorld>) =>
    world.latestPlayer().calls.filter((c) => c === 'pause').length;

  it('set from the sheet, counts down each second and pauses once at zero', async () => {
    const world = audioWorld();
    await showPages(world, pageA);
    await press('Sleep timer');
    for (let i = 0; i < 3; i += 1) await press('More seconds');
    expect(screen.getByLabelText('seconds')).toHaveTextContent('03');
    await press('Ok');
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();

    const shown: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      shown.push(labelOfTimer());
      await tick();
    }
    expect(shown).toEqual(['0 min : 3 sec', '0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']);
    expect(labelOfTimer()).toBe('Sleep timer');
    expect(world.latestPlayer().playing).toBe(false);
    await tick();
    await tick();
    expect(pauses(world)).toBe(1);
  });

  it('"Ok" without touching the picker runs from what it holds; "Cancel" starts nothing', async () => {
    const world = audioWorld();
    await showPages(world, pageA);
    await press('Sleep timer');
    await press('Cancel');
    await tick();
    expect(labelOfTimer()).toBe('Sleep timer');
    expect(world.latestPlayer().playing).toBe(true);

    await press('Sleep timer');
    await press('Ok');
    expect(labelOfTimer()).toBe('0 min : 0 sec');
    await tick();
    expect(labelOfTimer()).toBe('Sleep timer');
    expect(pauses(world)).toBe(1);
  });

  it('a press while it runs cancels it', async () => {
    const world = audioWorld();
    await showPages(world, pageA);
    await press('Sleep timer');
    await press('More minutes');
    await press('Ok');
    expect(labelOfTimer()).toBe('1 min : 0 sec');
    await tick();
    await press('0 min : 59 sec');
    expect(labelOfTimer()).toBe('Sleep timer');
    await tick();
    expect(world.latestPlayer().playing).toBe(true);
  });
});

/** The sleep-timer button is the one whose label is the countdown or "Sleep timer". */
function labelOfTimer(): string {
  const timer = screen
    .getAllByRole('button')
    .find((b) => /^(Sleep timer|.* sec)$/.test(String(b.props.accessibilityLabel)));
  return String(timer?.props.accessibilityLabel);
}
