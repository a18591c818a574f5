import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useAntiAddiction } from './AntiAddictionProvider';
import DailyLimitOverlay from './DailyLimitOverlay';

/**
 * The home's share of screen time: it asks the tracker for the current standing each time the
 * home gains focus, and holds the stop screen, which covers the home at the daily limit.
 */
export function HomeScreenTimeGuard() {
  const { checkNow } = useAntiAddiction();
  useFocusEffect(
    useCallback(() => {
      void checkNow();
    }, [checkNow]),
  );
  return <DailyLimitOverlay />;
}
