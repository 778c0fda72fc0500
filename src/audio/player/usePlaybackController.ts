// One controller per mounted page and catalogue, closed when the page goes.
import { useEffect, useRef, useState } from 'react';
import type { AudioPageConfig } from '../../config/types';
import type { AudioServices } from '../AudioContext';
import { audioServiceConfig } from '../mediaServiceConfig';
import { PlaybackController } from '../PlaybackController';

type ControllerServices = Pick<
  AudioServices,
  'tracker' | 'holder' | 'mediaService' | 'createPlayer' | 'applicationId' | 'artwork'
>;

/** The controller of one audio page. */
export function createPageController(
  { route }: Pick<AudioPageConfig, 'route'>,
  services: ControllerServices,
): PlaybackController {
  const { tracker, holder, mediaService, createPlayer, applicationId, artwork } = services;
  return new PlaybackController({
    route,
    tracker,
    holder,
    mediaService,
    serviceConfig: audioServiceConfig(applicationId),
    createPlayer,
    artwork,
  });
}

export function usePlaybackController(
  config: AudioPageConfig,
  services: AudioServices,
): PlaybackController | null {
  // A tap that opened this page may have made its controller already, its playlist started.
  const [taken] = useState(() => services.opener?.take(config));
  const unclaimed = useRef(taken);
  const [controller, setController] = useState<PlaybackController | null>(taken ?? null);
  const { route, tracks } = config;
  const { tracker, holder, mediaService, createPlayer, applicationId, artwork } = services;
  useEffect(() => {
    const adopted = unclaimed.current;
    unclaimed.current = undefined;
    const created =
      adopted ??
      createPageController(
        { route },
        { tracker, holder, mediaService, createPlayer, applicationId, artwork },
      );
    if (!adopted) {
      // The controller is a resource of this effect: made here, closed by its cleanup.
      setController(created);
      // The rule the page's builds run is checked as soon as the tracks are in, so the playlist
      // start does not wait for the player to be drawn.
      void created.loadTracks(tracks).then(() => created.autoStart());
    }
    return () => created.close();
  }, [route, tracks, tracker, holder, mediaService, createPlayer, applicationId, artwork]);
  return controller;
}
