/*
 * Drives a PlaylistAudioHandler against a scripted fake player and checks both sides of it: the
 * calls that reach the player, and the queue, current item, playback state and errors the handler
 * publishes. Most tests go through startHandler, which waits until the first load and its retries
 * are over. The cases that need an unusable item or a dispose during loading build the handler
 * themselves. Loading already writes to the player's call log, so tests that compare exact
 * commands empty the log first.
 */
import { firstValueFrom } from 'rxjs';
import { fakePlayerFactory, type FakePlayerScript } from '../../test/fakes/FakeAudioPlayer';
import { ActivePlayerTracker, STOPPED } from './ActivePlayerTracker';
import { SOURCE_ERROR, TRACK_ERROR } from './audioTexts';
import { createMediaItem, type MediaItem } from './MediaItem';
import type { ErrorInfo } from './PlayerState';
import { PlaylistAudioHandler } from './PlaylistAudioHandler';

/**
 * The id doubles as the source address, and the index in it makes each one distinct, so comparing
 * ids with the player's uris proves the order as well as the content.
 */
const items = (count: number): MediaItem[] =>
  Array.from({ length: count }, (_, i) =>
    createMediaItem({ id: `https://music.test/t${i}.mp3`, title: `Track ${i}`, album: '' }),
  );

async function startHandler(count = 3, startIndex = 0, script: FakePlayerScript = {}) {
  const tracker = new ActivePlayerTracker();
  const players = fakePlayerFactory(script);
  const queued = items(count);
  const handler = new PlaylistAudioHandler(tracker, startIndex, queued, players.factory);
  // Subscribing to errors only after this means a start-up error reaches the array by replay,
  // which the give-up rows below depend on.
  await handler.ready;
  const errors: ErrorInfo[] = [];
  handler.errors$.subscribe((e) => errors.push(e));
  return { handler, tracker, player: players.latest(), queued, errors };
}

describe('start-up', () => {
  it('queues the items and publishes the queued object at the start index as the current item', async () => {
    const { handler, player, queued } = await startHandler(4, 2);
    expect(handler.queue).toEqual(queued);
    // A single call carrying the index shows that the start item is chosen as part of the load,
    // with no separate seek after it.
    expect(player.calls).toEqual(['setSources@2']);
    expect(player.sequence.map((s) => s.uri)).toEqual(queued.map((i) => i.id));
    // Identity, not equality: the current item has to be the very object held in the queue.
    expect(handler.mediaItem).toBe(handler.queue[2]);
  });

  // Retries that end in a loaded item add nothing; once the last one allowed has failed too, the
  // handler says so and rests, not playing, rather than look as if loading went on.
  test.each<[string, number, number, number[], number[], ErrorInfo[]]>([
    ['a failing start item falls back to the first', 10, 7, [7], [7, 0], []],
    ['failures walk on to the next index', 10, 3, [3, 0, 1], [3, 0, 1, 2], []],
    [
      'gives up after retrying items 0 to 5',
      10,
      7,
      [0, 1, 2, 3, 4, 5, 7],
      [7, 0, 1, 2, 3, 4, 5],
      [TRACK_ERROR],
    ],
    ['stops when the indices run out', 3, 2, [0, 1, 2], [2, 0, 1, 2], [TRACK_ERROR]],
  ])('%s', async (_name, count, start, failing, attempts, shown) => {
    // With start 3 and items 3, 0 and 1 failing, the attempts run 3, 0, 1, 2 and end at the first
    // that loads. The retry walk begins at 0 and does not leave out the start index, so three
    // items starting at 2 give 2, 0, 1, 2. In the give-up row item 6 is not scripted to fail, yet
    // it is not tried: the limit ends the walk there, not the length of the list.
    const { player, handler, errors } = await startHandler(count, start, {
      failingIndices: failing,
    });
    expect(player.calls.filter((c) => c.startsWith('setSources'))).toEqual(
      attempts.map((i) => `setSources@${i}`),
    );
    expect(errors).toEqual(shown);
    // For rows that expect no error, `shown[0]` is undefined, so this also checks that nothing was
    // recorded.
    expect(handler.latestError).toEqual(shown[0]);
    expect(handler.playbackState).toMatchObject({
      processingState: shown.length > 0 ? 'idle' : 'ready',
      playing: false,
    });
  });

  it('raises the give-up record without a cause, so the recovery has nothing to drop', async () => {
    const { handler } = await startHandler(2, 0, { failingIndices: [0, 1] });
    const causes: unknown[] = [];
    handler.serviceErrors$(true).subscribe((e) => causes.push(e.cause));
    // One entry that is undefined means a record arrived without a cause; an empty array would
    // mean no record arrived at all.
    expect(causes).toEqual([undefined]);
  });

  it('leaves the player without a source when every retry fails', async () => {
    const { player, handler } = await startHandler(10, 7, {
      failingIndices: [0, 1, 2, 3, 4, 5, 7],
    });
    // The handler's queue is a separate matter from the player's sequence: here the player holds
    // nothing, so there is no current index and hence no current item.
    expect(player.sequence).toEqual([]);
    expect(player.currentIndex).toBeUndefined();
    expect(handler.mediaItem).toBeUndefined();
  });

  // The start index points at a valid item, yet one unusable id further on keeps the whole list
  // from being loaded. The error is read after `ready`, so this too relies on the replay.
  it('reports a source it cannot build and does not load anything', async () => {
    const tracker = new ActivePlayerTracker();
    const players = fakePlayerFactory();
    const bad = [...items(2), createMediaItem({ id: 'not a uri', title: 'Bad', album: '' })];
    const handler = new PlaylistAudioHandler(tracker, 0, bad, players.factory);
    await handler.ready;
    expect(players.latest().calls).toEqual([]);
    await expect(firstValueFrom(handler.errors$)).resolves.toEqual(SOURCE_ERROR);
  });
});

describe('published playback state', () => {
  it('offers pause while playing and play otherwise, with previous, stop and next around it', async () => {
    const { handler } = await startHandler();
    const labels = () => handler.playbackState.controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // The compact indices point into the controls list above: 0 is Previous, 1 is Play or Pause, 3
    // is Next, and Stop at 2 is left out. Adding or reordering controls means changing these
    // numbers too.
    expect(handler.playbackState).toMatchObject({
      playing: true,
      processingState: 'ready',
      queueIndex: 0,
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
    });
  });

  // `group` does not survive the round trip: the player has one loop for the whole list, so it
  // reads back as `all`.
  test.each([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ] as const)('repeat mode %s sets loop %s and reads back as %s', async (mode, loop, published) => {
    const { handler, player } = await startHandler();
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    expect(handler.playbackState.repeatMode).toBe(published);
  });
});

describe('commands', () => {
  // The route is marked first so that the change to STOPPED can be seen. A playlist start stops
  // the previous handler in the same way, so the tracker passes through STOPPED before the
  // controller marks the new route again.
  it('stop marks the tracker stopped, pauses, rewinds, stops and publishes idle', async () => {
    const { handler, tracker, player } = await startHandler();
    tracker.mark('/audio_a');
    await handler.play();
    player.advance(3000);
    player.calls.length = 0;
    await handler.stop();
    expect(tracker.activeRoute).toBe(STOPPED);
    expect(player.calls).toEqual(['pause', 'seek 0', 'stop']);
    expect(handler.playbackState.processingState).toBe('idle');
  });

  // Both commands move by 10 seconds and are held within the item: 15000 + 10000 would be 25000
  // but ends at the item's length, 20000, and 4000 - 10000 ends at 0.
  test.each([
    ['forward within the item', 5_000, 'fastForward', 15_000],
    ['forward past the end', 15_000, 'fastForward', 20_000],
    ['back within the item', 15_000, 'rewind', 5_000],
    ['back before the start', 4_000, 'rewind', 0],
  ] as const)('fast forward and rewind: %s', async (_name, from, command, to) => {
    const { handler, player } = await startHandler();
    await player.seek(from);
    await handler[command]();
    expect(player.position).toBe(to);
  });

  // These are the nearest indices outside a queue of three. Starting at 1 means that a fallback to
  // the first item would show in the last expectation.
  test.each([-1, 3])('skip to queue item %p outside the queue does nothing', async (index) => {
    const { handler, player } = await startHandler(3, 1);
    player.calls.length = 0;
    await handler.skipToQueueItem(index);
    expect(player.calls).toEqual([]);
    expect(handler.mediaItem).toBe(handler.queue[1]);
  });

  // Moving to 4000 first makes a position carried over to the new item visible; the expected call
  // is position 0 at index 2.
  it('skips to a queue item at its start', async () => {
    const { handler, player } = await startHandler(3);
    await player.seek(4000);
    await handler.skipToQueueItem(2);
    expect(player.calls.at(-1)).toBe('seek 0@2');
    expect(handler.mediaItem).toBe(handler.queue[2]);
  });
});

describe('custom actions', () => {
  // Whole numbers are accepted, also as text with spaces around it. A fraction is refused, which
  // is why the controller truncates the player's duration before sending it: 183500.5 goes out as
  // 183500. Empty text must not be read as 0.
  test.each<[unknown, number | undefined]>([
    [183_500, 183_500],
    ['183500', 183_500],
    [' 42 ', 42],
    [183_500.5, undefined],
    ['3:05', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('updateTrackDuration with %p sets duration %p', async (value, expected) => {
    const { handler } = await startHandler(3, 1);
    const before = handler.queue;
    await handler.customAction('updateTrackDuration', { duration: value });
    if (expected === undefined) {
      // A refused value leaves the very same queue object in place, so nothing new is published
      // for it.
      expect(handler.queue).toBe(before);
      expect(handler.mediaItem).toBe(before[1]);
    } else {
      expect(handler.queue[1]?.duration).toBe(expected);
      expect(handler.mediaItem).toBe(handler.queue[1]);
      // The earlier queue and its item stay as they were: a new length goes onto a copy, so anyone
      // still holding the old list sees no change.
      expect(before[1]?.duration).toBeUndefined();
    }
  });

  it('loadBackgroundImage puts the artwork on a copy of the current item', async () => {
    const { handler } = await startHandler(3, 2);
    const original = handler.queue[2];
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(handler.mediaItem?.artUri).toBe('file:///tmp/music.png');
    expect(handler.mediaItem).toBe(handler.queue[2]);
    // The queue slot and the current item move to the same copy together, while the original keeps
    // no artwork.
    expect(handler.mediaItem).not.toBe(original);
    expect(original?.artUri).toBeUndefined();
  });

  it('loadBackgroundImage changes nothing while the player has no current index', async () => {
    const { handler } = await startHandler(2, 0, { failingIndices: [0, 1] });
    const before = handler.queue;
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(handler.queue).toBe(before);
    expect(handler.mediaItem).toBeUndefined();
  });

  // The failing item at index 2 leaves both the handler's queue and the player's sequence, giving
  // 0, 1, 3 in each. If only one of them shrank, later indices would point at different tracks on
  // the two sides.
  it('handleError drops the failing item and rests paused on the first one', async () => {
    const { handler, player, queued } = await startHandler(4, 0);
    await handler.play();
    await handler.skipToQueueItem(2);
    const error = player.failPlayback();
    await handler.customAction('handleError', { error });
    expect(handler.queue.map((i) => i.id)).toEqual(
      [queued[0], queued[1], queued[3]].map((i) => i?.id),
    );
    expect(player.sequence.map((s) => s.uri)).toEqual(handler.queue.map((i) => i.id));
    expect(player.playing).toBe(false);
    expect(player.currentIndex).toBe(0);
    expect(handler.mediaItem).toBe(handler.queue[0]);
  });

  test.each([[{ title: 'Track Error', message: 'x' }], [new Error('other')], ['text']])(
    'handleError ignores %p',
    async (value) => {
      // Starting at 1 makes a wrongly accepted value visible twice: the queue would shrink to two
      // and the player would return to index 0.
      const { handler, player } = await startHandler(3, 1);
      await handler.customAction('handleError', { error: value });
      expect(handler.queue).toHaveLength(3);
      expect(player.currentIndex).toBe(1);
    },
  );
});

describe('error stream', () => {
  it('reports the first playback error once until handleError re-arms it', async () => {
    const { handler, player, errors } = await startHandler(3);
    const first = player.failPlayback();
    // This second failure comes before the first has been handled, so it adds no record. Once
    // handleError has run, the next failure is reported again, which gives two records for three
    // failures.
    player.failPlayback('socket');
    expect(errors).toEqual([TRACK_ERROR]);
    await handler.customAction('handleError', { error: first });
    player.failPlayback();
    expect(errors).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });

  it('replays the latest error to a late subscriber', async () => {
    const { handler, player } = await startHandler(3);
    player.failPlayback();
    // The subscription is made after the failure, so the value can only come from the replay.
    await expect(firstValueFrom(handler.errors$)).resolves.toEqual(TRACK_ERROR);
  });
});

describe('dispose', () => {
  it('releases the player, stops following it and publishes idle', async () => {
    const { handler, player, errors } = await startHandler(3);
    await handler.play();
    await handler.customAction('dispose');
    expect(player.released).toBe(true);
    expect(handler.playbackState.processingState).toBe('idle');
    // The error subscription is still open here, so an empty list and an unchanged speed of 1 show
    // that the handler has let go of the player's streams.
    player.failPlayback();
    await player.setSpeed(2);
    expect(handler.playbackState.speed).toBe(1);
    expect(errors).toEqual([]);
  });

  // Dispose is called before `ready` is awaited, so it overtakes the load. `ready` must still
  // settle, and the load finishing late must not publish an item or leave idle.
  it('does not follow a player whose playlist was still loading when it was disposed', async () => {
    const tracker = new ActivePlayerTracker();
    const players = fakePlayerFactory();
    const handler = new PlaylistAudioHandler(tracker, 0, items(2), players.factory);
    await handler.customAction('dispose');
    await handler.ready;
    expect(handler.mediaItem).toBeUndefined();
    expect(handler.playbackState.processingState).toBe('idle');
  });
});

it('ignores an unknown custom action', async () => {
  const { handler } = await startHandler(2);
  await expect(handler.customAction('shuffleEverything', {})).resolves.toBeUndefined();
  expect(handler.queue).toHaveLength(2);
});

it('publishes queue and current item in shuffle order while shuffle is on', async () => {
  const { handler, player } = await startHandler(4, 1);
  await player.setShuffleEnabled(true);
  const order = player.shuffleIndices.map((i) => player.sequence[i]?.uri);
  expect(handler.queue.map((i) => i.id)).toEqual(order);
  await handler.skipToQueueItem(3);
  // While shuffle is on, a queue index means a place in the shuffled order and has to be
  // translated for the player. With an order of 1, 3, 0, 2, queue item 3 would be the player's
  // index 2.
  expect(player.currentIndex).toBe(player.shuffleIndices[3]);
  expect(handler.mediaItem).toBe(handler.queue[3]);
});
