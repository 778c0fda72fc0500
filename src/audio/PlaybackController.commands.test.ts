// Loading the catalogue, commands and service errors.
import { audioWorld, catalogueOf, ROUTE_A, ROUTE_B, settle } from '../../test/fakes/audioWorld';
import { onDevLog } from '../telemetry/logging';
import { NO_TRACKS, TRACK_ERROR, TRACKS_OTHER, TRACKS_SOCKET, TRACKS_TIMEOUT } from './audioTexts';
import { NetworkTimeoutError, SocketError } from './loadErrors';
import type { ErrorInfo } from './PlayerState';
import { playView } from './player/PlayPauseButton';
import { TrackSourceKind } from '../config/catalogue';

// Loading never rejects in these cases, even when the catalogue fails: loadTracks resolves and the
// outcome is read from tracksStatus and error. Each case therefore awaits the load and then
// inspects the state.
describe('loadTracks', () => {
  it('fills the tracks and selects the first one', async () => {
    const a = audioWorld().controllerFor(ROUTE_A);
    const statuses: string[] = [];
    // Subscribing comes before the load because the stream hands a new subscriber the current
    // state at once. That is where 'initial' in the expected list comes from, and a later
    // subscription would miss 'tracksLoading'.
    a.states.subscribe((s) => statuses.push(s.tracksStatus));
    await a.loadTracks(catalogueOf(3, 'a'));
    expect(statuses).toEqual(['initial', 'tracksLoading', 'tracksLoaded']);
    expect(a.state.tracks.map((t) => t.title)).toEqual(['a 0', 'a 1', 'a 2']);
    // toBe compares by identity: the selected item must be the very object in the list, not an
    // equal copy.
    expect(a.state.selectedItem).toBe(a.state.tracks[0]);
  });

  it('shows the empty texts for an empty catalogue, again on retry', async () => {
    const a = audioWorld().controllerFor(ROUTE_A);
    await a.loadTracks({ items: [] });
    expect(a.state).toMatchObject({ tracksStatus: 'tracksEmpty', error: NO_TRACKS });
    // This list is subscribed after the first load, so it opens with the 'tracksEmpty' left by
    // that load. The retry must pass through 'tracksLoading' again before it ends empty.
    const statuses: string[] = [];
    a.states.subscribe((s) => statuses.push(s.tracksStatus));
    await a.loadTracks({ items: [] });
    expect(statuses).toEqual(['tracksEmpty', 'tracksLoading', 'tracksEmpty']);
  });

  // The last column says whether the failure must also reach the developer log. Time-outs and
  // socket errors stay out of it, and only the unexpected error is logged. In the wrapped row the
  // outer error is a plain Error, so the socket text can only be chosen by looking at its cause.
  test.each<[string, unknown, ErrorInfo, boolean]>([
    ['a time-out', new NetworkTimeoutError(), TRACKS_TIMEOUT, false],
    ['a socket error', new SocketError(), TRACKS_SOCKET, false],
    [
      'a socket error wrapped by the HTTP client',
      new Error('GET failed', { cause: new SocketError() }),
      TRACKS_SOCKET,
      false,
    ],
    ['anything else', new Error('disk on fire'), TRACKS_OTHER, true],
  ])('reports %s', async (_name, failure, error, logged) => {
    const a = audioWorld().controllerFor(ROUTE_A, { loadCatalogue: () => Promise.reject(failure) });
    const log: string[] = [];
    // onDevLog returns the function that ends the listening. It is called before the expectations,
    // so a failed one does not leave the listener attached for later tests.
    const stop = onDevLog((e) => log.push(e.message));
    await a.loadTracks(catalogueOf(1));
    stop();
    expect(a.state).toMatchObject({ tracksStatus: 'tracksError', error });
    expect(log.length > 0).toBe(logged);
  });

  it('turns a track of an unknown kind into the general error', async () => {
    const a = audioWorld().controllerFor(ROUTE_A);
    const stop = onDevLog(() => undefined);
    // The cast forces a kind past the type that no track should have. Turning the track into an
    // item must fail inside loadTracks and become a state, since a rejection here would fail the
    // test at the await.
    await a.loadTracks({
      items: [{ sourceKind: 7 as TrackSourceKind, location: 'x', metadata: {} }],
    });
    stop();
    expect(a.state).toMatchObject({ tracksStatus: 'tracksError', error: TRACKS_OTHER });
  });
});

describe('commands', () => {
  // The tracks are loaded but no playlist was started, so there is no handler for a command to go
  // to.
  it('do nothing without a handler', async () => {
    const world = audioWorld();
    const a = world.controllerFor(ROUTE_A);
    await a.loadTracks(catalogueOf(2));
    // The state object is kept to be compared by identity afterwards. Publishing even an equal
    // copy would fail the test, so a command without a handler must publish nothing at all.
    const before = a.state;
    // Promise.all also fails if one of the commands rejects, so each has to finish quietly.
    await Promise.all([
      a.play(),
      a.pause(),
      a.setSpeed(2),
      a.seek(10),
      a.skipToIndex(1),
      a.toggleRepeat(),
      a.skipToNext(),
    ]);
    expect(a.state).toBe(before);
    expect(world.players).toHaveLength(0);
  });

  it('play tells the service the length of the current item once', async () => {
    // Item i lasts 61_000 + i ms, so the lengths differ: 61_000 for item 0 and 61_001 for item 1.
    // A length written to the wrong item would show.
    const world = audioWorld({ durationOf: (_uri, i) => 61_000 + i });
    const a = await world.openPage(ROUTE_A);
    const handler = world.holder.handler;
    expect(handler?.mediaItem?.duration).toBe(61_000);
    const item = handler?.mediaItem;
    await a.play();
    // The item is still the same object after another play, so a length that is already known does
    // not cause a new copy.
    expect(handler?.mediaItem).toBe(item);
    await a.skipToNext();
    // Right after the skip, item 1 has no length yet. It is there once skipToPrevious has
    // finished, although the current item is item 0 again by then.
    expect(handler?.queue[1]?.duration).toBeUndefined();
    await a.skipToPrevious();
    expect(handler?.queue[1]?.duration).toBe(61_001);
  });

  it('speed and seek reach the player', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    await a.setSpeed(1.5);
    await a.seek(30_000);
    expect(world.latestPlayer()).toMatchObject({ speed: 1.5, position: 30_000 });
    // The player and the state are checked separately: a command has to reach the player, and the
    // player's new values have to come back to the page.
    expect(a.state).toMatchObject({ speed: 1.5, position: 30_000 });
  });

  it('a tap on a row plays it while active, and only selects it while inactive', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    // Pausing first makes the later playing: true the work of the tap, since an opened page is
    // already playing.
    await a.pause();
    await a.trackTapped(2);
    expect(a.state).toMatchObject({ currentIndex: 2, playing: true });

    // This page only loads its tracks, so ROUTE_A still owns the service and the tap may do no
    // more than move the selection.
    const b = world.controllerFor(ROUTE_B);
    await b.loadTracks(catalogueOf(5, 'b'));
    await b.trackTapped(4);
    expect(b.state).toMatchObject({ selectedIndex: 4, isActive: false });
    expect(b.state.selectedItem?.title).toBe('b 4');
    // There is one config for each start of the service. The one here belongs to ROUTE_A, so the
    // tap on page B started nothing.
    expect(world.service.configs).toHaveLength(1);
  });

  it('the play button on the active page restarts an idle playlist at the current item', async () => {
    const world = audioWorld();
    const a = await world.openPage(ROUTE_A);
    await a.skipToIndex(1);
    // The player is stopped directly rather than through the service, so the route stays marked as
    // active while the player goes idle. A press on stop in the notification would have
    // deactivated the page as well.
    await world.latestPlayer().stop();
    expect(a.state).toMatchObject({ isActive: true, processingState: 'idle' });
    await a.playButtonPressed(ROUTE_A, a.state.tracks);
    await settle();
    // An idle playlist is started afresh with a second player, and its sources begin at item 1,
    // the current one, not at the start of the list.
    expect(world.players).toHaveLength(2);
    expect(world.latestPlayer().calls[0]).toBe('setSources@1');
  });
});

describe('a start under way', () => {
  // The first item's bytes are slow to come: the start is not over until they do.
  async function slowStart() {
    // The promise runs its executor at once, so arrive is set before anything can call it. That is
    // what the exclamation mark promises the compiler.
    let arrive!: () => void;
    const world = audioWorld({ loadGate: new Promise<void>((done) => (arrive = done)) });
    const a = world.controllerFor(ROUTE_A);
    await a.loadTracks(catalogueOf(3));
    // The start is not awaited, because it cannot end before arrive is called. settle lets it run
    // as far as the gate.
    const started = a.startPlaylist(ROUTE_A, 0, a.state.tracks);
    await settle();
    // The pending start travels inside an object. An async function that returned the bare promise
    // would wait for it, and the test would never get hold of arrive.
    return { world, a, started, arrive };
  }

  it('shows the loading ring over Pause, and plays once the item arrives', async () => {
    const { world, a, started, arrive } = await slowStart();
    // Busy and showPause hold together while loading: the button already offers Pause, although no
    // sound has come yet.
    expect(playView(a.state)).toMatchObject({ busy: true, showPause: true });
    arrive();
    await started;
    await settle();
    expect(world.latestPlayer().playing).toBe(true);
    expect(playView(a.state)).toMatchObject({ busy: false, showPause: true });
  });

  it('a press on it means pause: the start ends paused and the button says Play', async () => {
    const { world, a, started, arrive } = await slowStart();
    await a.pause();
    // The button changes before the item arrives, so the pause is not put off until the load ends.
    expect(playView(a.state)).toMatchObject({ showPause: false });
    arrive();
    await started;
    await settle();
    expect(world.latestPlayer().playing).toBe(false);
    expect(playView(a.state)).toMatchObject({ busy: false, showPause: false });
    // The paused start keeps its player; it is not thrown away and built again.
    expect(world.players).toHaveLength(1);
  });
});

describe('service errors', () => {
  // The recovery gets the player's own error: the failed item leaves the queue and the player
  // rests, paused, on the first item, with the next failure reported again.
  test.each<[string, 'start' | 'attach', number]>([
    ['a failure on the first item', 'start', 0],
    ['a failure mid-playlist', 'start', 2],
    ['a failure after the page re-attached', 'attach', 1],
  ])('%s drops the item, rests paused on item 0 and shows the record', async (_n, how, at) => {
    const world = audioWorld();
    // The second column chooses whether the failure meets the page that started the playlist or a
    // new controller that joined it. The third is the index of the item that fails.
    let page = await world.openPage(ROUTE_A, 4);
    const player = world.latestPlayer();
    if (how === 'attach') {
      page.close();
      page = world.controllerFor(ROUTE_A);
      // The new controller needs this pause to pick up the running handler before it is given
      // commands.
      await settle();
    }
    await page.skipToIndex(at);
    await settle();
    // The item is taken before the failure, as the queue shifts once it has been removed.
    const failed = page.state.queue[at];
    // A Jest spy still calls the real method, so the recovery runs and the expectations below see
    // its effects.
    const actions = jest.spyOn(world.holder.handler!, 'customAction');
    const error = player.failPlayback();
    await settle();
    expect(actions).toHaveBeenCalledWith('handleError', { error });
    expect(page.state).toMatchObject({ status: 'error', error: TRACK_ERROR, playing: false });
    // Four items less the failed one leave three. With index 0 failing, resting on item 0 means
    // resting on what used to be item 1.
    expect(page.state.queue).toHaveLength(3);
    expect(page.state.queue).not.toContain(failed);
    expect(page.state.currentIndex).toBe(0);
    expect(player.playing).toBe(false);
    // Re-armed: a later failure of the playlist is shown again.
    const later: ErrorInfo[] = [];
    world.holder.handler!.serviceErrors$(false).subscribe((e) => later.push(e.info));
    player.failPlayback();
    await settle();
    // Exactly one entry is expected: a subscriber that joins after the first failure is told of
    // the new one and is not given the old one again.
    expect(later).toEqual([TRACK_ERROR]);
  });

  // The row's own play comes after the recovery has paused: the button must follow the player.
  it('a tap on a failing row leaves the button showing what the player does', async () => {
    const world = audioWorld({ failingIndices: [2] });
    const a = await world.openPage(ROUTE_A, 4);
    await settle();
    // The tap skips to item 2, which fails to load, and the recovery goes back to item 0 and
    // pauses.
    await a.trackTapped(2);
    await settle();
    const player = world.latestPlayer();
    expect(a.state).toMatchObject({ status: 'error', error: TRACK_ERROR, currentIndex: 0 });
    expect(player.playing).toBe(false);
    expect(a.state.playing).toBe(player.playing);
  });

  it('shows "Track Error" and rests not playing when every start retry fails', async () => {
    // All three tracks fail, so dropping the failed item never leads to one that plays, and the
    // start has to give up rather than try forever.
    const world = audioWorld({ failingIndices: [0, 1, 2] });
    const a = await world.openPage(ROUTE_A, 3);
    await settle();
    // The page stays active although nothing plays. Active and idle is the state from which the
    // play button starts the playlist again.
    expect(a.state).toMatchObject({
      status: 'error',
      error: TRACK_ERROR,
      playing: false,
      processingState: 'idle',
      isActive: true,
    });
  });
});
