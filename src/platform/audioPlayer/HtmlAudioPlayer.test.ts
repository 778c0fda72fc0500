// The browser player against a scripted audio element.
import { FakeAudioElement } from '../../../test/fakes/FakeAudioElement';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import type { PlayerError, UriSource } from './types';

const sources: UriSource[] = [0, 1, 2].map((i) => ({
  uri: `https://music.test/${i}.mp3`,
  tag: { title: `${i}` },
}));

function setUp() {
  const el = new FakeAudioElement();
  const player = new HtmlAudioPlayer(() => el);
  const errors: PlayerError[] = [];
  player.error$.subscribe((e) => errors.push(e));
  return { el, player, errors };
}

async function loadedAt(index = 0, seconds = 20) {
  const world = setUp();
  const load = world.player.setSources(sources, index);
  world.el.finishLoading(seconds);
  await load;
  return world;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('points the element at the initial item and settles once its metadata is in', async () => {
    const { el, player } = setUp();
    let settled = false;
    const load = player.setSources(sources, 1).then(() => (settled = true));
    expect(el.src).toBe('https://music.test/1.mp3');
    expect(player.processingState).toBe('loading');
    await Promise.resolve();
    expect(settled).toBe(false);
    el.finishLoading(61.5);
    await load;
    expect(player).toMatchObject({ currentIndex: 1, duration: 61_500, processingState: 'ready' });
    expect(player.sequence).toBe(sources);
  });

  it('rejects when the initial item fails and keeps no source', async () => {
    const { el, player, errors } = setUp();
    const load = player.setSources(sources, 2);
    el.failLoading(4);
    await expect(load).rejects.toMatchObject({ kind: 'player' });
    expect(player.sequence).toEqual([]);
    expect(player.currentIndex).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('asks the element to play as soon as the source is set, not after the metadata', async () => {
    const { el, player } = setUp();
    const load = player.setSources(sources, 0);
    const play = player.play();
    expect(el.paused).toBe(false);
    expect(player.processingState).toBe('loading');
    el.finishLoading(20);
    await Promise.all([load, play]);
    expect(el.paused).toBe(false);
    expect(player).toMatchObject({ playing: true, processingState: 'ready' });
  });

  it('an item that follows while playing is asked to play at once', async () => {
    const { el, player } = await loadedAt();
    await player.play();
    const next = player.seekToNext();
    expect(el.src).toBe('https://music.test/1.mp3');
    expect(el.paused).toBe(false);
    el.finishLoading(8);
    await next;
  });
});

describe('playing through', () => {
  it('reports the position from one timer, four times a second, whatever the element fires', async () => {
    const { el, player } = await loadedAt();
    await player.play();
    const positions: number[] = [];
    player.position$.subscribe((p) => positions.push(p));
    positions.length = 0;
    for (let ms = 50; ms <= 1_000; ms += 50) {
      el.playTo(ms / 1000);
      jest.advanceTimersByTime(50);
    }
    expect(positions).toEqual([250, 500, 750, 1_000]);
  });

  it('a pause reports where it stopped', async () => {
    const { el, player } = await loadedAt();
    await player.play();
    el.playTo(1.3);
    await player.pause();
    expect(player.position).toBe(1_300);
  });

  it.each([
    ['an item with one after it', 0],
    ['the last item', 2],
  ])('the end of %s reports position = duration, even between ticks', async (_n, index) => {
    const { el, player } = await loadedAt(index, 8);
    await player.play();
    const seen: [number | undefined, number][] = [];
    player.position$.subscribe((p) => seen.push([player.currentIndex, p]));
    el.currentTime = 7.76;
    jest.advanceTimersByTime(250);
    el.reachEnd();
    expect(seen).toContainEqual([index, 8_000]);
    const ended = seen.findIndex(([, p]) => p === 8_000);
    expect(seen.slice(0, ended).every(([i]) => i === index)).toBe(true);
  });

  it('moves on to the next item when one ends, still playing', async () => {
    const { el, player } = await loadedAt();
    await player.play();
    el.reachEnd();
    expect(el.src).toBe('https://music.test/1.mp3');
    expect(player).toMatchObject({
      currentIndex: 1,
      position: 0,
      playing: true,
      processingState: 'loading',
    });
    el.finishLoading(8);
    expect(el.paused).toBe(false);
    expect(player.duration).toBe(8_000);
  });

  it('completes at the end of the last item, resting at its end', async () => {
    const { el, player } = await loadedAt(2, 8);
    await player.play();
    el.reachEnd();
    expect(player).toMatchObject({
      currentIndex: 2,
      processingState: 'completed',
      position: 8_000,
      playing: true,
    });
  });

  it('wraps to the first item when the whole list loops', async () => {
    const { el, player } = await loadedAt(2);
    await player.setLoopMode('all');
    el.reachEnd();
    expect(player.currentIndex).toBe(0);
  });

  it('lets the element repeat a single item', async () => {
    const { el, player } = await loadedAt();
    await player.setLoopMode('one');
    expect(el.loop).toBe(true);
    await player.setLoopMode('off');
    expect(el.loop).toBe(false);
  });

  it('keeps the speed across items', async () => {
    const { el, player } = await loadedAt();
    await player.setSpeed(2);
    await player.play();
    el.reachEnd();
    el.finishLoading(20);
    expect(el.playbackRate).toBe(2);
    expect(player.speed).toBe(2);
  });

  it('reports a failing next item on the error stream', async () => {
    const { el, player, errors } = await loadedAt();
    await player.play();
    const seek = player.seekToNext();
    el.failLoading(2);
    await seek;
    expect(errors).toEqual([expect.objectContaining({ kind: 'socket' })]);
    expect(player.processingState).toBe('idle');
  });

  it('takes a pause from outside as the end of playing, but not the pause of an ending item', async () => {
    const { el, player } = await loadedAt();
    await player.play();
    el.reachEnd();
    expect(player.playing).toBe(true);
    el.finishLoading(20);
    el.pause();
    expect(player.playing).toBe(false);
  });
});

describe('commands', () => {
  it('seeks within the item and into another one', async () => {
    const { el, player } = await loadedAt();
    await player.seek(12_000);
    expect(el.currentTime).toBe(12);
    const seek = player.seek(5_000, 2);
    expect(el.src).toBe('https://music.test/2.mp3');
    el.finishLoading(20);
    await seek;
    expect(el.currentTime).toBe(5);
    expect(player).toMatchObject({ currentIndex: 2, position: 5_000 });
  });

  it('stop lets go of the media; play loads it again where it was', async () => {
    const { el, player } = await loadedAt(1);
    await player.play();
    el.playTo(7);
    await player.stop();
    expect(el.src).toBe('');
    expect(player).toMatchObject({ processingState: 'idle', playing: false });
    const play = player.play();
    expect(el.src).toBe('https://music.test/1.mp3');
    el.finishLoading(20);
    await play;
    expect(el.currentTime).toBe(7);
    expect(el.paused).toBe(false);
  });

  it('removing the playing item loads the one that takes its place', async () => {
    const { el, player } = await loadedAt(1);
    const indices: (number | undefined)[] = [];
    player.currentIndex$.subscribe((i) => indices.push(i));
    await Promise.all([
      player.removeSourceAt(1),
      Promise.resolve().then(() => el.finishLoading(20)),
    ]);
    expect(el.src).toBe('https://music.test/2.mp3');
    expect(player.sequence.map((s) => s.uri)).toEqual([
      'https://music.test/0.mp3',
      'https://music.test/2.mp3',
    ]);
    expect(indices).toEqual([1, 1]);
  });

  it('release detaches from the element and ignores later commands', async () => {
    const { el, player } = await loadedAt();
    await player.release();
    expect(el.listenerCount).toBe(0);
    await player.play();
    expect(el.paused).toBe(true);
  });
});

describe('the playing flag follows the element', () => {
  it('ignores a pause event that lands after a newer play()', async () => {
    const { el, player } = await loadedAt();
    await player.play();
    await player.pause();
    await player.play();
    // The browser delivers the first pause's event only now; the element plays again.
    el.fire('pause');
    expect(el.paused).toBe(false);
    expect(player.playing).toBe(true);
  });

  it('does not claim to play without an item', async () => {
    const { player } = setUp();
    await player.play();
    expect(player.playing).toBe(false);
  });
});

describe('stall watchdog', () => {
  const STALL = 5_000;
  function watched() {
    const el = new FakeAudioElement();
    const player = new HtmlAudioPlayer(() => el, Math.random, STALL);
    const errors: PlayerError[] = [];
    player.error$.subscribe((e) => errors.push(e));
    return { el, player, errors };
  }

  it('fails a start whose first item never loads, and lets go of the stream', async () => {
    const { el, player } = watched();
    const load = player.setSources(sources, 0);
    const failed = expect(load).rejects.toMatchObject({ kind: 'socket', code: 'stalled' });
    jest.advanceTimersByTime(STALL);
    await failed;
    expect(el.src).toBe('');
    expect(player.processingState).toBe('idle');
  });

  test.each<[string, (el: FakeAudioElement) => void, number]>([
    ['buffering with the position frozen', () => undefined, 1],
    ['buffering while the position still moves', (el) => el.playTo(el.currentTime + 1), 0],
  ])('%s: error after the time-out = %i', async (_name, tick, expected) => {
    const { el, player, errors } = watched();
    const load = player.setSources(sources, 0);
    el.finishLoading(60);
    await load;
    await player.play();
    el.playTo(3);
    el.fire('waiting');
    for (let t = 0; t < STALL; t += 1_000) {
      tick(el);
      jest.advanceTimersByTime(1_000);
    }
    expect(errors).toHaveLength(expected);
    if (expected > 0) expect(errors[0]).toMatchObject({ kind: 'socket', code: 'stalled' });
  });

  it('does not count buffering while paused', async () => {
    const { el, player, errors } = watched();
    const load = player.setSources(sources, 0);
    el.finishLoading(60);
    await load;
    el.fire('waiting');
    jest.advanceTimersByTime(STALL * 2);
    expect(errors).toEqual([]);
  });

  it('has a default of about 20 s, shortened only by a demo build URL', async () => {
    const { stallTimeoutFor } = await import('./stallTimeout');
    expect(stallTimeoutFor('demo', '?stallTimeoutMs=1500')).toBe(1500);
    expect(stallTimeoutFor('production', '?stallTimeoutMs=1500')).toBe(20_000);
    expect(stallTimeoutFor('demo', '?stallTimeoutMs=soon')).toBe(20_000);
    expect(stallTimeoutFor(undefined, '')).toBe(20_000);
  });

  const ignoredStall = (text: string) =>
    `Address switch ignored (not a whole number of ms above 0): ?stallTimeoutMs=${text}`;
  const heldStall = (text: string) =>
    `Address switch held at 2147483647 ms, the longest a timer waits: ?stallTimeoutMs=${text}`;
  it.each([
    ['no number', 20_000, 'soon', ignoredStall('soon')],
    ['zero', 20_000, '0', ignoredStall('0')],
    ['empty', 20_000, '', ignoredStall('')],
    ['2^31', 2 ** 31 - 1, '2147483648', heldStall('2147483648')],
    ['400 digits', 2 ** 31 - 1, '1'.repeat(400), heldStall('1'.repeat(400))],
  ])('a demo stall time-out of %s gives %p ms with a line', async (_name, ms, text, line) => {
    const { stallTimeoutFor } = await import('./stallTimeout');
    const lines: string[] = [];
    expect(stallTimeoutFor('demo', `?stallTimeoutMs=${text}`, (l) => lines.push(l))).toBe(ms);
    expect(lines).toEqual([line]);
  });

  it('a stall time-out taken as given, or none asked for, writes nothing', async () => {
    const { stallTimeoutFor } = await import('./stallTimeout');
    const lines: string[] = [];
    const report = (l: string) => lines.push(l);
    expect(stallTimeoutFor('demo', '?stallTimeoutMs=2147483647', report)).toBe(2 ** 31 - 1);
    expect(stallTimeoutFor('demo', '?tracks=3', report)).toBe(20_000);
    expect(stallTimeoutFor('production', '?stallTimeoutMs=soon', report)).toBe(20_000);
    expect(lines).toEqual([]);
  });
});
