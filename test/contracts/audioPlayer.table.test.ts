// One behaviour table for the audio player port, run against the browser's player (over a scripted
// audio element) and the phone's (over the track player stand-in, with Android's and with iOS's
// error reports).
// Every row expects the same of each: what the app can see through the port.
import type {
  LoopMode,
  PlayerError,
  PlayerErrorKind,
  SourceTag,
  UriSource,
} from '../../src/platform/audioPlayer/types';
import { playerRig, type Media, type PlayerFlavour, type PlayerRig } from './playerRigs';

const LENGTHS = [20, 30, 40];
const sources: readonly UriSource[] = LENGTHS.map((_, i) => ({
  uri: `https://music.test/${i}.mp3`,
  tag: { title: `Song ${i}` },
}));
const uriOf = (i: number) => `https://music.test/${i}.mp3`;

function mediaWith(failing: Readonly<Record<number, PlayerErrorKind>> = {}) {
  return (uri: string): Media => {
    const i = sources.findIndex((s) => s.uri === uri);
    const fails = failing[i];
    return fails ? { fails } : { seconds: LENGTHS[i] ?? 10 };
  };
}

interface World {
  readonly rig: PlayerRig<SourceTag>;
  readonly errors: PlayerError[];
  readonly indices: (number | undefined)[];
}

function world(flavour: PlayerFlavour, failing?: Readonly<Record<number, PlayerErrorKind>>): World {
  const rig = playerRig(flavour, mediaWith(failing));
  const errors: PlayerError[] = [];
  const indices: (number | undefined)[] = [];
  rig.player.error$.subscribe((e) => errors.push(e));
  rig.player.currentIndex$.subscribe((i) => indices.push(i));
  return { rig, errors, indices };
}

async function loaded(
  flavour: PlayerFlavour,
  index = 0,
  failing?: Record<number, PlayerErrorKind>,
) {
  const w = world(flavour, failing);
  const load = w.rig.player.setSources(sources, index);
  await w.rig.settle();
  await load;
  return w;
}

/** Loaded at `index`, playing, and `at` ms into the item. */
async function playingAt(
  flavour: PlayerFlavour,
  index: number,
  at = 0,
  failing?: Record<number, PlayerErrorKind>,
) {
  const w = await loaded(flavour, index, failing);
  await perform(w, (p) => p.play());
  if (at > 0) await w.rig.playTo(at);
  return w;
}

/** Runs a command while the platform gets on with it: some commands wait for the media. */
async function perform(w: World, command: (player: World['rig']['player']) => Promise<unknown>) {
  const done = command(w.rig.player);
  await w.rig.settle();
  await done;
  await w.rig.settle();
}

function view({ rig }: World) {
  const { player } = rig;
  return {
    index: player.currentIndex,
    state: player.processingState,
    playing: player.playing,
    position: player.position,
    duration: player.duration,
  };
}

const flavours: PlayerFlavour[] = ['browser', 'android', 'ios'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(flavours)('the %s player', (flavour) => {
  describe('loading and transport', () => {
    test.each<[string, (w: World) => Promise<unknown>, ReturnType<typeof view>, boolean]>([
      [
        'a loaded playlist rests at its initial item, its length known',
        async () => undefined,
        { index: 1, state: 'ready', playing: false, position: 0, duration: 30_000 },
        false,
      ],
      [
        'play sounds the item',
        (w) => perform(w, (p) => p.play()),
        { index: 1, state: 'ready', playing: true, position: 0, duration: 30_000 },
        true,
      ],
      [
        'pause after play silences it where it was',
        async (w) => {
          await perform(w, (p) => p.play());
          await w.rig.playTo(4_000);
          await perform(w, (p) => p.pause());
        },
        { index: 1, state: 'ready', playing: false, position: 4_000, duration: 30_000 },
        false,
      ],
      [
        'a seek within the item moves the position only',
        (w) => perform(w, (p) => p.seek(12_000)),
        { index: 1, state: 'ready', playing: false, position: 12_000, duration: 30_000 },
        false,
      ],
      [
        'a seek into another item loads it there',
        (w) => perform(w, (p) => p.seek(5_000, 2)),
        { index: 2, state: 'ready', playing: false, position: 5_000, duration: 40_000 },
        false,
      ],
    ])('%s', async (_name, act, expected, sounding) => {
      const w = await loaded(flavour, 1);
      await act(w);
      expect(view(w)).toEqual(expected);
      expect(w.rig.sounding()).toMatchObject({
        uri: uriOf(expected.index ?? 0),
        playing: sounding,
      });
      expect(w.rig.player.sequence).toEqual(sources);
      expect(w.errors).toEqual([]);
    });

    test('a playlist loading at item 2 names no other item on the way', async () => {
      const w = await loaded(flavour, 2);
      const changes = w.indices.filter((i, n) => n === 0 || i !== w.indices[n - 1]);
      expect(changes).toEqual([undefined, 2]);
    });

    test('a pause while the item still loads keeps it loading until it has loaded', async () => {
      const w = world(flavour);
      const load = w.rig.player.setSources(sources, 0);
      await w.rig.deliver();
      const play = w.rig.player.play();
      await w.rig.deliver();
      await w.rig.player.pause();
      await w.rig.deliver();
      expect(['loading', 'buffering']).toContain(w.rig.player.processingState);
      await w.rig.settle();
      await Promise.all([load, play]);
      expect(view(w)).toEqual({
        index: 0,
        state: 'ready',
        playing: false,
        position: 0,
        duration: 20_000,
      });
      expect(w.rig.sounding().playing).toBe(false);
    });

    test('the speed holds for the next item, in the player and in what sounds', async () => {
      const w = await playingAt(flavour, 0);
      await perform(w, (p) => p.setSpeed(1.5));
      await perform(w, (p) => p.seekToNext());
      expect(w.rig.player.speed).toBe(1.5);
      expect(w.rig.sounding()).toEqual({ uri: uriOf(1), playing: true, rate: 1.5 });
    });
  });

  // Next and previous at every place in a three-item queue under every repeat mode. The queue
  // wraps only when it all repeats; repeating one item never changes where next and previous go.
  describe('next and previous', () => {
    test.each<[LoopMode, number, 'next' | 'previous', number, boolean]>([
      ['off', 0, 'next', 1, true],
      ['off', 1, 'next', 2, true],
      ['off', 2, 'next', 2, false],
      ['off', 0, 'previous', 0, false],
      ['off', 1, 'previous', 0, true],
      ['off', 2, 'previous', 1, true],
      ['one', 0, 'next', 1, true],
      ['one', 1, 'next', 2, true],
      ['one', 2, 'next', 2, false],
      ['one', 0, 'previous', 0, false],
      ['one', 1, 'previous', 0, true],
      ['one', 2, 'previous', 1, true],
      ['all', 0, 'next', 1, true],
      ['all', 1, 'next', 2, true],
      ['all', 2, 'next', 0, true],
      ['all', 0, 'previous', 2, true],
      ['all', 1, 'previous', 0, true],
      ['all', 2, 'previous', 1, true],
    ])(
      'repeat %s, at item %i: %s goes to item %i (moves: %p)',
      async (loop, from, move, to, moves) => {
        const w = await playingAt(flavour, from, 7_000);
        await perform(w, (p) => p.setLoopMode(loop));
        const { hasNext, hasPrevious } = w.rig.player;
        expect(move === 'next' ? hasNext : hasPrevious).toBe(moves);
        await perform(w, (p) => (move === 'next' ? p.seekToNext() : p.seekToPrevious()));
        expect(view(w)).toEqual({
          index: to,
          state: 'ready',
          playing: true,
          // A move starts the item from its beginning; no move leaves the position alone.
          position: moves ? 0 : 7_000,
          duration: LENGTHS[to]! * 1000,
        });
        expect(w.rig.sounding()).toMatchObject({ uri: uriOf(to), playing: true });
        expect(w.rig.player.loopMode).toBe(loop);
      },
    );

    test.each([
      // current, removed, then current index, and the item it names
      [1, 0, 0, 1],
      [1, 2, 1, 1],
      [1, 1, 1, 2],
    ])(
      'at item %i, removing item %i leaves item %i current, which is song %i',
      async (from, removed, index, song) => {
        const w = await playingAt(flavour, from, 7_000);
        await perform(w, (p) => p.removeSourceAt(removed));
        const { player } = w.rig;
        expect(player.sequence.map((s) => s.uri)).toEqual(
          [0, 1, 2].filter((i) => i !== removed).map(uriOf),
        );
        expect(player.currentIndex).toBe(index);
        expect(player.sequence[index]?.uri).toBe(uriOf(song));
        expect(w.errors).toEqual([]);
      },
    );
  });

  describe('the end of an item', () => {
    test.each<[string, LoopMode, number, ReturnType<typeof view>]>([
      [
        'plays on into the next item',
        'off',
        0,
        { index: 1, state: 'ready', playing: true, position: 0, duration: 30_000 },
      ],
      [
        'of the last item completes the queue, resting at its end',
        'off',
        2,
        { index: 2, state: 'completed', playing: true, position: 40_000, duration: 40_000 },
      ],
      [
        'of a repeated item plays it again',
        'one',
        1,
        { index: 1, state: 'ready', playing: true, position: 1_000, duration: 30_000 },
      ],
      [
        'of the last item of a repeated queue goes round to the first',
        'all',
        2,
        { index: 0, state: 'ready', playing: true, position: 0, duration: 20_000 },
      ],
    ])('%s (repeat %s, item %i)', async (_name, loop, from, expected) => {
      const w = await playingAt(flavour, from, LENGTHS[from]! * 1000 - 500);
      await perform(w, (p) => p.setLoopMode(loop));
      await w.rig.reachEnd();
      if (loop === 'one') await w.rig.playTo(1_000);
      expect(view(w)).toEqual(expected);
      expect(w.rig.sounding()).toMatchObject({
        uri: uriOf(expected.index!),
        playing: expected.state !== 'completed',
      });
      expect(w.errors).toEqual([]);
    });
  });

  describe('failures', () => {
    test.each<PlayerErrorKind>(['player', 'socket'])(
      'an item that fails (%s) mid-queue is reported once, and the queue recovers without it',
      async (kind) => {
        const w = await playingAt(flavour, 0, 19_500, { 1: kind });
        await w.rig.reachEnd();
        expect(w.errors.map((e) => e.kind)).toEqual([kind]);
        expect(view(w)).toMatchObject({ index: 1, state: 'idle', playing: true });
        // What the media handler does with it: drop the item, pause, go back to the start.
        await perform(w, (p) => p.removeSourceAt(1));
        await perform(w, (p) => p.pause());
        await perform(w, (p) => p.seek(0, 0));
        expect(w.rig.player.sequence.map((s) => s.uri)).toEqual([uriOf(0), uriOf(2)]);
        expect(view(w)).toEqual({
          index: 0,
          state: 'ready',
          playing: false,
          position: 0,
          duration: 20_000,
        });
        expect(w.rig.sounding()).toMatchObject({ uri: uriOf(0), playing: false });
        expect(w.errors).toHaveLength(1);
      },
    );
    test.each<PlayerErrorKind>(['player', 'socket'])(
      'a playlist whose initial item fails (%s) is refused and keeps no source',
      async (kind) => {
        const w = world(flavour, { 1: kind });
        const load = w.rig.player.setSources(sources, 1);
        const refused = expect(load).rejects.toMatchObject({ kind });
        await w.rig.settle();
        await refused;
        expect(w.rig.player.sequence).toEqual([]);
        expect(w.rig.player.currentIndex).toBeUndefined();
        expect(w.rig.player.processingState).toBe('idle');
        expect(w.errors).toEqual([]);
        // The media handler then tries another item, which plays.
        await perform(w, (p) => p.setSources(sources, 0));
        await perform(w, (p) => p.play());
        expect(view(w)).toEqual({
          index: 0,
          state: 'ready',
          playing: true,
          position: 0,
          duration: 20_000,
        });
        expect(w.rig.sounding()).toMatchObject({ uri: uriOf(0), playing: true });
      },
    );
  });

  describe('release', () => {
    test('silences the player and makes later commands do nothing', async () => {
      const w = await playingAt(flavour, 1, 3_000);
      await perform(w, (p) => p.release());
      expect(w.rig.sounding().playing).toBe(false);
      expect(w.rig.player.playing).toBe(false);
      await perform(w, (p) => p.play());
      await perform(w, (p) => p.seek(0, 2));
      expect(w.rig.sounding().playing).toBe(false);
      expect(w.rig.player.playing).toBe(false);
      expect(w.rig.player.currentIndex).toBe(1);
    });
  });
});
