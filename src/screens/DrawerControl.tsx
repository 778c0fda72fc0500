// Lets the app bar's menu button and the drawer's rows open and close the page's drawer.
import { createContext, useContext } from 'react';

export interface DrawerControl {
  open(): void;
  close(): void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The drawer of the current page, or null on a page without one. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}
