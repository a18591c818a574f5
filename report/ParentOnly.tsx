import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOrientation } from '../services/useOrientation';
import { canvasScale } from '../ui/scale';
import { ParentGateChallenge } from './ParentGate';
import { hasParentPass, type ParentOnlyPath, takeParentPass } from '../services/parentPass';

const BACKDROP = ['#0c0a24', '#151240', '#0d1633'] as const;

/** Back where the visitor came from, or home when nothing lies beneath (an address typed or a reload). */
function leave(): void {
  if (router.canGoBack()) router.back();
  else router.dismissTo('/(tabs)');
}

export type ParentOnlyProps = {
  /** The screen's own path: a pass handed for it lets the screen in at once. */
  path: ParentOnlyPath;
  /** False when the screen is open to anyone this time (read once, when it mounts). */
  required?: boolean;
  children?: ReactNode;
  random?: () => number;
};

/**
 * Guards a screen that only a parent may open. It shows the screen at once when it was opened
 * with a pass (behind the parent gate, or in the parent's flow after sign-in); otherwise, however
 * it was reached, it shows nothing of the screen, so none of its loads or actions run, and asks
 * the parent gate's challenge. A right answer shows the screen for as long as it stays mounted;
 * cancel or back leaves it.
 */
export function ParentOnly({ path, required = true, children, random }: ParentOnlyProps) {
  const [passed, setPassed] = useState(() => !required || hasParentPass(path));
  // The pass serves this opening only. It is used up once the screen is on screen, not while it
  // renders: a render that waits for code still loading is thrown away and done again.
  useEffect(() => {
    if (required) takeParentPass(path);
    // Read once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { width, height } = useOrientation();
  if (passed) return <>{children}</>;
  return (
    <View style={styles.fill} testID="parent-only-gate">
      <StatusBar hidden />
      <LinearGradient colors={BACKDROP} style={StyleSheet.absoluteFill} />
      <ParentGateChallenge visible scale={canvasScale(width, height)} random={random} onVerified={() => setPassed(true)} onCancel={leave} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
