/**
 * Called once before the router reads the address, with the key of the stored sign-in token and
 * the sign-in gate's answer for a signed-out user at a route. A phone opens the app at its own
 * start route and the gate moves it once the session is restored: nothing to do here.
 */
export function settleStartRoute(tokenKey: string, signedOutTarget: (segments: string[]) => string | null): void {
  void tokenKey;
  void signedOutTarget;
}
