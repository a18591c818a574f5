import type { ChatPhase, PetAction } from './petChatTypes';
import { createReplyAudio, type ReplyAudioDeps } from './replyAudio';
import type { VoiceBinaryHandler, VoiceMessageHandler, VoiceQuota, VoiceSessionState } from './voiceTypes';

/** The part of a voice session that the pet chat drives. */
export type PetChatSession = {
  addMessageHandler: (handler: VoiceMessageHandler) => () => void;
  addBinaryHandler: (handler: VoiceBinaryHandler) => () => void;
  beginRecording: () => Promise<void>;
  endRecording: () => Promise<'normal' | 'cancelled-short'>;
  cancelRecording: () => void;
  disconnect: () => void;
};

export type PetChatDeps = ReplyAudioDeps & {
  music: { duckBgMusic: () => void; unduckBgMusic: () => void };
  fetchQuota: (childId: string | null | undefined) => Promise<VoiceQuota | null>;
};

export type PetChatCallbacks = {
  childId?: string | null;
  onTranscript?: (text: string) => void;
  onReply?: (text: string) => void;
  onPetAction?: (action: PetAction, transcript: string) => void;
};

export type PetChatSnapshot = {
  phase: ChatPhase;
  transcript: string;
  catReply: string;
  spokenSentence: string;
  quota: VoiceQuota | null;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The child's conversation with the cat over a voice session: what the child said, the cat's
 * reply text as it streams, its spoken reply chunk by chunk, the garden actions it asks for, the
 * day's allowance, and the music lowered for the turn and its reply.
 */
export function createPetVoiceChat(session: PetChatSession, deps: PetChatDeps, initial: PetChatCallbacks) {
  let callbacks = initial;
  let snapshot: PetChatSnapshot = { phase: 'none', transcript: '', catReply: '', spokenSentence: '', quota: null };
  const listeners = new Set<() => void>();
  let replyText = '';
  let musicLowered = false;
  let releaseAfterPlayback = false;

  function publish(next: Partial<PetChatSnapshot>): void {
    const merged = { ...snapshot, ...next };
    if ((Object.keys(next) as (keyof PetChatSnapshot)[]).every((k) => merged[k] === snapshot[k])) return;
    snapshot = merged;
    for (const listener of [...listeners]) listener();
  }

  function lowerMusic(): void {
    if (musicLowered) return;
    musicLowered = true;
    try {
      deps.music.duckBgMusic();
    } catch {
      // Music that cannot be lowered does not hold the chat up.
    }
  }

  function releaseMusic(): void {
    if (!musicLowered) return;
    musicLowered = false;
    try {
      deps.music.unduckBgMusic();
    } catch {
      // As above.
    }
  }

  const audio = createReplyAudio(deps, {
    onSentence: (spokenSentence) => publish({ spokenSentence }),
    // The recording's unmute gave the music its full volume back: lower it again under the cat's voice.
    onChunkStarts: () => {
      musicLowered = true;
      try {
        deps.music.duckBgMusic();
      } catch {
        // As above.
      }
    },
    onDrained: () => {
      if (!releaseAfterPlayback) return;
      releaseAfterPlayback = false;
      releaseMusic();
    },
  });

  function emptyTexts(): void {
    replyText = '';
    publish({ transcript: '', catReply: '' });
  }

  const onMessage: VoiceMessageHandler = (message) => {
    switch (message.type) {
      case 'transcript': {
        const said = text(message.text);
        publish({ transcript: said });
        if (message.final !== true) return;
        const trimmed = said.trim();
        callbacks.onTranscript?.(trimmed);
        if (!trimmed) {
          publish({ phase: 'none' });
          return;
        }
        replyText = '';
        const quota = snapshot.quota;
        publish({ catReply: '', phase: 'thinking', quota: quota && !quota.unlimited ? { ...quota, todayUsed: (quota.todayUsed ?? 0) + 1 } : quota });
        return;
      }
      case 'llm-delta':
        replyText += text(message.text);
        publish({ catReply: replyText, phase: 'replying' });
        return;
      case 'tts-chunk-meta':
        audio.openChunk(message.seq, message.sentence);
        return;
      case 'tts-chunk-end':
        void audio.finalizeReplyChunk(message.seq);
        return;
      case 'pet-action': {
        const { type: _type, transcript, ...action } = message;
        publish({ phase: 'showing' });
        callbacks.onPetAction?.(action as PetAction, text(transcript));
        return;
      }
      case 'done':
        if (replyText) callbacks.onReply?.(replyText);
        publish({ phase: 'showing' });
        releaseAfterPlayback = true;
        if (audio.isIdle()) {
          releaseAfterPlayback = false;
          releaseMusic();
        }
        return;
      default:
    }
  };

  /** Ends the chat's part of a turn that came to nothing. */
  function reset(): void {
    audio.clearReplyAudio();
    emptyTexts();
    publish({ phase: 'none' });
    releaseMusic();
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setCallbacks(next: PetChatCallbacks): void {
      callbacks = next;
    },
    /** Listens to the session; the result stops listening. */
    attach(): () => void {
      const offMessage = session.addMessageHandler(onMessage);
      const offBinary = session.addBinaryHandler((bytes) => audio.appendBytes(bytes));
      return () => {
        offMessage();
        offBinary();
      };
    },
    /** A session that fell into "error" or "idle" mid-reply ends the reply's wait; queued speech still plays. */
    onSessionState(state: VoiceSessionState): void {
      if ((state === 'error' || state === 'idle') && (snapshot.phase === 'thinking' || snapshot.phase === 'replying')) publish({ phase: 'none' });
    },
    setQuota(quota: VoiceQuota): void {
      publish({ quota });
    },
    async refreshQuota(): Promise<void> {
      const childId = callbacks.childId;
      const quota = await deps.fetchQuota(childId);
      if (quota && callbacks.childId === childId) publish({ quota });
    },
    async beginRecording(): Promise<void> {
      releaseAfterPlayback = false;
      lowerMusic();
      audio.clearReplyAudio();
      emptyTexts();
      publish({ phase: 'none' });
      await session.beginRecording();
    },
    async endRecording(): Promise<'normal' | 'cancelled-short'> {
      const result = await session.endRecording();
      if (result === 'cancelled-short') reset();
      return result;
    },
    cancelRecording(): void {
      session.cancelRecording();
      reset();
    },
    disconnect(): void {
      session.disconnect();
      releaseMusic();
    },
    /** The chat goes away: its speech stops, its files go and the music comes back. */
    dispose(): void {
      audio.clearReplyAudio();
      releaseAfterPlayback = false;
      releaseMusic();
    },
  };
}

export type PetVoiceChat = ReturnType<typeof createPetVoiceChat>;
