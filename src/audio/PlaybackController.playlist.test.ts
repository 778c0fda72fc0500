// Which page's playlist owns the media service: starting, switching, stopping, re-attaching.
import { audioWorld, catalogueOf, ROUTE_A, ROUTE_B, settle } from '../../test/fakes/audioWorld';
import { onDevLog } from '../telemetry/logging';
import { STOPPED } from './ActivePlayerTracker';
import type { AudioPlayerFactory, SourceTag } from '../platform/audioPlayer/types';
import { HANDLER_START_FAILED } from './audioTexts';
import { deferred } from '../../test/fixtures';
import type { ArtworkExtractor } from './artwork';
import { HEAD_START_MS } from './soundFirst';

describe('opening a page', () => {
  // The order matters here: the first start marks the route, then the second controller is built,
  // and only then does a handler appear. The second controller finds nothing to join when it is
  // built and has to pick the handler up later.
  it('built while its own playlist start is still under way, joins the handler that start leaves', async () => {
    const world = audioWorld();
    const gate = deferred();
    // The real method is bound before it is replaced, since the replacement calls it and it would
    // otherwise lose its this.
    const start = world.service.start.bind(world.service);
    // The gate comes before the real start, so no handler exists until the gate opens.
    world.service.start = async (config, createHandler) => {
      await gate.promise;
      return start(config, createHandler);
    };
    const first = world.controllerFor(ROUTE_A);
    await first.loadTracks(catalogueOf(3, 'a'));
    // Not awaited, because the start now hangs on the gate that the test opens further down.
    const started = first.autoStart();
    await settle();
    // The start has marked the page, and waits for the service.
    expect(world.tracker.activeRoute).toBe(ROUTE_A);
    expect(world.holder.handler).toBeUndefined();
    const second = world.controllerFor(ROUTE_A);
    gate.resolve();
    await started;
    await settle();
    expect(world.holder.handler).toBeDefined();
    expect(second.state).toMatchObject({ isActive: true, playing: true, currentIndex: 0 });
    // Ids are compared with the holder's own queue, which shows that the second page follows the
    // handler the first one started.
    expect(second.state.currentItem?.id).toBe(world.holder.handler?.queue[0]?.id);
    first.close();
    second.close();
  });

  it('starts its playlist at the first track and plays', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    const player = world.latestPlayer();
    expect(world.tracker.activeRoute).toBe(ROUTE_A);
    // Only the first two calls are compared: the sources must be set at index 0 before play is
    // asked for, and whatever follows is left open.
    expect(player.calls.slice(0, 2)).toEqual(['setSources@0', 'play']);
    expect(a.state).toMatchObject({
      isActive: true,
      playing: true,
      currentIndex: 0,
      processingState: 'ready',
    });
    expect(a.state.currentItem?.id).toBe(world.holder.handler?.queue[0]?.id);
    expect(world.service.configs[0]).toMatchObject({
      notificationChannelId: 'app.test',
      notificationChannelName: 'Audio Service Demo',
      fastForwardInterval: 10_000,
    });
  });

  // The sound comes first: the rest of the start (the service's session, the holder and the views
  // that follow it, the page's mirror) runs after the player was asked to play.
  test.each<[string, (world: ReturnType<typeof audioWorld>, seen: () => void) => void]>([
    [
      'the media service hands the handler back',
      (world, seen) => {
        // The wrapper reports after the real start has returned and before the controller receives
        // the handler. By then the player must already have been asked to play.
        const start = world.service.start.bind(world.service);
        world.service.start = async (config, createHandler) => {
          const handler = await start(config, createHandler);
          seen();
          return handler;
        };
      },
    ],
    [
      'the holder stores the handler',
      (world, seen) => {
        // The holder can also report that it has no handler, so those values are skipped and only
        // the arrival of one counts.
        world.holder.handler$.subscribe((handler) => {
          if (handler) seen();
        });
      },
    ],
  ])('asks the player to play before %s', async (_when, watch) => {
    const world = audioWorld();
    let callsThen: string[] | undefined;
    // The first sighting is kept and later ones are ignored. The calls are copied because the
    // player goes on adding to its list, which would make the comparison meaningless.
    watch(world, () => (callsThen ??= [...world.latestPlayer().calls]));
    const a = await world.openPage(ROUTE_A);
    // The snapshot must match in full: nothing else was asked of the player before this moment.
    expect(callsThen).toEqual(['setSources@0', 'play']);
    expect(a.state).toMatchObject({ isActive: true, playing: true });
  });

  it('a pause pressed while the service is still starting ends the start paused', async () => {
    const world = audioWorld();
    const gate = deferred();
    const start = world.service.start.bind(world.service);
    // The gate comes after the real start this time. The handler and its player exist and play has
    // been asked for, but the controller is still waiting to be given the handler.
    world.service.start = async (config, createHandler) => {
      const handler = await start(config, createHandler);
      await gate.promise;
      return handler;
    };
    const a = world.controllerFor(ROUTE_A);
    await a.loadTracks(catalogueOf(3, 'a'));
    const started = a.autoStart();
    await settle();
    // The press arrives in that gap, and the rest of the start must not undo it by playing.
    await a.pause();
    gate.resolve();
    await started;
    await settle();
    expect(world.latestPlayer().playing).toBe(false);
    // Pausing does not give up the playlist: the page still becomes the active one.
    expect(a.state).toMatchObject({ isActive: true, playing: false });
    a.close();
  });

  it('on a second page stops and disposes the first handler before starting, and deactivates the first page', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    const first = world.latestPlayer();
    const firstHandler = world.holder.handler;
    const start = world.service.start.bind(world.service);
    const seenAtStart: string[][] = [];
    jest.spyOn(world.service, 'start').mockImplementation((config, create) => {
      // The first player's calls are copied when the service is asked to start again, so later
      // calls cannot slip into the comparison.
      seenAtStart.push([...first.calls]);
      return start(config, create);
    });

    const b = await world.openPage(ROUTE_B);

    expect(seenAtStart).toHaveLength(1);
    // The old player has gone through its whole shutdown, release included, before the new start
    // begins. Two players therefore never sound at the same time.
    expect(seenAtStart[0]?.slice(-4)).toEqual(['pause', 'seek 0', 'stop', 'release']);
    expect(world.holder.handler).not.toBe(firstHandler);
    expect(world.tracker.activeRoute).toBe(ROUTE_B);
    expect(a.state.isActive).toBe(false);
    expect(b.state).toMatchObject({ isActive: true, playing: true, currentIndex: 0 });
    // An item's id is the address of its track, so this shows that page B's own first track is
    // playing.
    expect(b.state.currentItem?.id).toBe('https://music.test/b0.mp3');
  });

  it('re-attaches to its own playlist when opened again', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    await a.skipToIndex(2);
    world.latestPlayer().advance(1500);
    a.close();

    // No tracks are loaded into this controller. Index 2 and position 1500 can only come from the
    // handler that went on running after the first page closed.
    const again = world.controllerFor(ROUTE_A);
    await settle();
    expect(again.state).toMatchObject({
      isActive: true,
      playing: true,
      currentIndex: 2,
      position: 1500,
    });
    // Still one config: re-attaching joins the running service and does not start it again.
    expect(world.service.configs).toHaveLength(1);
    again.close();
  });

  it('reports a service that cannot start, after the previous handler was already stopped', async () => {
    const world = audioWorld();
    await world.openPage(ROUTE_A);
    const first = world.latestPlayer();
    // Only the next start fails. Page A's start has already succeeded, so the failure falls on
    // page B.
    world.service.failNextStart();
    const logged: string[] = [];
    const stopWatching = onDevLog((entry) => logged.push(entry.message));
    const b = await world.openPage(ROUTE_B);
    stopWatching();
    expect(b.state).toMatchObject({ status: 'error', error: HANDLER_START_FAILED });
    expect(logged).toEqual([expect.stringContaining('service unavailable')]);
    // The old handler is stopped before the new start is tried, so a failed start leaves nothing
    // playing. The first playlist does not come back.
    expect(first.released).toBe(true);
    // The failure came before a player was made for page B, so page A's is still the only one.
    expect(world.players).toHaveLength(1);
  });
});

describe('stop from the notification', () => {
  it('marks "stopped"; pages stay put until a navigation clears the mark', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    // The press goes through the service, as it does from the notification, and not through the
    // page's controller.
    await world.service.press('stop');
    expect(world.tracker.activeRoute).toBe(STOPPED);
    expect(a.state.isActive).toBe(false);

    // Neither an automatic start on page A nor the opening of page B may bring the sound back
    // while the mark stands. The single config below covers both.
    await a.autoStart();
    const b = await world.openPage(ROUTE_B);
    expect(world.service.configs).toHaveLength(1);
    expect(b.state.isActive).toBe(false);

    // A navigation removes the mark, and only then does the automatic start of page B take effect,
    // as the second start of the service.
    world.tracker.navigationHappened();
    await b.autoStart();
    await settle();
    expect(world.service.configs).toHaveLength(2);
    expect(world.latestPlayer().calls[0]).toBe('setSources@0');
    expect(b.state.isActive).toBe(true);
  });

  it('play starts again at the item that was playing, from its beginning', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    await a.skipToIndex(2);
    // Four seconds into item 2 when stop is pressed: the index has to survive the stop, the
    // position does not.
    world.latestPlayer().advance(4000);
    await world.service.press('stop');

    await a.playButtonPressed(ROUTE_A, a.state.tracks);
    await settle();
    const player = world.latestPlayer();
    expect(world.players).toHaveLength(2);
    // A new player gets its sources at index 2, the item that was current, and no seek to the old
    // position comes before play.
    expect(player.calls.slice(0, 2)).toEqual(['setSources@2', 'play']);
    expect(a.state).toMatchObject({ isActive: true, playing: true, currentIndex: 2, position: 0 });
  });
});

describe('play button on an inactive page', () => {
  it('starts the playlist at the selected row', async () => {
    const world = audioWorld();
    await world.openPage(ROUTE_A);
    const b = world.controllerFor(ROUTE_B);
    await b.loadTracks(catalogueOf(5, 'b'));
    // Selecting only moves the mark in the list. The service still has the one start made for page
    // A, as checked below.
    b.selectTrack(3);
    expect(b.state.selectedItem?.title).toBe('b 3');
    expect(world.service.configs).toHaveLength(1);

    await b.playButtonPressed(ROUTE_B, b.state.tracks);
    await settle();
    // The start takes its index from the selection, here 3, and not from the first track.
    expect(world.latestPlayer().calls[0]).toBe('setSources@3');
    expect(b.state).toMatchObject({ isActive: true, currentIndex: 3, playing: true });
  });
});

describe('mirroring the service', () => {
  it('ignores a current item that is not the very object in the queue', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    const handler = world.holder.handler;
    const player = world.latestPlayer();
    // This action puts a changed copy of the current item in place of the old one, both as the
    // current item and in the queue, so the two still agree here.
    await handler?.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(handler?.queue).toContain(handler?.mediaItem);

    // A sequence report rebuilds the queue from the original items; the current item, a copy,
    // is no longer in it.
    await player.setShuffleEnabled(false);
    await player.stop();
    expect(handler?.playbackState.processingState).toBe('idle');
    // The handler has gone idle but the page still says 'ready': its state is not taken over while
    // the current item is missing from the queue.
    expect(a.state.processingState).toBe('ready');

    // After the skip the current item is again the very object at index 1 of the queue, so the
    // page follows the handler once more.
    await a.skipToIndex(1);
    expect(a.state).toMatchObject({ currentIndex: 1, processingState: 'ready' });
    expect(a.state.currentItem).toBe(handler?.queue[1]);
  });
});

describe('close', () => {
  it('leaves the service playing and stops publishing', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    const player = world.latestPlayer();
    // Checked before the close as well, so that the false further down is known to come from
    // closing.
    expect(player.isFollowed).toBe(true);
    a.close();
    // The player moves on by 2000 ms after the close. Leaving a page must neither pause nor stop
    // the sound, only end the following.
    player.advance(2000);
    expect(player.playing).toBe(true);
    expect(player.position).toBe(2000);
    expect(player.calls).not.toContain('pause');
    expect(player.calls).not.toContain('stop');
    expect(player.isFollowed).toBe(false);
    expect(a.isClosed).toBe(true);
  });
});

describe('playback stays in step with the pages', () => {
  it('two quick Play presses on an inactive page leave one handler, the latest, playing', async () => {
    const world = audioWorld();
    await world.openPage(ROUTE_A);
    const b = world.controllerFor(ROUTE_B);
    await b.loadTracks(catalogueOf(3, 'b'));
    // Both presses are made before either has finished, so the second cannot rely on what the
    // first will leave behind.
    await Promise.all([
      b.playButtonPressed(ROUTE_B, b.state.tracks),
      b.playButtonPressed(ROUTE_B, b.state.tracks),
    ]);
    await settle();
    // More than one player may have been built on the way. The rule is that all but the latest end
    // up released.
    const live = world.players.filter((p) => !p.released);
    expect(live).toHaveLength(1);
    expect(live[0]).toBe(world.latestPlayer());
    // The holder must point at the player that is still alive, or later commands would go to a
    // released one.
    expect(world.holder.handler?.player).toBe(live[0]);
    expect(b.state).toMatchObject({ isActive: true, playing: true });
  });

  it('of starts asked for together, only the latest runs', async () => {
    const world = audioWorld();
    const a = world.controllerFor(ROUTE_A);
    await a.loadTracks(catalogueOf(3, 'a'));
    const b = world.controllerFor(ROUTE_B);
    await b.loadTracks(catalogueOf(3, 'b'));
    // The three starts are asked for without waiting in between. The index in 'setSources@2' tells
    // them apart, as they ask for 0, 1 and 2.
    const first = a.startPlaylist(ROUTE_A, 0, a.state.tracks);
    const dropped = a.startPlaylist(ROUTE_A, 1, a.state.tracks);
    const latest = b.startPlaylist(ROUTE_B, 2, b.state.tracks);
    // The overtaken starts must settle as well; one left hanging would block this line.
    await Promise.all([first, dropped, latest]);
    await settle();
    // One player in all: the first two starts were dropped before they built anything.
    expect(world.players.map((p) => p.calls[0])).toEqual(['setSources@2']);
    expect(world.tracker.activeRoute).toBe(ROUTE_B);
  });

  it('a start whose first item is slow to load does not hold up the next one', async () => {
    const world = audioWorld();
    const slowFirst = (<T extends SourceTag>() => {
      const player = world.factory<T>();
      // play returns a promise that never settles, as if the first item never finished loading. A
      // start that waits for it can never end.
      jest.spyOn(player, 'play').mockReturnValue(new Promise<void>(() => undefined));
      return player;
    }) as AudioPlayerFactory;
    const a = world.controllerFor(ROUTE_A, { createPlayer: slowFirst });
    await a.loadTracks(catalogueOf(3, 'a'));
    // Awaiting this start would hang the test, so its promise is dropped on purpose.
    void a.autoStart();
    await settle();
    const b = await world.openPage(ROUTE_B);
    expect(world.tracker.activeRoute).toBe(ROUTE_B);
    expect(b.state).toMatchObject({ isActive: true, playing: true });
    // The stuck player is released too, although its own start never came to an end.
    expect(world.players[0]?.released).toBe(true);
  });

  // Three automatic starts are asked for but only two may happen: opening A and opening B. Having
  // lost playback to B, page A must not start by itself again.
  it('a page that lost playback to another does not take it back on a later build', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    const b = await world.openPage(ROUTE_B);
    // A late step (artwork, say) builds page A again.
    await a.autoStart();
    await settle();
    expect(world.tracker.activeRoute).toBe(ROUTE_B);
    expect(world.service.configs).toHaveLength(2);
    expect(b.state.isActive).toBe(true);
  });

  it('auto-starts again once a stop is cleared by a navigation', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    await world.service.press('stop');
    // The stop mark is still set, so this request does nothing and the number of starts stays at
    // 1.
    await a.autoStart();
    expect(world.service.configs).toHaveLength(1);
    world.tracker.navigationHappened();
    // The same controller may start itself again here. Unlike a page that lost playback to another
    // one, it was only held back by the mark.
    await a.autoStart();
    await settle();
    expect(world.service.configs).toHaveLength(2);
    expect(a.state.isActive).toBe(true);
  });

  it('repeat "one" survives a stop and a new start: the new player loops too', async () => {
    const world = audioWorld({ durationOf: () => 1_000 });
    const a = await world.openPage(ROUTE_A, 2);
    await a.toggleRepeat();
    await world.service.press('stop');
    // The start builds a second player, which knows nothing of the earlier toggle. The mode has to
    // be handed to it, or the page would show 'one' while the player ran on.
    await a.playButtonPressed(ROUTE_A, a.state.tracks);
    await settle();
    const player = world.latestPlayer();
    expect(world.players).toHaveLength(2);
    expect(a.state.repeatMode).toBe('one');
    expect(player.loopMode).toBe('one');
    // With tracks of 1_000 ms this is five rounds of item 0. Without the loop, the list of two
    // would have ended after 2_000 ms.
    player.advance(5_000);
    await settle();
    expect(a.state).toMatchObject({ currentIndex: 0, playing: true });
  });

  it('a reopened page shows the repeat mode of the running player', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    await a.toggleRepeat();
    a.close();
    // The new controller never had its repeat button pressed, so 'one' must be read from the
    // running player.
    const again = world.controllerFor(ROUTE_A);
    await settle();
    expect(again.state.repeatMode).toBe('one');
  });

  it('play from the media session after a stop resumes and marks the playing page active', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    await world.service.press('stop');
    expect(a.state.isActive).toBe(false);
    // The command comes from the media session and no page asks for it, so the route has to be
    // marked again without a page's help.
    await world.service.press('play');
    await settle();
    expect(world.tracker.activeRoute).toBe(ROUTE_A);
    expect(a.state).toMatchObject({ isActive: true, playing: true });
  });
});

describe('where the sound waits for the main thread, a start sets its artwork after it', () => {
  function artworkWorld() {
    const world = audioWorld();
    // The handlers given default artwork are recorded in order, which shows both when it was
    // applied and to which start it belonged.
    const applied: unknown[] = [];
    const artwork: ArtworkExtractor = {
      applyDefaultArtwork: async (handler) => {
        applied.push(handler);
      },
      watchArtwork: async () => undefined,
    };
    // hear does nothing until a start begins to wait. Each wait then replaces it, so calling it
    // ends the latest wait and not an earlier one.
    const sound = { hear: () => {} };
    const untilSound = () =>
      new Promise<void>((resolve) => {
        sound.hear = resolve;
      });
    const controller = world.controllerFor(ROUTE_A, { artwork, untilSound });
    return { world, controller, applied, sound };
  }

  it('once the playlist is heard, or after the head start if it is not', async () => {
    const heard = artworkWorld();
    await heard.controller.loadTracks(catalogueOf(3, 'a'));
    const start = heard.controller.autoStart();
    await settle();
    expect(heard.world.latestPlayer().playing).toBe(true);
    // The player is already playing but the sound has not been reported as heard, so the artwork
    // must still be held back.
    expect(heard.applied).toEqual([]);
    heard.sound.hear();
    await start;
    expect(heard.applied).toEqual([heard.world.holder.handler]);

    const silent = artworkWorld();
    await silent.controller.loadTracks(catalogueOf(3, 'a'));
    const since = Date.now();
    // hear is never called in this half, so only the head start can end the wait. Awaiting the
    // start directly shows that it does not wait forever.
    await silent.controller.autoStart();
    // The 10 ms of slack allow for a timer and the clock not rounding alike.
    expect(Date.now() - since).toBeGreaterThanOrEqual(HEAD_START_MS - 10);
    expect(silent.applied).toEqual([silent.world.holder.handler]);
  });

  it('a start overtaken while it waits leaves the artwork to the newer one', async () => {
    const { world, controller, applied, sound } = artworkWorld();
    await controller.loadTracks(catalogueOf(3, 'a'));
    const first = controller.autoStart();
    await settle();
    const firstHandler = world.holder.handler;
    // The second start replaces the handler while the first still waits, so the first one's
    // handler is out of date when its wait ends.
    const second = controller.startPlaylist(ROUTE_A, 1, controller.state.tracks);
    await settle();
    expect(world.holder.handler).not.toBe(firstHandler);
    sound.hear();
    await Promise.all([first, second]);
    // Exactly one entry, for the newer handler: the first start has to notice that it was
    // overtaken and apply nothing, neither to its old handler nor a second time to the new one.
    expect(applied).toEqual([world.holder.handler]);
  });
});
