import type { VoiceChatState } from '../voice/petChatTypes';

type ChatView = { state: VoiceChatState; errorMessage: string; transcript: string; spokenSentence: string; catReply: string };

export type DockStatus = { style: 'error' | 'recording' | 'thinking'; text: string } | null;

/**
 * The bubble above the talk button: the generic error text while there is an error message,
 * otherwise while recording or transcribing the live transcript, else a listening or thinking
 * line. The texts are the keys' translations, handed in.
 */
export function dockStatus(chat: ChatView, texts: { error: string; recording: string; thinking: string }): DockStatus {
  if (chat.errorMessage) return { style: 'error', text: texts.error };
  if (chat.state !== 'recording' && chat.state !== 'transcribing') return null;
  const style = chat.state === 'recording' ? 'recording' : 'thinking';
  if (chat.transcript) return { style, text: chat.transcript };
  return { style, text: chat.state === 'recording' ? texts.recording : texts.thinking };
}

/** Whether the cat's reply box shows: while thinking, while a sentence is spoken, or replying before any text. */
export function replyBoxShown(chat: ChatView): boolean {
  return chat.state === 'thinking' || chat.spokenSentence !== '' || (chat.state === 'replying' && chat.catReply === '');
}

/** The spoken sentence with every run of blank lines folded into one line break, trimmed. */
export function foldSentence(sentence: string): string {
  return sentence.replace(/\n\s*\n/g, '\n').trim();
}
