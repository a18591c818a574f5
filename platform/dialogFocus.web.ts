import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { FOCUSABLE, isReachable, isUsable } from './domFocus';

type Open = { onEscape: () => void; panel: HTMLElement | null };

// A modal window of the platform lets focus go once its fade-out has ended (a few hundred ms).
const REFOCUS_EVERY_MS = 100;
const REFOCUS_TRIES = 20;

// The open dialogs, newest last: only the newest answers Escape.
const openDialogs: Open[] = [];

/** Keeps Tab inside the newest dialog: past its last control it comes round to its first, and back. */
function keepTabInside(event: KeyboardEvent, panel: HTMLElement): void {
  const controls = controlsIn(panel);
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : -1) : at === -1 || at === controls.length - 1 ? 0 : -1;
  if (next === -1) return;
  event.preventDefault();
  controls[next].focus({ preventScroll: true });
}

function onKey(event: KeyboardEvent): void {
  const top = openDialogs[openDialogs.length - 1];
  if (!top) return;
  if (event.key === 'Tab') {
    if (event.type === 'keydown' && top.panel?.isConnected) keepTabInside(event, top.panel);
    return;
  }
  if (event.key !== 'Escape') return;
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
// The control that has focus, and the one that had it before.
let focusNow: HTMLElement | null = null;
let focusBefore: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      leftToNothing = null;
      if (!(event.target instanceof HTMLElement) || event.target === focusNow) return;
      focusBefore = focusNow;
      focusNow = event.target;
    },
    true,
  );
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

// What each element hidden behind a dialog carried before: put back once no dialog needs it hidden.
const hiddenBefore = new Map<HTMLElement, { hidden: string | null; inert: boolean }>();

/**
 * Hides everything beside the path from the newest open dialog up to the page from assistive
 * technology and the keyboard, and gives back what that path no longer covers. Worked out afresh
 * on every opening and closing, so dialogs may close in any order (a scene that ends under its
 * own alert) and one drawn where an older dialog had hidden the page is still exposed.
 */
function hideBehindNewest(): void {
  let panel: HTMLElement | null = null;
  for (let i = openDialogs.length - 1; i >= 0 && !panel; i -= 1) if (openDialogs[i].panel?.isConnected) panel = openDialogs[i].panel;
  const behind = new Set<HTMLElement>();
  for (let node: HTMLElement | null = panel; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as HTMLElement[]) {
      if (sibling !== node && sibling.tagName !== 'SCRIPT' && sibling.tagName !== 'STYLE') behind.add(sibling);
    }
  }
  for (const [el, before] of hiddenBefore) {
    if (behind.has(el)) continue;
    if (before.hidden === null) el.removeAttribute('aria-hidden');
    else el.setAttribute('aria-hidden', before.hidden);
    el.inert = before.inert;
    hiddenBefore.delete(el);
  }
  for (const el of behind) {
    if (!hiddenBefore.has(el)) hiddenBefore.set(el, { hidden: el.getAttribute('aria-hidden'), inert: el.inert === true });
    el.setAttribute('aria-hidden', 'true');
    el.inert = true;
  }
}

/** The controls of a dialog's panel that the keyboard reaches, in the page's order. */
function controlsIn(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isReachable);
}

/**
 * Keeps focus in an open panel whose content changes: when the control that has focus goes (a
 * step of the dialog replaces it), focus moves to the panel's first control instead of the page.
 */
function keepFocusIn(panel: HTMLElement): () => void {
  const check = () => {
    const now = document.activeElement;
    const top = openDialogs[openDialogs.length - 1];
    if (panel.isConnected && top?.panel === panel && (!now || now === document.body)) focusInto(panel);
  };
  // A focused control that leaves the page fires no event of its own: watch the panel's content.
  const watcher = new MutationObserver(check);
  watcher.observe(panel, { childList: true, subtree: true });
  return () => watcher.disconnect();
}

/**
 * Moves focus into a panel: to the control marked for it (`DIALOG_FOCUS`), else its first control,
 * or to the panel itself while it has none.
 */
function focusInto(panel: HTMLElement): void {
  const marked = panel.querySelector<HTMLElement>('[data-dialog-focus]');
  const first = marked && isReachable(marked) ? marked : controlsIn(panel)[0];
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
  panel.focus({ preventScroll: true });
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
function giveFocusBack(opener: HTMLElement | null, following: HTMLElement[]): void {
  if (opener?.isConnected && isReachable(opener)) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  const after = opener?.isConnected ? controlsAfter(opener) : following;
  // When nothing after the opener is left, the screen's first control.
  for (const candidate of [...after, ...Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE))]) {
    if (!candidate.isConnected || !isReachable(candidate)) continue;
    candidate.focus({ preventScroll: true });
    if (document.activeElement === candidate) return;
  }
}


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
    const active = currentOpener();
    // A control of the dialog that focuses itself on mounting (a field that asks at once) does so
    // before this effect runs: the opener is then the control focused before it.
    const drawnPanel = ref.current as unknown as HTMLElement | null;
    const opener = active && drawnPanel?.contains(active) ? (focusBefore?.isConnected ? focusBefore : null) : active;
    const entry: Open = { onEscape: () => escape.current(), panel: null };
    if (openDialogs.length === 0) listen(true);
    openDialogs.push(entry);

    const following = opener ? controlsAfter(opener) : [];

    let stopKeeping: (() => void) | null = null;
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
          entry.panel = panel;
          hideBehindNewest();
          stopKeeping = keepFocusIn(panel);
          focusInto(panel);
        } else if (outside(panel) || (document.activeElement === panel && controlsIn(panel).length > 0)) {
          // (A panel whose controls come up later, after its opening show, hands focus to the first.)
          focusInto(panel);
        }
      }
      openTries -= 1;
      openTimer = openTries > 0 ? setTimeout(settle, REFOCUS_EVERY_MS / 2) : null;
    };
    settle();

    return () => {
      if (openTimer !== null) clearTimeout(openTimer);
      const wasNewest = openDialogs[openDialogs.length - 1] === entry;
      openDialogs.splice(openDialogs.indexOf(entry), 1);
      if (openDialogs.length === 0) listen(false);
      stopKeeping?.();
      hideBehindNewest();
      // Only the newest dialog gives focus back: one closing under another leaves it where it is.
      if (!wasNewest) return;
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
