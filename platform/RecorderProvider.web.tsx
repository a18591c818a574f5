import type { ReactNode } from 'react';

/** The browser's recorder needs no host (it lives in its own module): this only renders its children. */
export function RecorderProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
