import type { ChildProfile } from '../services/endpoints';

/**
 * The decimal whole number at the beginning of a typed answer: leading blanks are skipped and
 * reading stops at the first character that is not a digit. Null when no digit comes first.
 */
export function leadingNumber(input: string): number | null {
  const digits = /^\s*(\d+)/.exec(input);
  return digits ? Number.parseInt(digits[1], 10) : null;
}

/** Whether a typed answer reads as `answer` ("045" and "45." both read as 45). */
export function isGateAnswer(input: string, answer: number): boolean {
  return leadingNumber(input) === answer;
}

/** The longest pet name, in UTF-16 units (a character outside the basic plane counts two). */
export const PET_NAME_MAX = 10;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The first `max` UTF-16 units of a text, never ending inside a surrogate pair: a character
 * that the cut would split is dropped whole.
 */
export function cutUnits(text: string, max = PET_NAME_MAX): string {
  if (text.length <= max) return text;
  const splits = isHighSurrogate(text.charCodeAt(max - 1)) && isLowSurrogate(text.charCodeAt(max));
  return text.slice(0, splits ? max - 1 : max);
}

/** The name a rename sends: trimmed at both ends, then cut to the limit. Empty means nothing to send. */
export function renameOf(typed: string): string {
  return cutUnits(typed.trim());
}

/** What the settings tab shows of a child record until the parent changes it. */
export type SettingsSeed = {
  currentLevel: number;
  questionTTS: boolean;
  aiTeaching: boolean;
  nightLock: boolean;
  practiceVolume: string;
  paceMode: string;
  dailyTimeLimit: number;
};

/** The controls' values for a child record; absent fields take their defaults. */
export function settingsSeedOf(child: ChildProfile | null | undefined): SettingsSeed {
  return {
    currentLevel: child?.currentLevel || 1,
    questionTTS: child?.enableQuestionTTS ?? true,
    aiTeaching: child?.enableAITeaching ?? false,
    nightLock: Boolean(child?.nightModeEnabled),
    practiceVolume: child?.practiceVolume ?? 'NORMAL',
    paceMode: child?.paceMode ?? 'NORMAL',
    dailyTimeLimit: child?.dailyTimeLimit ?? 30,
  };
}

/** The message of a failure: the text form of the error (an `ApiError`'s is its message). */
export function failureMessage(error: unknown): string {
  return String(error);
}
