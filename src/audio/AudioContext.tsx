// The app-wide audio objects, handed to the audio pages through React context.
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import type { NavigationListener } from '../navigation/NavigationListener';
import { createAudioPlayer, nextSound } from '../platform/audioPlayer';
import type { AudioPlayerFactory } from '../platform/audioPlayer/types';
import type { MediaService } from '../platform/mediaService/types';
import type { ActivePlayerTracker } from './ActivePlayerTracker';
import type { ArtworkExtractor } from './artwork';
import type { AudioHandlerHolder } from './AudioHandlerHolder';
import { AudioPageOpener } from './AudioPageOpener';
import { createPageController } from './player/usePlaybackController';
import { SleepTimer } from './SleepTimer';

export interface AudioServices {
  readonly tracker: ActivePlayerTracker;
  readonly holder: AudioHandlerHolder;
  readonly mediaService: MediaService;
  readonly createPlayer: AudioPlayerFactory;
  /** Names the notification channel. */
  readonly applicationId: string;
  readonly artwork?: ArtworkExtractor;
  /**
   * Settles when the platform's audio next sounds, where main-thread work holds that back (the
   * browser); absent elsewhere and for players a test gives.
   */
  readonly untilSound?: () => Promise<void>;
  /** App-wide, like the holder: a page that closes leaves its timer running. */
  readonly sleepTimer: SleepTimer;
  /** Starts an audio page's playlist when a tap opens it; absent where moves are not followed. */
  readonly opener?: AudioPageOpener;
}

/** The navigation service's listener list. */
export interface NavigationListeners {
  addListener(listener: NavigationListener): void;
  removeListener(listener: NavigationListener): void;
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
  navigation,
  children,
}: {
  tracker: ActivePlayerTracker;
  holder: AudioHandlerHolder;
  mediaService: MediaService;
  createPlayer?: AudioPlayerFactory;
  applicationId?: string;
  artwork?: ArtworkExtractor;
  sleepTimer?: SleepTimer;
  /** Moves to audio pages start their playlists as the move is carried out. */
  navigation?: NavigationListeners;
  children: ReactNode;
}) {
  // The provider sits at the app's root, so a timer made here lives as long as the app.
  const ownTimer = useMemo(() => new SleepTimer(holder, tracker), [holder, tracker]);
  const timer = sleepTimer ?? ownTimer;
  const engine = useMemo(
    () => ({
      tracker,
      holder,
      mediaService,
      createPlayer,
      applicationId,
      artwork,
      // The platform's sound signal speaks only for the platform's own players.
      untilSound: createPlayer === createAudioPlayer ? nextSound : undefined,
    }),
    [tracker, holder, mediaService, createPlayer, applicationId, artwork],
  );
  const opener = useMemo(
    () =>
      navigation &&
      new AudioPageOpener({
        makeController: (page) => createPageController(page, engine),
        untilSound: engine.untilSound,
      }),
    [navigation, engine],
  );
  useEffect(() => {
    if (!navigation || !opener) return undefined;
    navigation.addListener(opener);
    return () => navigation.removeListener(opener);
  }, [navigation, opener]);
  const services = useMemo(
    () => ({ ...engine, sleepTimer: timer, opener }),
    [engine, timer, opener],
  );
  return <AudioServicesContext.Provider value={services}>{children}</AudioServicesContext.Provider>;
}

export function useAudioServices(): AudioServices {
  const services = useContext(AudioServicesContext);
  if (!services) throw new Error('useAudioServices outside AudioServicesProvider');
  return services;
}
