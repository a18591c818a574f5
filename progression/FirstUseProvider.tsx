import type { ReactNode } from 'react';

/** Holds the first-use store for the whole app. */
export function FirstUseProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
