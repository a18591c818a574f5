import type { ParseKeys } from 'i18next';

/** The digits field keeps decimal digits only, at most four of them. */
export function consentDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 4);
}

/** Agree is active with the guardian box ticked, exactly four digits and no request running. */
export function canAgree(ticked: boolean, digits: string, submitting: boolean): boolean {
  return ticked && /^[0-9]{4}$/.test(digits) && !submitting;
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return '';
}

/**
 * What a refused consent shows: the wrong-digits text, the too-many-tries text, else the failure's
 * own message, else the network text. The tests are case-sensitive and go in this order.
 */
export function consentErrorText(error: unknown, t: (key: ParseKeys) => string): string {
  const message = messageOf(error);
  if (['后4位', 'phone', 'Incorrect'].some((part) => message.includes(part))) return t('settings.ai_consent_phone_wrong');
  if (['过多', 'Too many'].some((part) => message.includes(part))) return t('settings.ai_consent_too_many');
  return message || t('settings.save_failed_msg');
}
