// The scripted player keeps the promises a real player keeps; the controller tests rely on them.
import { PlayerError, type UriSource } from '../../src/platform/audioPlayer/types';
import { FakeAudioPlayer } from './FakeAudioPlayer';

const sources: UriSource[] = [0, 1, 2].map((i) => ({
  uri: `https://music.test/${i}.mp3`,
  tag: { title: `${i}` },
}));

async function playing(index = 0) {
  const player = new FakeAudioPlayer({ durationOf: () => 1_000 });
  await player.setSources(sources, index);
  await player.play();
  return player;
}

describe('FakeAudioPlayer', () => {
  it('plays item after item and completes at the end of the last, still flagged playing', async () => {
    const player = await playing();
    const indices: (number | undefined)[] = [];
    player.currentIndex$.subscribe((i) => indices.push(i));
    player.advance(3_500);
    expect(indices).toEqual([0, 1, 2]);
    expect(player).toMatchObject({ processingState: 'completed', position: 1_000, playing: true });
  });

  it('repeats one item and wraps the whole list when told to', async () => {
    const one = await playing(2);
    await one.setLoopMode('one');
    one.advance(1_500);
    expect(one).toMatchObject({ currentIndex: 2, position: 500, processingState: 'ready' });

    const all = await playing(2);
    await all.setLoopMode('all');
    all.advance(1_000);
    expect(all.currentIndex).toBe(0);
  });

  it('moves faster at a higher speed and not at all while paused', async () => {
    const player = await playing();
    await player.setSpeed(2);
    player.advance(300);
    expect(player.position).toBe(600);
    await player.pause();
    player.advance(300);
    expect(player.position).toBe(600);
  });

  it('publishes a playback event when the playing flag changes', async () => {
    const player = await playing();
    const events: boolean[] = [];
    player.playbackEvent$.subscribe(() => events.push(player.playing));
    await player.pause();
    expect(events).toEqual([true, false]);
  });

  it('rejects a start it cannot load and is then without a source', async () => {
    const player = new FakeAudioPlayer({ failingIndices: [1] });
    await expect(player.setSources(sources, 1)).rejects.toBeInstanceOf(PlayerError);
    expect(player).toMatchObject({
      sequence: [],
      currentIndex: undefined,
      processingState: 'idle',
    });
  });
});
