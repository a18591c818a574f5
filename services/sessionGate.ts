import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

import type { User } from './endpoints';
import { gateTarget } from './gateRules';

export { gateTarget };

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
