/*
 * Turns the transcript messages of a voice session into a text state and a callback for the
 * finished answer. One message handler stays registered across renders and reads current arguments
 * through a ref. A final transcript is reported first and then, unless the caller opted out, the
 * session is disconnected.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useVoiceSession } from './useVoiceSession';
import type { VoiceSessionDeps } from './voiceSessionEngine';
import type { VoiceQuota } from './voiceTypes';

export { VoiceTokenError } from './voiceToken';

/**
 * `childId` goes to the session, which passes it along with its token request.
 */
export type UseVoiceTranscriptionArgs = {
  childId?: string | null;
  /** Disconnect once the final transcript came (true by default). */
  disconnectOnFinal?: boolean;
  onTranscript?: (text: string) => void;
  onError?: (message: string, code: string | undefined) => void;
  onTokenInfo?: (info: { quota: VoiceQuota }) => void;
};

/** Plain speech-to-text on a session with the speech-to-text token, for spoken answers. */
export function useVoiceTranscription(args: UseVoiceTranscriptionArgs = {}, deps?: Partial<VoiceSessionDeps>) {
  const { childId, onError, onTokenInfo } = args;
  const session = useVoiceSession({ childId, tokenEndpoint: '/api/voice/asr-token', onError, onTokenInfo }, deps);
  const [transcript, setTranscript] = useState('');
  // Lets the handler see the newest callbacks without being registered again on every render.
  const latest = useRef(args);
  useEffect(() => {
    latest.current = args;
  });
  const { addMessageHandler, disconnect, cancelRecording, endRecording } = session;

  useEffect(
    () =>
      addMessageHandler((message) => {
        if (message.type !== 'transcript') return;
        const text = typeof message.text === 'string' ? message.text : '';
        // Each message replaces the whole text: '十' followed by '十二' shows '十二', not both. Text
        // that is not a string counts as empty.
        setTranscript(text);
        if (message.final !== true) return;
        latest.current.onTranscript?.(text.trim());
        // Read after the callback has run; only a missing value defaults to true, so an explicit
        // false keeps the connection.
        if (latest.current.disconnectOnFinal ?? true) disconnect();
      }),
    [addMessageHandler, disconnect],
  );

  // Leaves the text alone, unlike `cancel`, since the final transcript can still arrive after
  // recording ends.
  const end = useCallback(async () => {
    await endRecording();
  }, [endRecording]);
  const cancel = useCallback(() => {
    cancelRecording();
    setTranscript('');
  }, [cancelRecording]);

  return useMemo(
    () => ({
      state: session.state,
      transcript,
      errorMessage: session.errorMessage,
      prewarm: session.prewarm,
      beginRecording: session.beginRecording,
      endRecording: end,
      cancelRecording: cancel,
      disconnect,
    }),
    [session.state, session.errorMessage, session.prewarm, session.beginRecording, transcript, end, cancel, disconnect],
  );
}
