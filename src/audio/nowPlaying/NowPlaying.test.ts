import { BehaviorSubject } from 'rxjs';
import { audioWorld, ROUTE_A, ROUTE_B } from '../../../test/fakes/audioWorld';
import { NowPlaying } from './NowPlaying';

describe('what the now-playing bar is given to show', () => {
  it('leaves out a playlist while a move to its own page is under way', async () => {
    const world = audioWorld();
    const opening = new BehaviorSubject<string | undefined>(undefined);
    const nowPlaying = new NowPlaying(world.tracker, world.holder, opening);
    const shown = () => nowPlaying.track.state;
    await world.openPage(ROUTE_A);
    expect(shown().route).toBe(ROUTE_A);
    // On the way to B, A still plays and still shows.
    opening.next(ROUTE_B);
    expect(shown().route).toBe(ROUTE_A);
    await world.openPage(ROUTE_B);
    expect(shown().route).toBeUndefined();
    opening.next(undefined);
    expect(shown()).toMatchObject({ route: ROUTE_B, playing: true });
    nowPlaying.close();
  });
});
