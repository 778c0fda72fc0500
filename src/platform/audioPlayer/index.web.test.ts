// The browser player's load signal, against a stand-in for the page's Audio constructor.
const made: EventTarget[] = [];

class StubAudio extends EventTarget {
  preload = '';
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

describe('nextLoadStart', () => {
  test.each<[string, boolean, number]>([
    ['settles when an element made here begins to fetch, before the limit', true, 0],
    ['settles at the limit when none does', false, 50],
  ])('%s', async (_name, fires, at) => {
    const { createAudioPlayer, nextLoadStart } = load();
    createAudioPlayer();
    const element = made.at(-1);
    let settledAt: number | undefined;
    const started = Date.now();
    const waiting = nextLoadStart(50).then(() => (settledAt = Date.now() - started));
    const other = nextLoadStart(50);
    if (fires) element?.dispatchEvent(new Event('loadstart'));
    if (at > 0) {
      await jest.advanceTimersByTimeAsync(at - 1);
      expect(settledAt).toBeUndefined();
    }
    await jest.advanceTimersByTimeAsync(at > 0 ? 1 : 0);
    await Promise.all([waiting, other]);
    expect(settledAt).toBe(at);
  });

  it('is not settled by a fetch that began before it was asked for', async () => {
    const { createAudioPlayer, nextLoadStart } = load();
    createAudioPlayer();
    made.at(-1)?.dispatchEvent(new Event('loadstart'));
    let settled = false;
    void nextLoadStart(50).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(49);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
