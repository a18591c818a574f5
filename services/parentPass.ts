/**
 * The screens only a parent may open, and the passes that let one in. A screen reached behind the
 * parent gate (or by the parent's own flow after sign-in) hands a pass for the screen it opens
 * right before it navigates; the opened screen uses it up once it is on screen. An address typed or
 * followed, a return by the browser's back or forward, and a reload bring no pass, so the screen
 * asks the gate itself.
 */
export type ParentOnlyPath = '/profile/child-switch' | '/auth/add-child' | '/auth/start-choice' | '/auth/assessment' | '/auth/assessment-report';

/** How long a pass waits for its screen: long enough for the screen's code to load on a slow line. */
export const PASS_LIFETIME_MS = 60_000;

const passes = new Map<ParentOnlyPath, number>();

/** Lets the next opening of `path` in. */
export function grantParentPass(path: ParentOnlyPath, now: number = Date.now()): void {
  passes.set(path, now + PASS_LIFETIME_MS);
}

/** Whether a pass for `path` waits, without using it up. */
export function hasParentPass(path: ParentOnlyPath, now: number = Date.now()): boolean {
  const until = passes.get(path);
  return until !== undefined && now <= until;
}

/** Whether a pass for `path` waits, used up by this call. */
export function takeParentPass(path: ParentOnlyPath, now: number = Date.now()): boolean {
  const waiting = hasParentPass(path, now);
  passes.delete(path);
  return waiting;
}
