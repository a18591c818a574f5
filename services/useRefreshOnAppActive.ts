import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Runs `callback` each time the app comes back to the foreground from the background. */
export function useRefreshOnAppActive(callback: () => unknown): void {
  const previous = useRef<AppStateStatus>(AppState.currentState);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const before = previous.current;
      previous.current = next;
      if ((before === 'background' || before === 'inactive') && next === 'active') {
        callback();
      }
    });
    return () => subscription.remove();
  }, [callback]);
}
