import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

type Open = { onEscape: () => void };

// A modal window of the platform lets focus go once its fade-out has ended (a few hundred ms).
const REFOCUS_EVERY_MS = 100;
const REFOCUS_TRIES = 20;

// The open dialogs, newest last: only the newest answers Escape.
const openDialogs: Open[] = [];

function onKey(event: KeyboardEvent): void {
  const top = openDialogs[openDialogs.length - 1];
  if (!top || event.key !== 'Escape') return;
  // Swallowed before anything else sees it, so the modal window's own (late) Escape never closes
  // the dialog a second time.
  event.stopPropagation();
  event.preventDefault();
  if (event.type === 'keydown' && !event.repeat) top.onEscape();
}

function listen(on: boolean): void {
  for (const type of ['keydown', 'keyup'] as const) {
    if (on) window.addEventListener(type, onKey, true);
    else window.removeEventListener(type, onKey, true);
  }
}

/** Hides everything beside the path from `dialog` up to the page from assistive technology and the keyboard. */
function hideOthers(dialog: HTMLElement): () => void {
  const changed: { el: Element; hidden: string | null; inert: boolean }[] = [];
  for (let node: HTMLElement | null = dialog; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as HTMLElement[]) {
      if (sibling === node || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      changed.push({ el: sibling, hidden: sibling.getAttribute('aria-hidden'), inert: sibling.inert === true });
      sibling.setAttribute('aria-hidden', 'true');
      sibling.inert = true;
    }
  }
  return () => {
    for (const { el, hidden, inert } of changed.reverse()) {
      if (hidden === null) el.removeAttribute('aria-hidden');
      else el.setAttribute('aria-hidden', hidden);
      (el as HTMLElement).inert = inert;
    }
  };
}

/** Whether a control can be used: a disabled one can still be focused by script, not by the keyboard. */
function isUsable(el: HTMLElement): boolean {
  return el.getAttribute('aria-disabled') !== 'true' && !el.hasAttribute('disabled');
}

/**
 * Focuses the control that opened a dialog; when it can no longer take focus (the dialog's answer
 * disabled it), the next control after it that can.
 */
function giveFocusBack(opener: HTMLElement): void {
  if (isUsable(opener)) opener.focus({ preventScroll: true });
  if (document.activeElement === opener && isUsable(opener)) return;
  for (const candidate of Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (!(opener.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING) || !isUsable(candidate)) continue;
    candidate.focus({ preventScroll: true });
    if (document.activeElement === candidate) return;
  }
}

const FOCUSABLE = '[role=button]:not([aria-disabled=true]),[role=link],[role=checkbox],button,input,textarea,[tabindex="0"]';

/**
 * Makes the panel behind the returned ref behave as a dialog while `open`: focus moves to its
 * first control, Escape calls `onEscape` at once, what lies behind it is hidden from assistive
 * technology and out of the keyboard's reach, and on closing focus goes back to the control that
 * had it before. `key` names the dialog's content: a new one is a new opening.
 */
export function useDialogFocus(open: boolean, onEscape: () => void, key?: unknown) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!open || typeof document === 'undefined') return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const entry: Open = { onEscape: () => escape.current() };
    if (openDialogs.length === 0) listen(true);
    openDialogs.push(entry);

    let restore: (() => void) | null = null;
    let shown: HTMLElement | null = null;
    const settle = () => {
      const panel = ref.current as unknown as HTMLElement | null;
      if (!panel || !panel.isConnected) return;
      shown = panel;
      restore = hideOthers(panel);
      panel.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
    };
    settle();
    // A panel drawn in a window of its own is in the page only once that window has mounted.
    const retry = restore ? null : requestAnimationFrame(settle);

    return () => {
      if (retry !== null) cancelAnimationFrame(retry);
      openDialogs.splice(openDialogs.indexOf(entry), 1);
      if (openDialogs.length === 0) listen(false);
      restore?.();
      if (!opener || opener === document.body) return;
      const lost = () => {
        const now = document.activeElement;
        return !now || now === document.body || Boolean(shown?.contains(now)) || !isUsable(now as HTMLElement);
      };
      if (opener.isConnected) giveFocusBack(opener);
      // A modal window keeps focus inside itself until its fade-out has ended: try again until
      // focus has left it.
      let tries = REFOCUS_TRIES;
      const again = () => {
        if (!opener.isConnected || !lost()) return;
        giveFocusBack(opener);
        tries -= 1;
        if (tries > 0) setTimeout(again, REFOCUS_EVERY_MS);
      };
      setTimeout(again, REFOCUS_EVERY_MS);
    };
  }, [open, key]);

  return ref;
}
