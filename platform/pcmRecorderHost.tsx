import { useEffect, useRef } from 'react';

import { recorderHostLink, type NativeRecorderBinding } from './pcmRecorder';

/**
 * Holds the audio-studio library's recorder hook for the phone's recorder module. It draws
 * nothing; `RecorderProvider` mounts it once a recorder is first wanted.
 */
export function PcmRecorderHost() {
  // Loaded with the host, so the library stays out of start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useAudioRecorder } = require('@siteed/audio-studio') as typeof import('@siteed/audio-studio');
  const recorder = useAudioRecorder();
  const latest = useRef(recorder);
  useEffect(() => {
    latest.current = recorder;
  });

  useEffect(() => {
    const binding: NativeRecorderBinding = {
      startRecording: (config) => latest.current.startRecording(config),
      stopRecording: () => latest.current.stopRecording(),
      readout: () => {
        const { isRecording, isPaused, durationMs, size } = latest.current;
        return { isRecording, isPaused, durationMs, size };
      },
    };
    recorderHostLink.attach(binding);
    return () => recorderHostLink.detach(binding);
  }, []);

  return null;
}
