// The browser media service against a stand-in for navigator.mediaSession.
import { ActivePlayerTracker, STOPPED } from '../../audio/ActivePlayerTracker';
import { audioServiceConfig } from '../../audio/mediaServiceConfig';
import { createMediaItem } from '../../audio/MediaItem';
import { PlaylistAudioHandler } from '../../audio/PlaylistAudioHandler';
import { fakePlayerFactory } from '../../../test/fakes/FakeAudioPlayer';
import { deferred } from '../../../test/fixtures';
import { FakeMediaSession as FakeSession } from '../../../test/fakes/FakeMediaSession';
import {
  BrowserMediaService,
  type MediaActionDetails,
  type MetadataInit,
} from './BrowserMediaService';

const items = [0, 1, 2].map((i) =>
  createMediaItem({
    id: `https://music.test/${i}.mp3`,
    title: `Song ${i}`,
    album: 'Demo',
    artist: 'Band',
  }),
);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(session = new FakeSession()) {
  const tracker = new ActivePlayerTracker();
  const players = fakePlayerFactory({ durationOf: () => 20_000 });
  const service = new BrowserMediaService(session, (init: MetadataInit) => ({ ...init }));
  const handler = await service.start(
    audioServiceConfig('app.test'),
    () => new PlaylistAudioHandler(tracker, 0, items, players.factory),
  );
  await handler.ready;
  return { session, handler, tracker, player: players.latest(), service, players };
}

describe('what the session shows', () => {
  it('shows the current item and follows it', async () => {
    const { session, handler } = await started();
    expect(session.metadata).toEqual({
      title: 'Song 0',
      artist: 'Band',
      album: 'Demo',
      artwork: [],
    });
    await handler.skipToQueueItem(2);
    expect(session.metadata).toMatchObject({ title: 'Song 2' });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(session.metadata).toMatchObject({ artwork: [{ src: 'file:///tmp/music.png' }] });
  });

  it('shows playing or paused, and the position once the length is known', async () => {
    const { session, handler } = await started();
    await handler.play();
    expect(session.playbackState).toBe('playing');
    expect(session.positions).toEqual([]);
    await handler.customAction('updateTrackDuration', { duration: 20_000 });
    await handler.setSpeed(2);
    await handler.seek(5_000);
    expect(session.positions.at(-1)).toEqual({ duration: 20, playbackRate: 2, position: 5 });
    await handler.pause();
    expect(session.playbackState).toBe('paused');
  });
});

describe('the session buttons', () => {
  test.each<[string, MediaActionDetails, number, number]>([
    ['nexttrack', {}, 1, 0],
    ['seekto', { seekTime: 12.5 }, 0, 12_500],
    ['seekforward', {}, 0, 13_000],
    ['seekbackward', {}, 0, 0],
  ])('%s moves the player', async (action, details, index, position) => {
    const { session, player } = await started();
    await player.seek(3_000);
    session.press(action, details);
    await settle();
    expect(player.currentIndex).toBe(index);
    expect(player.position).toBe(position);
  });

  it('previoustrack, pause, play and stop drive the handler', async () => {
    const { session, player, tracker } = await started();
    await player.seek(0, 1);
    session.press('previoustrack');
    await settle();
    expect(player.currentIndex).toBe(0);
    session.press('play');
    await settle();
    expect(player.playing).toBe(true);
    session.press('pause');
    await settle();
    expect(player.playing).toBe(false);
    session.press('stop');
    await settle();
    expect(tracker.activeRoute).toBe(STOPPED);
    expect(player.processingState).toBe('idle');
  });

  it('drive the handler started last', async () => {
    const { session, service, players } = await started();
    const tracker = new ActivePlayerTracker();
    const second = await service.start(
      audioServiceConfig('app.test'),
      () => new PlaylistAudioHandler(tracker, 0, items, players.factory),
    );
    await second.ready;
    session.press('play');
    await settle();
    expect(players.players.map((p) => p.playing)).toEqual([false, true]);
  });

  it('skips actions the browser does not support and sets the others', async () => {
    const { session } = await started(new FakeSession(['stop', 'seekto']));
    expect([...session.handlers.keys()].sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward'].sort(),
    );
  });
});

it('starts the handler without a media session', async () => {
  const service = new BrowserMediaService(undefined, () => ({}));
  const players = fakePlayerFactory();
  const handler = await service.start(
    audioServiceConfig('app.test'),
    () => new PlaylistAudioHandler(new ActivePlayerTracker(), 0, items, players.factory),
  );
  await handler.ready;
  expect(handler.mediaItem?.title).toBe('Song 0');
});

describe('a start whose audio is not heard yet', () => {
  function waitingService() {
    const session = new FakeSession();
    const heard: (() => void)[] = [];
    const service = new BrowserMediaService(
      session,
      (init: MetadataInit) => ({ ...init }),
      () => {
        const sound = deferred();
        heard.push(() => sound.resolve());
        return sound.promise;
      },
    );
    const players = fakePlayerFactory();
    const start = (from: number) =>
      service.start(
        audioServiceConfig('app.test'),
        () => new PlaylistAudioHandler(new ActivePlayerTracker(), from, items, players.factory),
      );
    return { session, heard, players, start };
  }

  it('has made the handler, and sets the session up and hands the handler over only after', async () => {
    const { session, heard, players, start } = waitingService();
    let handedOver = false;
    const starting = start(0).then((handler) => {
      handedOver = true;
      return handler;
    });
    await settle();
    expect(players.latest().calls).toEqual(['setSources@0']);
    expect({ handedOver, metadata: session.metadata, buttons: session.handlers.size }).toEqual({
      handedOver: false,
      metadata: null,
      buttons: 0,
    });
    heard[0]?.();
    await (
      await starting
    ).ready;
    expect(session.metadata).toMatchObject({ title: 'Song 0' });
    expect(session.handlers.size).toBeGreaterThan(0);
  });

  it('overtaken meanwhile, leaves the session to the newer one', async () => {
    const { session, heard, players, start } = waitingService();
    const first = start(0);
    const second = start(2);
    heard[1]?.();
    await (
      await second
    ).ready;
    heard[0]?.();
    await (
      await first
    ).ready;
    expect(session.metadata).toMatchObject({ title: 'Song 2' });
    session.press('play');
    await settle();
    expect(players.players.map((p) => p.playing)).toEqual([false, true]);
  });
});
