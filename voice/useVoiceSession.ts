/*
 * Ties a voice session engine to a component's lifetime and exposes its state to React. The engine
 * is built once, receives the current options after every render, and is disposed at unmount. Its
 * state arrives through subscribe and snapshot, while the returned methods are the engine's own.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { defaultVoiceSessionDeps } from './sessionDefaults';
import { createVoiceSessionEngine, type VoiceSessionDeps, type VoiceSessionOptions } from './voiceSessionEngine';

export { VOICE_API_HTTP_URL } from '../services/serviceConfig';
export { fetchVoiceToken, tokenCacheKey, VoiceTokenError } from './voiceToken';
export { getDeviceInfo } from './deviceInfo';
export { newClientSessionId } from './clientSessionId';
export { serverSupportsTelemetry } from './voiceSessionEngine';
export type { VoiceQuota, VoiceSessionState } from './voiceTypes';

export type UseVoiceSessionArgs = VoiceSessionOptions;

/**
 * One voice session for the component that mounts it: the connection is opened on the first
 * begin or `prewarm`, reused for every turn, and closed when the component goes away.
 */
export function useVoiceSession(args: UseVoiceSessionArgs, deps?: Partial<VoiceSessionDeps>) {
  // `deps` and the first `args` are read here once; a different `deps` on a later render is
  // ignored.
  const [engine] = useState(() => createVoiceSessionEngine({ ...defaultVoiceSessionDeps(), ...deps }, args));
  useEffect(() => engine.setOptions(args));
  // The outer function does nothing at mount; the inner one is the cleanup that runs at unmount.
  useEffect(() => () => engine.dispose(), [engine]);
  const { state, errorMessage } = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);

  // Memoized so that the result keeps its identity until the state, message or engine changes.
  return useMemo(
    () => ({
      state,
      errorMessage,
      beginRecording: engine.beginRecording,
      endRecording: engine.endRecording,
      cancelRecording: engine.cancelRecording,
      disconnect: engine.disconnect,
      prewarm: engine.prewarm,
      addMessageHandler: engine.addMessageHandler,
      addBinaryHandler: engine.addBinaryHandler,
    }),
    [state, errorMessage, engine],
  );
}
