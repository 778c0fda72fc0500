// One controller per mounted page and catalogue, closed when the page goes.
import { useEffect, useState } from 'react';
import type { AudioPageConfig } from '../../config/types';
import type { AudioServices } from '../AudioContext';
import { audioServiceConfig } from '../mediaServiceConfig';
import { PlaybackController } from '../PlaybackController';

type ControllerServices = Pick<
  AudioServices,
  | 'tracker'
  | 'holder'
  | 'mediaService'
  | 'createPlayer'
  | 'applicationId'
  | 'artwork'
  | 'untilSound'
>;

/** The controller of one audio page. */
export function createPageController(
  { route }: Pick<AudioPageConfig, 'route'>,
  services: ControllerServices,
): PlaybackController {
  const { tracker, holder, mediaService, createPlayer, applicationId, artwork, untilSound } =
    services;
  return new PlaybackController({
    route,
    tracker,
    holder,
    mediaService,
    serviceConfig: audioServiceConfig(applicationId),
    createPlayer,
    artwork,
    untilSound,
  });
}

export function usePlaybackController(
  config: AudioPageConfig,
  services: AudioServices,
): PlaybackController | null {
  // A tap that opened this page may have made its controller already, its playlist started. The
  // first build only looks; the page claims it once mounted.
  const [waiting] = useState(() => services.opener?.peek(config) ?? null);
  const [controller, setController] = useState<PlaybackController | null>(waiting);
  const { route, tracks } = config;
  useEffect(() => {
    const adopted = services.opener?.take({ route, tracks });
    const created = adopted ?? createPageController({ route }, services);
    // The controller is a resource of this effect: made or claimed here, closed by its cleanup.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(created);
    if (!adopted) void created.open(tracks);
    return () => created.close();
  }, [route, tracks, services]);
  return controller;
}
