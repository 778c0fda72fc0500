import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { audioWorld, catalogueOf, ROUTE_A, ROUTE_B, settle } from '../../../test/fakes/audioWorld';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { audioPageConfig, press, showPages, withAudio } from '../../../test/audioPageHarness';
import { renderWithApp } from '../../../test/renderWithApp';
import { AudioPage } from '../AudioPage';
import { SPEED_CHOICES, speedLabel } from './speedLabel';

const pageA = audioPageConfig(ROUTE_A, 'Page A', catalogueOf(3, 'a'));

/**
 * The page's track list renders its next window on a 50 ms timer: a test ends by unmounting, so
 * that timer cannot land between the test and the cleanup, outside act.
 */
const done = () => screen.unmount();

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
    done();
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
    done();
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

  it('keeps its name, and a long press shows its tooltip for a moment instead of the menu', async () => {
    await showPages(audioWorld(), pageA);
    // The bubble is for the eye; assistive technology hears the button's hint.
    const tooltip = () =>
      screen.queryByText('Change playback speed', { includeHiddenElements: true });
    expect(tooltip()).toBeNull();
    expect(speedButton().props.accessibilityHint).toBe('Change playback speed');

    jest.useFakeTimers();
    try {
      fireEvent(speedButton(), 'longPress');
      expect(tooltip()).toBeOnTheScreen();
      expect(screen.queryByRole('menu')).toBeNull();
      expect(speedButton().props.accessibilityLabel).toBe('Playback speed 1.0x');
      // Still shown while the finger stays down; gone a moment after it lifts.
      act(() => jest.advanceTimersByTime(5_000));
      expect(tooltip()).toBeOnTheScreen();
      fireEvent(speedButton(), 'pressOut');
      act(() => jest.advanceTimersByTime(1_400));
      expect(tooltip()).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(200));
      expect(tooltip()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    done();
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

  it('keeps running after its page is left and pauses the playlist at zero', async () => {
    const world = audioWorld();
    function Shell() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Pressable role="button" accessibilityLabel="Back" onPress={() => setOpen(false)} />
          {open ? <AudioPage config={pageA} /> : null}
        </>
      );
    }
    renderWithApp(withAudio(world, <Shell />));
    await act(settle);
    await press('Sleep timer');
    for (let i = 0; i < 2; i += 1) await press('More seconds');
    await press('Ok');
    await press('Back');
    expect(screen.queryByRole('button', { name: /sec$/ })).toBeNull();
    for (let i = 0; i < 2; i += 1) await tick();
    expect(world.latestPlayer().playing).toBe(true);
    await tick();
    expect(world.latestPlayer().playing).toBe(false);
    expect(pauses(world)).toBe(1);
  });

  it('shows the running timer when its page opens again, and ends when another playlist takes over', async () => {
    const world = audioWorld();
    const first = await showPages(world, pageA);
    await press('Sleep timer');
    await press('More minutes');
    await press('Ok');
    first.unmount();
    await showPages(world, pageA);
    await tick();
    expect(labelOfTimer()).toBe('0 min : 59 sec');
    await act(async () => world.tracker.mark(ROUTE_B));
    await act(settle);
    expect(world.sleepTimer.state.route).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    await act(settle);
    expect(pauses(world)).toBe(0);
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
