/**
 * The keyboard's use of the app's drawn controls in a browser. The keys a browser gives its own
 * form controls: Space picks a radio button, ticks a check box or turns a switch; the arrow keys
 * move through a radio group and pick as they go, and through a row of tabs and open the one they
 * reach. A focus ring that shows on any background: a white ring inside a deep violet one, drawn
 * only when the keyboard moved the focus. And focus kept on the screen when the control that has
 * it goes (a hint that is used up, a row drawn anew): it moves to the nearest control around where
 * that one was, instead of falling to the page. Dialogs give focus back themselves.
 */

import { FOCUSABLE, isReachable, isUsable } from './domFocus';

const SPACE_ROLES = new Set(['radio', 'checkbox', 'switch', 'tab']);
const GROUPS: Record<string, string> = { radio: '[role=radiogroup]', tab: '[role=tablist]' };
const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/** A control that can be used and is drawn. */
function usable(el: HTMLElement): boolean {
  return isUsable(el) && el.getClientRects().length > 0;
}

/** The control `step` places on from `el` among the usable ones of its group, coming round at the ends. */
export function neighbour(el: HTMLElement, role: string, step: 1 | -1): HTMLElement | null {
  const group = el.closest(GROUPS[role]) ?? el.parentElement;
  if (!group) return null;
  const members = Array.from(group.querySelectorAll<HTMLElement>(`[role=${role}]`)).filter((m) => m === el || usable(m));
  const at = members.indexOf(el);
  if (members.length < 2 || at === -1) return null;
  return members[(at + step + members.length) % members.length];
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const el = event.target instanceof HTMLElement ? event.target : null;
  const role = el?.getAttribute('role') ?? '';
  if (!el || !usable(el)) return;
  if (event.key === ' ' && SPACE_ROLES.has(role)) {
    event.preventDefault();
    // A picked radio button or an open tab stays as it is.
    if ((role === 'radio' && el.getAttribute('aria-checked') === 'true') || (role === 'tab' && el.getAttribute('aria-selected') === 'true')) return;
    el.click();
    return;
  }
  if (!(role in GROUPS) || !(NEXT.has(event.key) || PREVIOUS.has(event.key))) return;
  const next = neighbour(el, role, NEXT.has(event.key) ? 1 : -1);
  if (!next) return;
  event.preventDefault();
  next.focus();
  next.click();
}

const KEPT_ANCESTORS = 12;

// The control of the screen that had focus last and the boxes around it, nearest first. Focus in
// a dialog leaves it as it is: the dialog hands focus back to it, and when it has gone meanwhile
// (the dialog's answer removed it), focus goes near where it was.
let focused: { el: HTMLElement; around: HTMLElement[] } | null = null;

function onFocusIn(event: FocusEvent): void {
  const el = event.target instanceof HTMLElement ? event.target : null;
  // (The app's dialogs carry their name; a screen shown as a window of its own carries none.)
  if (!el || el.closest('[aria-modal="true"][aria-label]')) return;
  const around: HTMLElement[] = [];
  for (let node = el.parentElement; node && node !== document.body && around.length < KEPT_ANCESTORS; node = node.parentElement) around.push(node);
  focused = { el, around };
}

function keepFocusOnScreen(): void {
  if (!focused || (focused.el.isConnected && focused.el.getClientRects().length > 0)) return;
  if (document.activeElement && document.activeElement !== document.body) return;
  const { around } = focused;
  focused = null;
  // Nearest first; when the whole part of the screen went, the screen's first control.
  for (const box of [...around, document.body]) {
    if (!box.isConnected) continue;
    const next = Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).find(isReachable);
    if (next) {
      next.focus({ preventScroll: true });
      return;
    }
  }
}

const FOCUS_RING = ':focus-visible{outline:2px solid #FFFFFF !important;outline-offset:1px;box-shadow:0 0 0 5px #4C1D95 !important}';

let installed = false;

/** Listens for the keys, draws the focus ring and keeps focus on the screen; once, whoever asks. */
export function installControlKeys(): void {
  if (installed || typeof document === 'undefined' || !document.body) return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('focusin', onFocusIn, true);
  // A control that is hidden while it has focus loses it with no change to the page's content.
  document.addEventListener('focusout', (event) => {
    if (event.relatedTarget === null) setTimeout(keepFocusOnScreen, 0);
  }, true);
  new MutationObserver(keepFocusOnScreen).observe(document.body, { childList: true, subtree: true });
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);
}
