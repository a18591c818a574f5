/**
 * The checks of the sign-in screen and the child form, in the order the screens apply them, and
 * the grade rule of a new child. Each check names the text keys of the alert it raises.
 */

export type AlertKeys = { title: 'common.hint' | 'common.error'; message: string };

/** A mainland mobile number: 11 ASCII digits, "1" then 3 to 9, nothing else. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

/** Why sending a code cannot start, or null when it can. */
export function sendCodeRefusal(phone: string): AlertKeys | null {
  if (phone === '') return { title: 'common.hint', message: 'auth.enter_phone' };
  if (!PHONE_PATTERN.test(phone)) return { title: 'common.hint', message: 'auth.invalid_phone' };
  return null;
}

/** Why signing in cannot start, or null when it can. Neither the phone nor the code is checked further. */
export function loginRefusal(phone: string, code: string, agreed: boolean): AlertKeys | null {
  if (phone === '' || code === '') return { title: 'common.hint', message: 'auth.enter_phone_code' };
  if (!agreed) return { title: 'common.hint', message: 'auth.agree_terms' };
  return null;
}

/** The text of a failed send: the error itself when it is text, else its message, else null. */
export function errorText(error: unknown): string | null {
  if (typeof error === 'string') return error || null;
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return null;
}

/** The text form of an error: for the client's error, its message. */
export function errorTextForm(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

export type Gender = 'boy' | 'girl';

export const AGE_CHOICES = [4, 5, 6, 7, 8] as const;
export const GENDER_CHOICES: readonly { value: Gender; emoji: string; labelKey: 'addChild.boy' | 'addChild.girl' }[] = [
  { value: 'boy', emoji: '👦', labelKey: 'addChild.boy' },
  { value: 'girl', emoji: '👧', labelKey: 'addChild.girl' },
];

/** The grade a new child is created with: first year from 6 on, kindergarten below. */
export function gradeForAge(age: number): '一年级' | '幼儿园' {
  return age >= 6 ? '一年级' : '幼儿园';
}

/** Whether the child form is complete enough to submit; the nickname is taken as typed. */
export function childFormRefusal(nickname: string, age: number | null, gender: Gender | null): AlertKeys | null {
  if (nickname === '' || age === null || gender === null) return { title: 'common.hint', message: 'addChild.fill_info' };
  return null;
}
