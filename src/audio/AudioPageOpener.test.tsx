/*
 * Checks that carrying out a move to an audio page starts its playlist first and keeps the
 * controller ready for the page that mounts. Most cases call the opener directly: `afterNavigate`
 * makes the controller, then `peek` looks at it or `take` hands it over, after which the case has
 * to close it. The last case sends a real tap through the navigation service and the provider.
 * Delays run on the real clock, so the time limits leave some slack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { audioPageConfig, withAudio } from '../../test/audioPageHarness';
import { audioWorld, catalogueOf, ROUTE_A, settle } from '../../test/fakes/audioWorld';
import { renderWithApp } from '../../test/renderWithApp';
import type { PageConfig } from '../config/types';
import { NavigationService } from '../navigation/NavigationService';
import { onDevLog } from '../telemetry/logging';
import { AudioPage } from './AudioPage';
import { AudioPageOpener } from './AudioPageOpener';

const pageA = audioPageConfig(ROUTE_A, 'Page A', catalogueOf(3, 'a'));

/**
 * Without `untakenMs` the opener's own default applies, and without `untilSound` the move waits
 * just one task. The head start is fixed at 300 ms so that the limits checked below do not hang on
 * the default.
 */
function openerIn(
  world: ReturnType<typeof audioWorld>,
  untakenMs?: number,
  untilSound?: () => Promise<void>,
) {
  const made: string[] = [];
  const opener = new AudioPageOpener({
    makeController: (page) => {
      made.push(page.route);
      return world.controllerFor(page.route);
    },
    untakenMs,
    untilSound,
    headStartMs: 300,
  });
  return { opener, made };
}

/** A sound signal the test gives. */
function soundSignal() {
  // Does nothing until `untilSound` is called, so a sound given before anyone waits is lost.
  let heard = () => {};
  const untilSound = () =>
    new Promise<void>((resolve) => {
      heard = resolve;
    });
  // Looks `heard` up when called; handing out `heard` itself would pass on the empty function it
  // starts as.
  return { untilSound, hear: () => heard() };
}

describe('opening an audio page by a tap', () => {
  it('starts the playlist before the page is built, and the page takes that controller', async () => {
    const world = audioWorld();
    const { opener, made } = openerIn(world);
    await opener.afterNavigate(pageA);
    // Carried out, the move finds the music already asked for.
    expect(world.tracker.activeRoute).toBe(ROUTE_A);
    expect(world.latestPlayer().playing).toBe(true);
    // A build that only looks (and may be thrown away) leaves it for the mounted page.
    const seen = opener.peek(pageA);
    // Looking twice gives the same controller, still waiting.
    expect(opener.peek(pageA)).toBe(seen);
    const controller = opener.take(pageA);
    expect(controller).toBe(seen);
    expect(controller?.state.tracksStatus).toBe('tracksLoaded');
    // The first take emptied the slot and stopped its expiry timer, so from there on the taker
    // owns the controller.
    expect(opener.take(pageA)).toBeUndefined();
    expect(made).toEqual([ROUTE_A]);
    controller?.close();
  });

  it('leaves other pages alone', async () => {
    const world = audioWorld();
    const { opener, made } = openerIn(world);
    // Route and tracks stay those of page A, so only the kind can turn this page away.
    await opener.afterNavigate({ ...pageA, kind: 'about_activity' } as unknown as PageConfig);
    expect(made).toEqual([]);
    expect(await opener.beforeNavigate()).toBe(false);
  });

  it('lets go of a controller no page took, and of one made for other tracks, music playing on', async () => {
    const world = audioWorld();
    const { opener } = openerIn(world, 30);
    await opener.afterNavigate(pageA);
    // 60 ms is past the 30 ms this opener keeps an untaken controller.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(opener.take(pageA)).toBeUndefined();
    expect(world.latestPlayer().playing).toBe(true);

    await opener.afterNavigate(pageA);
    // Tracks are compared by identity, so even an equal copy would be refused. The refusal also
    // closes the controller and empties the slot, which is why the next take finds nothing for the
    // right tracks either.
    expect(opener.take({ ...pageA, tracks: catalogueOf(2, 'x') })).toBeUndefined();
    expect(opener.take(pageA)).toBeUndefined();
    expect(world.latestPlayer().playing).toBe(true);
  });

  describe('where the build holds the sound back, the move waits for the sound', () => {
    // Counts from this call and not from the start of the move, so a move already under way is
    // timed only for what remains of it.
    const settledIn = async (move: Promise<void>) => {
      const since = Date.now();
      await move;
      return Date.now() - since;
    };

    it('until the sound starts, and no longer', async () => {
      const world = audioWorld();
      const sound = soundSignal();
      const { opener } = openerIn(world, undefined, sound.untilSound);
      let moved = false;
      const move = opener.afterNavigate(pageA).then(() => {
        moved = true;
      });
      // Gives the start time to finish, so that only the missing sound can still hold the move.
      // Both waits together must stay below the 300 ms head start, after which the move goes on
      // anyway.
      await settle();
      await settle();
      // The item is loaded and asked to play, but nothing is heard yet.
      expect(world.latestPlayer().playing).toBe(true);
      expect(moved).toBe(false);
      sound.hear();
      expect(await settledIn(move)).toBeLessThan(150);
      opener.take(pageA)?.close();
    });

    // The numbers are the least wait and its upper limit in milliseconds. Silence runs into the
    // 300 ms head start, between 250 and 1,000; the other two must end below 150, which shows they
    // did not wait for it.
    it.each([
      ['no sound comes: at most the head start', 'silent', 250, 1000],
      ['the playlist already plays: at once', 'playing', 0, 150],
      ['the start fails: at once', 'failing', 0, 150],
    ] as const)('%s', async (_case, setup, atLeast, below) => {
      const world = audioWorld();
      // A first opener gets the playlist going and its controller is closed. The music plays on,
      // so the second opener finds nothing to start.
      if (setup === 'playing') {
        const { opener } = openerIn(world);
        await opener.afterNavigate(pageA);
        await act(settle);
        opener.take(pageA)?.close();
      }
      if (setup === 'failing') world.service.failNextStart();
      const logged: string[] = [];
      const stopWatching = onDevLog((entry) => logged.push(entry.message));
      // Nobody ever gives this signal, so the move can end only by the head start or by a start
      // that has no sound to wait for.
      const { opener } = openerIn(world, undefined, soundSignal().untilSound);
      const waited = await settledIn(opener.afterNavigate(pageA));
      stopWatching();
      expect(logged.length).toBe(setup === 'failing' ? 1 : 0);
      expect(waited).toBeGreaterThanOrEqual(atLeast);
      expect(waited).toBeLessThan(below);
      // A failed controller is kept as well, so that the page can take it and show the error.
      if (setup === 'failing') expect(opener.peek(pageA)?.state.status).toBe('error');
      opener.take(pageA)?.close();
    });
  });

  it.each(['starts', 'fails'] as const)(
    'names the page on its way while the move waits, and none once it goes on (start %s)',
    async (outcome) => {
      const world = audioWorld();
      if (outcome === 'fails') world.service.failNextStart();
      const stopWatching = onDevLog(() => undefined);
      const sound = soundSignal();
      const { opener } = openerIn(world, undefined, sound.untilSound);
      const seen: (string | undefined)[] = [];
      const sub = opener.opening.subscribe((route) => seen.push(route));
      const move = opener.afterNavigate(pageA);
      await settle();
      sound.hear();
      await move;
      stopWatching();
      sub.unsubscribe();
      // The first undefined is the current value, delivered on subscribing. The last one comes
      // once the wait is over, whether or not the start worked.
      expect(seen).toEqual([undefined, ROUTE_A, undefined]);
      opener.take(pageA)?.close();
    },
  );

  it('in the app: one service start, made before the page is drawn', async () => {
    const world = audioWorld();
    const navigation = new NavigationService({
      logUsageEvent: async () => undefined,
      reportNavigationError: async () => undefined,
    });
    const startsWhenPushed: number[] = [];
    function Shell() {
      const [open, setOpen] = useState(false);
      const push = () => {
        // Noted before the page opens: a count of 1 means the service start came ahead of the
        // page's first render.
        startsWhenPushed.push(world.service.configs.length);
        setOpen(true);
      };
      return open ? (
        <AudioPage config={pageA} />
      ) : (
        <Pressable role="button" onPress={() => void navigation.navigate(pageA, { push })}>
          <Text>TOP HITS</Text>
        </Pressable>
      );
    }
    renderWithApp(withAudio(world, <Shell />, navigation));
    expect(navigation.listenerCount).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'TOP HITS' }));
    await act(async () => {
      await settle();
      await settle();
    });
    expect(startsWhenPushed).toEqual([1]);
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    await act(settle);
    // Still one start and one player after mounting: the page took the waiting controller and did
    // not start the playlist again.
    expect(world.service.configs).toHaveLength(1);
    expect(world.players).toHaveLength(1);
    screen.unmount();
    // Unmounting the provider takes the opener off the navigation service, which outlives it here.
    expect(navigation.listenerCount).toBe(0);
  });
});
