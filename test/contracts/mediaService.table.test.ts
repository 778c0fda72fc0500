// One behaviour table for the media service port, run against the phone's service (the track
// player's notification and remote events) and the browser's (the tab's media session), each with
// the app's real handler and its platform's player.
import { STOPPED } from '../../src/audio/ActivePlayerTracker';
import { createMediaItem } from '../../src/audio/MediaItem';
import type { PlaylistAudioHandler } from '../../src/audio/PlaylistAudioHandler';
import type { PlayerFlavour } from './playerRigs';
import { serviceRig, type MediaButton, type ServiceRig, type Shown } from './mediaServiceRigs';

const itemsNamed = (name: string) =>
  [0, 1, 2].map((i) =>
    createMediaItem({
      id: `https://music.test/${name}/${i}.mp3`,
      title: `${name} ${i}`,
      album: 'Demo',
      artist: 'Band',
    }),
  );
const songs = itemsNamed('Song');

const flavours: PlayerFlavour[] = ['browser', 'android', 'ios'];

let rig: ServiceRig;
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await rig.close();
  jest.useRealTimers();
});

const song = (i: number, more: Partial<Shown> = {}): Shown => ({
  title: `Song ${i}`,
  artist: 'Band',
  album: 'Demo',
  artwork: undefined,
  duration: undefined,
  state: 'paused',
  ...more,
});

describe.each(flavours)('the %s media service', (flavour) => {
  async function started(index = 0) {
    rig = await serviceRig(flavour);
    const handler = await rig.start(songs, index);
    return handler;
  }

  async function run(handler: PlaylistAudioHandler, act: (h: PlaylistAudioHandler) => unknown) {
    const done = act(handler);
    await rig.settle();
    await done;
    await rig.settle();
  }

  describe('what its controls show', () => {
    test.each<[string, (h: PlaylistAudioHandler) => unknown, Shown]>([
      ['the current item, once started', () => undefined, song(0)],
      ['that it plays, once played', (h) => h.play(), song(0, { state: 'playing' })],
      ['the item a skip went to', (h) => h.skipToQueueItem(2), song(2)],
      [
        'artwork the handler adds',
        (h) => h.customAction('loadBackgroundImage', { path: 'file:///covers/song.png' }),
        song(0, { artwork: 'file:///covers/song.png' }),
      ],
      [
        'the length the handler learns',
        (h) => h.customAction('updateTrackDuration', { duration: 20_000 }),
        song(0, { duration: 20_000 }),
      ],
      [
        'nothing, once stopped',
        async (h) => {
          await h.play();
          await h.stop();
        },
        { state: 'none' },
      ],
    ])('%s', async (_name, act, expected) => {
      const handler = await started();
      await run(handler, act);
      expect(rig.shown()).toEqual(expected);
    });
  });

  describe('its buttons', () => {
    test.each<[string, number, MediaButton, { index: number; position: number; playing: boolean }]>(
      [
        ['play plays', 0, 'play', { index: 0, position: 3_000, playing: true }],
        ['pause pauses', 0, 'pause', { index: 0, position: 3_000, playing: false }],
        ['next goes to the next item', 0, 'next', { index: 1, position: 0, playing: true }],
        ['next at the last item stays', 2, 'next', { index: 2, position: 3_000, playing: true }],
        ['previous goes back an item', 1, 'previous', { index: 0, position: 0, playing: true }],
        [
          'previous at the first item stays',
          0,
          'previous',
          { index: 0, position: 3_000, playing: true },
        ],
        [
          'seek moves within the item',
          0,
          { seekTo: 12.5 },
          { index: 0, position: 12_500, playing: true },
        ],
        ['forward jumps 10 s on', 0, 'forward', { index: 0, position: 13_000, playing: true }],
        [
          'backward jumps back, not before 0',
          0,
          'backward',
          { index: 0, position: 0, playing: true },
        ],
      ],
    )('%s', async (_name, index, button, expected) => {
      const handler = await started(index);
      // Playing 3 s into the item; "play" and "pause" start from the other state.
      await run(handler, (h) => h.play());
      await rig.player().playTo(3_000);
      if (button === 'play') await run(handler, (h) => h.pause());
      await rig.press(button);
      const { player } = rig.player();
      expect({
        index: player.currentIndex,
        position: player.position,
        playing: player.playing,
      }).toEqual(expected);
      expect(rig.player().sounding()).toMatchObject({ playing: expected.playing });
      expect(rig.shown()).toMatchObject({
        title: `Song ${expected.index}`,
        state: expected.playing ? 'playing' : 'paused',
      });
    });

    test('stop stops playback and marks every audio page inactive', async () => {
      const handler = await started();
      rig.tracker.mark('/audio_page');
      await run(handler, (h) => h.play());
      await rig.press('stop');
      expect(rig.tracker.activeRoute).toBe(STOPPED);
      expect(rig.player().player).toMatchObject({ playing: false, processingState: 'idle' });
      expect(rig.player().sounding().playing).toBe(false);
      expect(rig.shown()).toEqual({ state: 'none' });
    });
  });

  describe('disposing of a handler', () => {
    test('leaves nothing shown, and the buttons then play nothing', async () => {
      const handler = await started();
      await run(handler, (h) => h.play());
      await run(handler, async (h) => {
        await h.stop();
        await h.customAction('dispose');
      });
      expect(rig.shown()).toEqual({ state: 'none' });
      await rig.press('play');
      expect(rig.player().player.playing).toBe(false);
      expect(rig.player().sounding().playing).toBe(false);
      expect(rig.shown()).toEqual({ state: 'none' });
    });

    test('the next start takes over what is shown and what the buttons drive', async () => {
      const first = await started();
      await run(first, (h) => h.play());
      await run(first, async (h) => {
        await h.stop();
        await h.customAction('dispose');
      });
      const second = await rig.start(itemsNamed('Other'));
      expect(rig.shown()).toMatchObject({ title: 'Other 0', state: 'paused' });
      await rig.press('play');
      expect(second.player.playing).toBe(true);
      expect(first.player.playing).toBe(false);
      // The disposed handler changing its item shows nowhere.
      await run(first, (h) => h.customAction('loadBackgroundImage', { path: 'file:///old.png' }));
      expect(rig.shown()).toMatchObject({ title: 'Other 0', artwork: undefined, state: 'playing' });
    });
  });
});
