// The app-wide audio objects, handed to the audio pages through React context.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { createAudioPlayer } from '../platform/audioPlayer';
import type { AudioPlayerFactory } from '../platform/audioPlayer/types';
import type { MediaService } from '../platform/mediaService/types';
import type { ActivePlayerTracker } from './ActivePlayerTracker';
import type { ArtworkExtractor } from './artwork';
import type { AudioHandlerHolder } from './AudioHandlerHolder';
import { SleepTimer } from './SleepTimer';

export interface AudioServices {
  readonly tracker: ActivePlayerTracker;
  readonly holder: AudioHandlerHolder;
  readonly mediaService: MediaService;
  readonly createPlayer: AudioPlayerFactory;
  /** Names the notification channel. */
  readonly applicationId: string;
  readonly artwork?: ArtworkExtractor;
  /** App-wide, like the holder: a page that closes leaves its timer running. */
  readonly sleepTimer: SleepTimer;
}

const AudioServicesContext = createContext<AudioServices | null>(null);

export function AudioServicesProvider({
  tracker,
  holder,
  mediaService,
  createPlayer = createAudioPlayer,
  applicationId = '',
  artwork,
  sleepTimer,
  children,
}: {
  tracker: ActivePlayerTracker;
  holder: AudioHandlerHolder;
  mediaService: MediaService;
  createPlayer?: AudioPlayerFactory;
  applicationId?: string;
  artwork?: ArtworkExtractor;
  sleepTimer?: SleepTimer;
  children: ReactNode;
}) {
  // The provider sits at the app's root, so a timer made here lives as long as the app.
  const ownTimer = useMemo(() => new SleepTimer(holder, tracker), [holder, tracker]);
  const timer = sleepTimer ?? ownTimer;
  const services = useMemo(
    () => ({
      tracker,
      holder,
      mediaService,
      createPlayer,
      applicationId,
      artwork,
      sleepTimer: timer,
    }),
    [tracker, holder, mediaService, createPlayer, applicationId, artwork, timer],
  );
  return <AudioServicesContext.Provider value={services}>{children}</AudioServicesContext.Provider>;
}

export function useAudioServices(): AudioServices {
  const services = useContext(AudioServicesContext);
  if (!services) throw new Error('useAudioServices outside AudioServicesProvider');
  return services;
}
