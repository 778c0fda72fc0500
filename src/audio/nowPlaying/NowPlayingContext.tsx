// The app-wide now-playing source, made once over the tracker and the handler holder.
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useAudioServices } from '../AudioContext';
import { NowPlaying } from './NowPlaying';

const NowPlayingContext = createContext<NowPlaying | null>(null);

export function NowPlayingProvider({ children }: { children: ReactNode }) {
  const { tracker, holder, opener } = useAudioServices();
  const nowPlaying = useMemo(
    () => new NowPlaying(tracker, holder, opener?.opening),
    [tracker, holder, opener],
  );
  useEffect(() => () => nowPlaying.close(), [nowPlaying]);
  return <NowPlayingContext.Provider value={nowPlaying}>{children}</NowPlayingContext.Provider>;
}

/** Null outside the provider: then there is no bar to draw. */
export function useNowPlaying(): NowPlaying | null {
  return useContext(NowPlayingContext);
}
