// The app-wide audio objects, handed to the audio pages through React context.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { createAudioPlayer } from '../platform/audioPlayer';
import type { AudioPlayerFactory } from '../platform/audioPlayer/types';
import type { MediaService } from '../platform/mediaService/types';
import type { ActivePlayerTracker } from './ActivePlayerTracker';
import type { ArtworkExtractor } from './artwork';
import type { AudioHandlerHolder } from './AudioHandlerHolder';

export interface AudioServices {
  readonly tracker: ActivePlayerTracker;
  readonly holder: AudioHandlerHolder;
  readonly mediaService: MediaService;
  readonly createPlayer: AudioPlayerFactory;
  /** Names the notification channel. */
  readonly applicationId: string;
  readonly artwork?: ArtworkExtractor;
}

const AudioServicesContext = createContext<AudioServices | null>(null);

export function AudioServicesProvider({
  tracker,
  holder,
  mediaService,
  createPlayer = createAudioPlayer,
  applicationId = '',
  artwork,
  children,
}: {
  tracker: ActivePlayerTracker;
  holder: AudioHandlerHolder;
  mediaService: MediaService;
  createPlayer?: AudioPlayerFactory;
  applicationId?: string;
  artwork?: ArtworkExtractor;
  children: ReactNode;
}) {
  const services = useMemo(
    () => ({ tracker, holder, mediaService, createPlayer, applicationId, artwork }),
    [tracker, holder, mediaService, createPlayer, applicationId, artwork],
  );
  return <AudioServicesContext.Provider value={services}>{children}</AudioServicesContext.Provider>;
}

export function useAudioServices(): AudioServices {
  const services = useContext(AudioServicesContext);
  if (!services) throw new Error('useAudioServices outside AudioServicesProvider');
  return services;
}
