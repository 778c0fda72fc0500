// The audio engine's process-wide objects wired to fakes, and pages built on them.
import { ActivePlayerTracker } from '../../src/audio/ActivePlayerTracker';
import { AudioHandlerHolder } from '../../src/audio/AudioHandlerHolder';
import { TrackSourceKind, type TrackCatalogue } from '../../src/config/catalogue';
import { SleepTimer } from '../../src/audio/SleepTimer';
import { audioServiceConfig } from '../../src/audio/mediaServiceConfig';
import {
  PlaybackController,
  type PlaybackControllerOptions,
} from '../../src/audio/PlaybackController';
import { fakePlayerFactory, type FakePlayerScript } from './FakeAudioPlayer';
import { FakeMediaService } from './FakeMediaService';

export const ROUTE_A = '/audioplayeronline_1_a';
export const ROUTE_B = '/audioplayeronline_2_b';

/** `count` network tracks named after `prefix`. */
export function catalogueOf(count: number, prefix = 't'): TrackCatalogue {
  return {
    items: Array.from({ length: count }, (_, i) => ({
      sourceKind: TrackSourceKind.network,
      location: `https://music.test/${prefix}${i}.mp3`,
      metadata: { title: `${prefix} ${i}`, artist: 'Tester' },
    })),
  };
}

/** Lets every pending continuation run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export function audioWorld(script: FakePlayerScript = {}) {
  const tracker = new ActivePlayerTracker();
  const holder = new AudioHandlerHolder();
  const service = new FakeMediaService();
  const { factory, players, latest } = fakePlayerFactory(script);
  const sleepTimer = new SleepTimer(holder, tracker);
  const controllerFor = (route: string, extra: Partial<PlaybackControllerOptions> = {}) =>
    new PlaybackController({
      route,
      tracker,
      holder,
      mediaService: service,
      serviceConfig: audioServiceConfig('app.test'),
      createPlayer: factory,
      ...extra,
    });
  /** A page as it opens: controller, catalogue load and the auto-start rule. */
  const openPage = async (route: string, count = 3) => {
    const controller = controllerFor(route);
    await controller.loadTracks(catalogueOf(count, route.slice(-1)));
    await controller.autoStart();
    await settle();
    return controller;
  };
  return {
    tracker,
    holder,
    service,
    sleepTimer,
    factory,
    players,
    latestPlayer: latest,
    controllerFor,
    openPage,
  };
}
