import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useAuth } from '../services/AuthProvider';
import { usage } from '../services/endpoints';
import { INITIAL_SCREEN_TIME, type ScreenTimeSnapshot, ScreenTimeTracker } from './screenTimeTracker';

export type ScreenTimeState = ScreenTimeSnapshot & {
  reportTouch: () => void;
  requestExtend: () => Promise<boolean>;
  checkNow: () => Promise<void>;
};

const OUTSIDE: ScreenTimeState = {
  ...INITIAL_SCREEN_TIME,
  reportTouch: () => undefined,
  requestExtend: async () => false,
  checkNow: async () => undefined,
};

const AntiAddictionContext = createContext<ScreenTimeState>(OUTSIDE);

/** Today's screen time of the current child, as the service counts it. */
export function useAntiAddiction(): ScreenTimeState {
  return useContext(AntiAddictionContext);
}

/**
 * Holds the screen-time tracker for the whole app. Every touch anywhere is offered to it first:
 * it counts the touch as activity and declines it, so the touched control works as before.
 */
export function AntiAddictionProvider({ children, tracker: given }: { children: ReactNode; tracker?: ScreenTimeTracker }) {
  const [tracker] = useState(() => given ?? new ScreenTimeTracker(usage));
  const { currentChild } = useAuth();
  const childId = currentChild?.id ?? null;
  const snapshot = useSyncExternalStore(tracker.subscribe, tracker.getSnapshot, tracker.getSnapshot);

  // A layout effect, so the child is known before the first screen's focus asks for a check.
  useLayoutEffect(() => {
    tracker.setChild(childId);
  }, [tracker, childId]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => tracker.setForeground(next === 'active'));
    return () => {
      subscription.remove();
      tracker.setChild(null);
    };
  }, [tracker]);

  const value = useMemo<ScreenTimeState>(
    () => ({ ...snapshot, reportTouch: tracker.reportTouch, requestExtend: tracker.requestExtend, checkNow: tracker.checkNow }),
    [snapshot, tracker],
  );

  return (
    <AntiAddictionContext.Provider value={value}>
      <View
        style={styles.fill}
        onStartShouldSetResponderCapture={() => {
          tracker.reportTouch();
          return false;
        }}
      >
        {children}
      </View>
    </AntiAddictionContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
