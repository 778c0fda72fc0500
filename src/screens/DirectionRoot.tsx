import type { ReactNode } from 'react';

/** On the phone the platform lays the whole app out in its direction already. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
