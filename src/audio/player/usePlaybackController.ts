// One controller per mounted page and catalogue, closed when the page goes.
import { useEffect, useState } from 'react';
import type { AudioPageConfig } from '../../config/types';
import type { AudioServices } from '../AudioContext';
import { audioServiceConfig } from '../mediaServiceConfig';
import { PlaybackController } from '../PlaybackController';

export function usePlaybackController(
  config: AudioPageConfig,
  services: AudioServices,
): PlaybackController | null {
  const [controller, setController] = useState<PlaybackController | null>(null);
  const { route, tracks } = config;
  const { tracker, holder, mediaService, createPlayer, applicationId, artwork } = services;
  useEffect(() => {
    const created = new PlaybackController({
      route,
      tracker,
      holder,
      mediaService,
      serviceConfig: audioServiceConfig(applicationId),
      createPlayer,
      artwork,
    });
    // The controller is a resource of this effect: made here, closed by its cleanup.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(created);
    // The rule the page's builds run is checked as soon as the tracks are in, so the playlist
    // start does not wait for the player to be drawn.
    void created.loadTracks(tracks).then(() => created.autoStart());
    return () => created.close();
  }, [route, tracks, tracker, holder, mediaService, createPlayer, applicationId, artwork]);
  return controller;
}
