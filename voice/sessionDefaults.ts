import { awaitBgmSettle, muteBgmForRecording, unmuteBgmForRecording } from '../audio/bgMusic';
import type { PcmRecorder } from '../platform/recorderTypes';
import { VOICE_WS_URL } from '../services/serviceConfig';
import { getDeviceInfo } from './deviceInfo';
import type { VoiceSessionDeps } from './voiceSessionEngine';
import { fetchVoiceToken } from './voiceToken';
import type { VoiceSocket } from './voiceTypes';

/** Until the platform's microphone recorder is wired in, no permission is given and nothing records. */
const noRecorder: PcmRecorder = {
  requestPermission: async () => ({ status: 'denied' }),
  start: async () => {
    throw new Error('recorder unavailable');
  },
  stop: async () => undefined,
  readout: () => ({ isRecording: null, isPaused: null, durationMs: null, size: null }),
};

/** The session's real surroundings: the platform's WebSocket, `fetch`, clock, timers and music. */
export function defaultVoiceSessionDeps(): VoiceSessionDeps {
  return {
    wsUrl: VOICE_WS_URL,
    createSocket: (url) => new WebSocket(url) as unknown as VoiceSocket,
    fetchToken: (endpoint, childId) => fetchVoiceToken(endpoint, childId),
    deviceInfo: getDeviceInfo,
    now: () => Date.now(),
    random: () => Math.random(),
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (id) => clearInterval(id),
    },
    recorder: noRecorder,
    music: { muteBgmForRecording, unmuteBgmForRecording, awaitBgmSettle },
    log: (...args) => console.log(...args),
  };
}
