import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useDialogFocus } from '../platform/dialogFocus';

/** What a dialog's outermost layer carries: spread them onto it (`<View {...dialog} style={…}>`). */
export type DialogProps = {
  ref: RefObject<View | null>;
  role: 'dialog' | 'alertdialog';
  'aria-modal': true;
  'aria-label': string;
  accessibilityViewIsModal: true;
};

const nothing = () => undefined;

/**
 * Spread onto the control that focus should go to when its dialog opens, in place of the first
 * (the album's card whose enlarged picture has just closed).
 */
export const DIALOG_FOCUS = { dataSet: { dialogFocus: '' } } as object;

/**
 * Makes a layer a dialog while `open`: it is announced by `label`, focus moves into it, what lies
 * behind it is hidden from assistive technology and the keyboard, Tab stays inside it, Escape (or
 * the back action) calls `onEscape`, and on closing focus goes back where it was. A dialog without
 * a close or cancel action leaves `onEscape` out: Escape then does nothing. `key` names the
 * dialog's content: a new one is a new opening.
 */
export function useDialog(
  open: boolean,
  label: string,
  onEscape: () => void = nothing,
  options: { key?: unknown; role?: 'dialog' | 'alertdialog' } = {},
): DialogProps {
  const ref = useDialogFocus(open, onEscape, options.key);
  return { ref, role: options.role ?? 'dialog', 'aria-modal': true, 'aria-label': label, accessibilityViewIsModal: true };
}
