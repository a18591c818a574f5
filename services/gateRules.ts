import type { User } from './endpoints';

// Kept apart from the gate's hook: the app's entry reads these rules before the router loads.

/** The screens of the sign-in group that work on the current child: nothing to show without a parent. */
const CHILD_BOUND = new Set(['start-choice', 'assessment', 'assessment-report']);

/**
 * Where the sign-in rules send the user from a route, or null to stay. Signed out, only the
 * sign-in group ("auth") and the legal screens are open; under "auth", a user with children leaves
 * the login screen for the app and a user without children is held on the child form. The screens
 * of that group that work on the current child send a signed-out visitor to the login.
 */
export function gateTarget(user: Pick<User, 'hasChildren'> | null, segments: readonly string[]): string | null {
  const first = segments[0];
  const second = segments[1];
  if (!user) return (first === 'auth' && !CHILD_BOUND.has(second)) || first === 'legal' ? null : '/auth/login';
  if (first !== 'auth') return null;
  if (user.hasChildren === true) return second === 'login' || second === undefined ? '/(tabs)' : null;
  return second === 'add-child' ? null : '/auth/add-child';
}
