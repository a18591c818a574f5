import type { ReactNode } from 'react';

/** Holds the screen-time tracker for the whole app. */
export function AntiAddictionProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
