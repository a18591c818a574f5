/*
 * Joins a voice session and a chat object into one React hook. The session supplies connection
 * state and errors; the chat attaches to it, keeps the phase, texts and quota, and publishes them
 * as a snapshot. Session state is passed on to the chat in an effect, and `chatStateOf` merges
 * both for display. Quota reaches the chat by two routes, a fetch per child and the information
 * that comes with a token. The effects run in the order written, so the chat has its callbacks
 * before it attaches.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { duckBgMusic, unduckBgMusic } from '../audio/bgMusic';
import { createAudioPlayer } from '../platform/audioPlayer';
import { deleteFile, ensureFolder, openForPlayback, writeBase64File } from '../platform/cacheFiles';
import { chatStateOf, type PetAction } from './petChatTypes';
import { createPetVoiceChat, type PetChatDeps, type PetVoiceChat } from './petVoiceChat';
import { useVoiceSession } from './useVoiceSession';
import type { VoiceSessionDeps } from './voiceSessionEngine';
import { fetchVoiceQuota } from './voiceQuota';
import type { VoiceQuota } from './voiceTypes';

export { VoiceTokenError } from './voiceToken';
export type { PetAction, ReplyChunk, VoiceChatState } from './petChatTypes';
export type { VoiceQuota } from './voiceTypes';

/**
 * The callbacks may be new functions on every render; they are handed to the chat again after each
 * one.
 */
export type UsePetVoiceChatArgs = {
  childId?: string | null;
  onTranscript?: (text: string) => void;
  onReply?: (text: string) => void;
  onError?: (message: string, code: string | undefined) => void;
  onPetAction?: (action: PetAction, transcript: string) => void;
};

const defaultChatDeps = (): PetChatDeps => ({
  files: { ensureFolder, writeBase64File, deleteFile, openForPlayback },
  createPlayer: createAudioPlayer,
  now: () => Date.now(),
  log: (...args) => console.log(...args),
  music: { duckBgMusic, unduckBgMusic },
  fetchQuota: fetchVoiceQuota,
});

/** The child's voice chat with the cat, on a session with the chat token. */
export function usePetVoiceChat(
  args: UsePetVoiceChatArgs = {},
  deps: { session?: Partial<VoiceSessionDeps>; chat?: Partial<PetChatDeps> } = {},
) {
  const { childId, onError } = args;
  const chatRef = useRef<PetVoiceChat | null>(null);
  // The session is created before the chat and needs this callback at once, so it reaches the chat
  // through a ref. Until the first effect fills the ref, a quota is dropped.
  const onTokenInfo = useCallback(({ quota }: { quota: VoiceQuota }) => chatRef.current?.setQuota(quota), []);
  const session = useVoiceSession({ childId, tokenEndpoint: '/api/voice/token', onError, onTokenInfo }, deps.session);
  // The initializer runs for the first render only, so later changes to `deps` have no effect on
  // the chat. Changed callbacks arrive through `setCallbacks` instead.
  const [chat] = useState(() => createPetVoiceChat(session, { ...defaultChatDeps(), ...deps.chat }, args));
  // Has no dependency list on purpose: running after every render keeps the chat from calling
  // outdated callbacks.
  useEffect(() => {
    chatRef.current = chat;
    chat.setCallbacks(args);
  });
  useEffect(() => {
    const detach = chat.attach();
    return () => {
      detach();
      chat.dispose();
    };
  }, [chat]);
  useEffect(() => chat.onSessionState(session.state), [chat, session.state]);
  useEffect(() => {
    // Each run has its own flag, cleared when the child changes or the component goes away.
    // Switching from c1 to c2 thus makes a late answer for c1 harmless.
    let live = true;
    const fetchQuota = deps.chat?.fetchQuota ?? fetchVoiceQuota;
    void fetchQuota(childId).then((quota) => {
      // A null answer leaves the stored quota as it was.
      if (live && quota) chat.setQuota(quota);
    });
    return () => {
      live = false;
    };
    // The quota is fetched when the chat starts and whenever the child changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chat, childId]);

  // `getSnapshot` must return the same object until something changes, or React would keep
  // rendering. The methods are passed detached, so they cannot rely on `this`.
  const view = useSyncExternalStore(chat.subscribe, chat.getSnapshot, chat.getSnapshot);
  return useMemo(
    () => ({
      state: chatStateOf(session.state, view.phase),
      transcript: view.transcript,
      catReply: view.catReply,
      spokenSentence: view.spokenSentence,
      errorMessage: session.errorMessage,
      quota: view.quota,
      setQuota: chat.setQuota,
      refreshQuota: chat.refreshQuota,
      prewarm: session.prewarm,
      beginRecording: chat.beginRecording,
      endRecording: chat.endRecording,
      cancelRecording: chat.cancelRecording,
      disconnect: chat.disconnect,
    }),
    [session.state, session.errorMessage, session.prewarm, view, chat],
  );
}
