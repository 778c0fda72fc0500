// The page's own reaction to controller states: whether the catalogue is showing (which decides the
// page actions) and the error message to flash.
import { useCallback, useEffect, useState } from 'react';
import type { PlaybackController } from '../PlaybackController';
import type { PlayerState } from '../PlayerState';

export interface ErrorFlash {
  readonly message: string;
}

export function usePageListener(controller: PlaybackController): {
  tracksShown: boolean;
  flash: ErrorFlash | null;
  dismissFlash: () => void;
} {
  const [tracksShown, setTracksShown] = useState(false);
  const [flash, setFlash] = useState<ErrorFlash | null>(null);
  useEffect(() => {
    let previous: PlayerState | undefined;
    const sub = controller.states.subscribe((state) => {
      const last = previous;
      previous = state;
      // A page changing hands alone says nothing new about this page's catalogue or errors.
      if (last && last.isActive !== state.isActive && last.tracksStatus === state.tracksStatus) {
        return;
      }
      setTracksShown(state.tracksStatus === 'tracksLoaded');
      // Every error state shows the message again; one already on screen just stays.
      if (state.status === 'error') {
        const { message } = state.error;
        setFlash((shown) => (shown?.message === message ? shown : { message }));
      }
    });
    return () => sub.unsubscribe();
  }, [controller]);
  const dismissFlash = useCallback(() => setFlash(null), []);
  return { tracksShown, flash, dismissFlash };
}
