import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';

/** Seconds as two-digit minutes, a colon and two-digit seconds. */
export const clockText = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/**
 * The per-question clock in the header: seconds since it was mounted, one more every second while
 * not paused. Display only; the time a record keeps comes from the session's own clock.
 */
export function SessionTimer({ paused }: { paused: boolean }) {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    if (paused) return;
    const handle = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(handle);
  }, [paused]);
  return (
    <View style={styles.disc} accessibilityRole="timer" accessibilityLabel={clockText(seconds)}>
      <AppText weight="heavy" size={14} color="#78350f">
        {clockText(seconds)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#fbbf24',
    borderWidth: 3,
    borderColor: '#f59e0b',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
