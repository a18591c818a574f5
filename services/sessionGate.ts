import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

import type { User } from './endpoints';

/**
 * Where the sign-in rules send the user from a route, or null to stay. Signed out, only the
 * sign-in group ("auth") and the legal screens are open; under "auth", a user with children leaves
 * the login screen for the app and a user without children is held on the child form.
 */
export function gateTarget(user: Pick<User, 'hasChildren'> | null, segments: readonly string[]): string | null {
  const first = segments[0];
  const second = segments[1];
  if (!user) return first === 'auth' || first === 'legal' ? null : '/auth/login';
  if (first !== 'auth') return null;
  if (user.hasChildren === true) return second === 'login' || second === undefined ? '/(tabs)' : null;
  return second === 'add-child' ? null : '/auth/add-child';
}

/** Runs the gate whenever the user, the loading flag or the route changes. */
export function useSessionGate(user: User | null, isLoading: boolean): void {
  const segments = useSegments() as string[];
  const router = useRouter();
  const path = segments.join('/');

  useEffect(() => {
    if (isLoading) return;
    const target = gateTarget(user, path === '' ? [] : path.split('/'));
    if (target) router.dismissTo(target as never);
  }, [user, isLoading, path, router]);
}
