// A bar of a feature above screens/ that every page frame shows over its banner strip (the
// now-playing bar): app/ fills the slot, so the frame draws it without importing that feature.
import { createContext, useContext, type ReactNode } from 'react';
import type { PageConfig } from '../config/types';

export type PageBar = (page: PageConfig) => ReactNode;

const PageBarContext = createContext<PageBar>(() => null);

export const PageBarProvider = PageBarContext.Provider;

export function usePageBar(): PageBar {
  return useContext(PageBarContext);
}
