/*
 * Builds the dependency record for a voice session outside tests, binding its slots to platform
 * globals and imported modules. `useVoiceSession` spreads this record first and lays the caller's
 * partial overrides on top.
 */
import { awaitBgmSettle, muteBgmForRecording, unmuteBgmForRecording } from '../audio/bgMusic';
import { pcmRecorder } from '../platform/pcmRecorder';
import { VOICE_WS_URL } from '../services/serviceConfig';
import { getDeviceInfo } from './deviceInfo';
import type { VoiceSessionDeps } from './voiceSessionEngine';
import { fetchVoiceToken } from './voiceToken';
import type { VoiceSocket } from './voiceTypes';

/** The session's real surroundings: the platform's WebSocket, `fetch`, clock, timers and music. */
export function defaultVoiceSessionDeps(): VoiceSessionDeps {
  return {
    wsUrl: VOICE_WS_URL,
    // The cast goes through `unknown`, so the compiler does not check that WebSocket matches
    // VoiceSocket.
    createSocket: (url) => new WebSocket(url) as unknown as VoiceSocket,
    fetchToken: (endpoint, childId) => fetchVoiceToken(endpoint, childId),
    deviceInfo: getDeviceInfo,
    now: () => Date.now(),
    random: () => Math.random(),
    timers: {
      // Wrapping the globals keeps them from being invoked as methods of this object, which
      // browsers reject as an illegal invocation.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (id) => clearInterval(id),
    },
    recorder: pcmRecorder,
    music: { muteBgmForRecording, unmuteBgmForRecording, awaitBgmSettle },
    log: (...args) => console.log(...args),
  };
}
