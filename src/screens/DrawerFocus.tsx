// What keyboard use of a page's drawer needs: the menu button that focus returns to when the
// drawer closes, and whether the drawer is open (page shortcuts are off while it is).
import { createContext, useContext, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

export interface DrawerFocus {
  readonly menuButton: RefObject<HostInstance | null>;
  readonly open: boolean;
}

export const DrawerFocusContext = createContext<DrawerFocus | null>(null);

export function useDrawerFocus(): DrawerFocus | null {
  return useContext(DrawerFocusContext);
}
