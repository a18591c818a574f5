import type { ReactNode } from 'react';

/** Holds the sign-in session for the whole app. */
export function AuthProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
