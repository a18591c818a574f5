import { useRef } from 'react';
import type { View } from 'react-native';

/**
 * The keyboard and screen-reader side of a dialog. On a phone the system's modal window already
 * keeps the reader inside it and its back action closes it, so this only hands out the ref that
 * the dialog's panel carries.
 */
export function useDialogFocus(_open: boolean, _onEscape: () => void, _key?: unknown) {
  return useRef<View>(null);
}
