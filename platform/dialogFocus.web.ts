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

// The control that last lost focus to nothing (a control blurs when it is disabled, as a send
// button is while its request runs): while no other control has gained focus since, it is where
// focus was when a dialog opens.
let leftToNothing: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', () => { leftToNothing = null; }, true);
  document.addEventListener(
    'focusout',
    (event) => {
      if (event.relatedTarget === null && event.target instanceof HTMLElement) leftToNothing = event.target;
    },
    true,
  );
}

/** The control focus was on, or last left from, when a dialog opens. */
function currentOpener(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return leftToNothing?.isConnected ? leftToNothing : null;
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

/** The usable controls after `el` in the page's order. */
function controlsAfter(el: HTMLElement): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (candidate) => Boolean(el.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING) && isUsable(candidate),
  );
}

/**
 * Focuses the control that opened a dialog; when it can no longer take focus (the dialog's answer
 * disabled it, or drew it anew), the next control after it that can (`following`: those after it
 * when the dialog opened).
 */
function giveFocusBack(opener: HTMLElement, following: HTMLElement[]): void {
  if (opener.isConnected && isUsable(opener)) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  for (const candidate of opener.isConnected ? controlsAfter(opener) : following) {
    if (!candidate.isConnected || !isUsable(candidate)) continue;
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
    const opener = currentOpener();
    const entry: Open = { onEscape: () => escape.current() };
    if (openDialogs.length === 0) listen(true);
    openDialogs.push(entry);

    const following = opener ? controlsAfter(opener) : [];

    let restore: (() => void) | null = null;
    let shown: HTMLElement | null = null;
    // Everything beside the panel is inert, so focus outside it is on the page or on the platform
    // window that holds the panel.
    const outside = (panel: HTMLElement) => !panel.contains(document.activeElement);
    // A panel drawn in a window of its own is in the page only once that window has mounted, and
    // the window then focuses itself: focus moves to the panel's first control once it is there.
    let openTries = REFOCUS_TRIES;
    let openTimer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      const panel = ref.current as unknown as HTMLElement | null;
      if (panel?.isConnected) {
        if (!shown) {
          shown = panel;
          restore = hideOthers(panel);
          panel.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
        } else if (outside(panel)) {
          panel.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
        }
      }
      openTries -= 1;
      openTimer = openTries > 0 ? setTimeout(settle, REFOCUS_EVERY_MS / 2) : null;
    };
    settle();

    return () => {
      if (openTimer !== null) clearTimeout(openTimer);
      openDialogs.splice(openDialogs.indexOf(entry), 1);
      if (openDialogs.length === 0) listen(false);
      restore?.();
      if (!opener || opener === document.body) return;
      const lost = () => {
        const now = document.activeElement as HTMLElement | null;
        if (!now || now === document.body || !isUsable(now)) return true;
        return Boolean(shown && (shown.contains(now) || now.contains(shown)));
      };
      giveFocusBack(opener, following);
      // A modal window keeps focus inside itself until its fade-out has ended: try again until
      // focus has left it.
      let tries = REFOCUS_TRIES;
      const again = () => {
        if (!lost()) return;
        giveFocusBack(opener, following);
        tries -= 1;
        if (tries > 0) setTimeout(again, REFOCUS_EVERY_MS);
      };
      setTimeout(again, REFOCUS_EVERY_MS);
    };
  }, [open, key]);

  return ref;
}
