import type { VoiceSessionState } from './voiceTypes';

/** What the question card asks of a speech-to-text session for its spoken answer. */
export type AnswerTranscriptionArgs = {
  childId?: string;
  disconnectOnFinal: boolean;
  /** The final transcript of a turn, trimmed. */
  onTranscript: (text: string) => void;
};

export type AnswerTranscription = {
  state: VoiceSessionState;
  prewarm: () => unknown;
  beginRecording: () => Promise<unknown>;
  endRecording: () => Promise<unknown>;
  cancelRecording: () => unknown;
  disconnect: () => unknown;
};

/** A speech-to-text accessor; the card calls it as a hook, so one card always uses the same one. */
export type UseAnswerTranscription = (args: AnswerTranscriptionArgs) => AnswerTranscription;
