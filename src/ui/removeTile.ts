// A tile asks the grid above it to drop it, as the native-ad card does when its ad fails.
import { createContext, useContext } from 'react';
import type { TileStyle } from '../config/types';

export interface RemoveTileNotification {
  readonly tile: TileStyle;
}

export const RemoveTileContext = createContext<(notification: RemoveTileNotification) => void>(
  () => undefined,
);

/** Sends a removal request to the nearest grid; outside a grid nobody listens. */
export function useRemoveTile(): (notification: RemoveTileNotification) => void {
  return useContext(RemoveTileContext);
}
