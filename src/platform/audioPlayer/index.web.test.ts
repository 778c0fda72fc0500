// The browser player's sound signal, against a stand-in for the page's Audio constructor.
const made: EventTarget[] = [];

// What the player reads when its element starts to play.
class StubAudio extends EventTarget {
  preload = '';
  currentTime = 0;
  readonly buffered = { length: 0 };
  constructor() {
    super();
    made.push(this);
  }
}

beforeAll(() => {
  (globalThis as { Audio?: unknown }).Audio = StubAudio;
});
afterAll(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Loaded after the stand-in is in place, as the page's constructor is there before the bundle.
const load = () => jest.requireActual<typeof import('./index.web')>('./index.web');

describe('nextSoundWithin', () => {
  test.each<[string, boolean, number]>([
    ['settles when an element made here starts to sound, in a task of its own', true, 0],
    ['settles at the limit when none does', false, 50],
  ])('%s', async (_name, sounds, at) => {
    const { createAudioPlayer, nextSoundWithin } = load();
    createAudioPlayer();
    const started = Date.now();
    let settledAt: number | undefined;
    const waiting = Promise.all([nextSoundWithin(50), nextSoundWithin(50)]).then(
      () => (settledAt = Date.now() - started),
    );
    if (sounds) made.at(-1)?.dispatchEvent(new Event('playing'));
    await Promise.resolve();
    expect(settledAt).toBeUndefined();
    if (at > 0) {
      await jest.advanceTimersByTimeAsync(at - 1);
      expect(settledAt).toBeUndefined();
    }
    await jest.advanceTimersByTimeAsync(at > 0 ? 1 : 0);
    await waiting;
    expect(settledAt).toBe(at);
  });

  it('is not settled by a sound that began before it was asked for', async () => {
    const { createAudioPlayer, nextSoundWithin } = load();
    createAudioPlayer();
    made.at(-1)?.dispatchEvent(new Event('playing'));
    await jest.advanceTimersByTimeAsync(0);
    let settled = false;
    void nextSoundWithin(50).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(49);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
