// What the browser's keyboard helpers agree on: which elements are controls, and which of them
// the keyboard can use now. (Read only by the browser's own files.)

/** The elements that take focus as controls: the drawn buttons, links and form controls. */
export const FOCUSABLE =
  '[role=button]:not([aria-disabled=true]),[role=link],[role=checkbox],[role=radio],[role=switch],[role=tab],a[href],button,input,textarea,[tabindex="0"]';

/** Whether a control can be used: a disabled one can still be focused by script, not by the keyboard. */
export function isUsable(el: HTMLElement): boolean {
  return el.getAttribute('aria-disabled') !== 'true' && !el.hasAttribute('disabled');
}

/** Whether a control is drawn and within reach: not hidden, not behind an open dialog. */
export function isReachable(el: HTMLElement): boolean {
  return isUsable(el) && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"],[inert]');
}
