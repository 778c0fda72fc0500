// Hands the one controller down to every page's promo slot. Without a provider (a page rendered on
// its own in a test) the slot draws nothing.
import { createContext, useContext, type ReactNode } from 'react';
import type { GamificationController } from './GamificationController';

const GamificationContext = createContext<GamificationController | null>(null);

export function GamificationProvider(props: {
  controller: GamificationController;
  children: ReactNode;
}) {
  return (
    <GamificationContext.Provider value={props.controller}>
      {props.children}
    </GamificationContext.Provider>
  );
}

export function useGamificationController(): GamificationController | null {
  return useContext(GamificationContext);
}
