import type { VoiceSessionState } from './voiceTypes';

/** The pet chat's own phases of a turn, after the session's part of it. */
export type ChatPhase = 'none' | 'thinking' | 'replying' | 'showing';

/** The session's states and the chat's phases, as the talk button and the garden see them. */
export type VoiceChatState = VoiceSessionState | Exclude<ChatPhase, 'none'>;

/** What the service asks the garden to do; further fields of the message pass along unchanged. */
export type PetAction = {
  kind: string;
  touchKind?: string;
  dish?: string;
  destination?: string;
  outfit?: string;
  newName?: string;
  recipe?: string;
  [field: string]: unknown;
};

/** One received piece of the cat's spoken reply, queued for playback. */
export type ReplyChunk = { uri: string; seq: number; sentence: string };

/** "error" while the session is in error; otherwise the phase when there is one; otherwise the session's state. */
export function chatStateOf(session: VoiceSessionState, phase: ChatPhase): VoiceChatState {
  if (session === 'error') return 'error';
  return phase === 'none' ? session : phase;
}
