import type { ReactNode } from 'react';

/** Holds the play-energy store for the whole app. */
export function EnergyProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
