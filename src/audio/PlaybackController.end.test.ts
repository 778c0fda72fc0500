// A playlist plays through once and rests on its first item.
import { audioWorld, ROUTE_A, settle } from '../../test/fakes/audioWorld';

/**
 * Tracks of 2 seconds make the arithmetic short: at speed 1, advancing 4_000 ms plays a list of
 * two right through.
 */
const SHORT = { durationOf: () => 2_000 };

/**
 * Only exact matches count, so 'seek 0@0' is not mixed up with other seeks.
 */
const count = (calls: readonly string[], call: string) => calls.filter((c) => c === call).length;

describe('end of the playlist', () => {
  it('rests paused on item 0 at 0 with speed 1.0, exactly once', async () => {
    const world = audioWorld(SHORT);
    const a = await world.openPage(ROUTE_A, 3);
    const player = world.latestPlayer();
    await a.setSpeed(2);

    player.advance(1_000); // item 0 at speed 2
    player.advance(1_000); // item 1
    expect(a.state.currentIndex).toBe(2);
    // At speed 2, 900 ms take the last item to 1_800 of its 2_000 ms, which is where the rest
    // begins.
    player.advance(900); // within 200 ms of the end of the last item
    // Position reports that were already on their way before the pause took effect.
    player.reportPosition(1_850);
    player.reportPosition(1_950);
    await settle();

    // A second pause or seek would mean that one of the late reports had set off the rest again.
    expect(count(player.calls, 'pause')).toBe(1);
    expect(count(player.calls, 'seek 0@0')).toBe(1);
    expect(player).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1 });
    expect(a.state).toMatchObject({
      playing: false,
      currentIndex: 0,
      position: 0,
      speed: 1,
      isActive: true,
    });
    expect(a.state.currentItem?.id).toBe(a.state.queue[0]?.id);
  });

  it('plays through again after play is pressed, and rests again', async () => {
    const world = audioWorld(SHORT);
    const a = await world.openPage(ROUTE_A, 2);
    const player = world.latestPlayer();
    player.advance(4_000);
    await settle();
    expect(a.state).toMatchObject({ playing: false, currentIndex: 0 });

    await a.playButtonPressed(ROUTE_A, a.state.tracks);
    player.advance(2_000);
    expect(a.state).toMatchObject({ playing: true, currentIndex: 1 });
    // The second run ends like the first, so the rest is armed again by playing. The count of 2
    // below is one seek for each run.
    player.advance(2_000);
    await settle();
    expect(count(player.calls, 'seek 0@0')).toBe(2);
    expect(a.state).toMatchObject({ playing: false, currentIndex: 0, position: 0 });
  });

  it('after resting, a paused seek near the end stays put until playing starts again', async () => {
    const world = audioWorld(SHORT);
    const a = await world.openPage(ROUTE_A, 2);
    const player = world.latestPlayer();
    player.advance(4_000);
    await settle();
    await a.skipToIndex(1);
    // 1_900 is only 100 ms from the end, yet the playlist is paused, so no second rest may follow
    // and the position must hold.
    await a.seek(1_900);
    await settle();
    expect(count(player.calls, 'seek 0@0')).toBe(1);
    expect(a.state).toMatchObject({ playing: false, currentIndex: 1, position: 1_900 });

    await a.play();
    // The remaining 100 ms are played, and now the same position near the end does lead to the
    // rest.
    player.advance(100);
    await settle();
    expect(count(player.calls, 'seek 0@0')).toBe(2);
    expect(a.state).toMatchObject({ playing: false, currentIndex: 0, position: 0 });
  });

  it('with repeat one, the last item simply repeats', async () => {
    const world = audioWorld(SHORT);
    const a = await world.openPage(ROUTE_A, 2);
    const player = world.latestPlayer();
    await a.toggleRepeat();
    expect(a.state.repeatMode).toBe('one');
    await a.skipToIndex(1);

    // The item loops after 2_000 ms and the other 500 ms belong to its next round, hence position
    // 500 on the same index.
    player.advance(2_500);
    await settle();
    expect(player.calls).not.toContain('pause');
    expect(a.state).toMatchObject({ playing: true, currentIndex: 1, position: 500 });

    await a.toggleRepeat();
    expect(a.state.repeatMode).toBe('off');
    expect(player.loopMode).toBe('off');
  });

  it('does not reset while the last item starts at position 0', async () => {
    // The whole track is shorter than the 200 ms before the end in which the rest is due, so
    // position 0 already lies inside them. Without an exception for it, the track would be paused
    // as it starts.
    const world = audioWorld({ durationOf: () => 150 });
    const a = await world.openPage(ROUTE_A, 1);
    await settle();
    expect(world.latestPlayer().calls).not.toContain('pause');
    expect(a.state).toMatchObject({ playing: true, position: 0, duration: 150 });
  });
});
