import { setAudioModeAsync } from 'expo-audio';

/** Plays in silent mode, allows recording, mixes with other apps, never through the earpiece. */
export async function setAppAudioMode(): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    allowsRecording: true,
    interruptionMode: 'mixWithOthers',
    shouldRouteThroughEarpiece: false,
  });
}
