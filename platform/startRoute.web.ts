import { mayHoldSecureItem } from './secureStore.web';

function segmentsOf(pathname: string): string[] {
  return pathname
    .split('/')
    .filter((part) => part.length > 0)
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    });
}

/**
 * A browser can open the app at any address. With no stored token the restored session will be
 * signed out, so the gate's answer is known before the router starts: the address is replaced at
 * once and the router opens there, instead of first drawing the address's screen and then moving.
 * With a token, the session is restored and the gate decides as usual.
 */
export function settleStartRoute(tokenKey: string, signedOutTarget: (segments: string[]) => string | null): void {
  if (typeof window === 'undefined' || mayHoldSecureItem(tokenKey)) return;
  const target = signedOutTarget(segmentsOf(window.location.pathname));
  if (target && target !== window.location.pathname) window.history.replaceState(window.history.state, '', target);
}
