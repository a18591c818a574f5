import type { ReactNode } from 'react';

/**
 * Hosts the platform's streaming microphone recorder for the voice features. Until the voice
 * features arrive it only renders its children.
 */
export function RecorderProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
