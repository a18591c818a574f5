import { useSyncExternalStore, type ReactNode } from 'react';

import { recorderHostLink } from './pcmRecorder';
import { PcmRecorderHost } from './pcmRecorderHost';

/**
 * Hosts the phone's streaming microphone recorder: its library keeps the recorder in a hook, so
 * once a recorder is first wanted (a permission request or a start) the host mounts beside the
 * app, without touching the app's own tree.
 */
export function RecorderProvider({ children }: { children: ReactNode }) {
  const wanted = useSyncExternalStore(recorderHostLink.subscribe, recorderHostLink.isWanted, recorderHostLink.isWanted);
  return (
    <>
      {children}
      {wanted ? <PcmRecorderHost /> : null}
    </>
  );
}
