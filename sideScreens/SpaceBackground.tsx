import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { COSMOS } from '../ui/theme';

/** A full-screen diagonal gradient through the light (default) or dark cosmos colours. */
export function SpaceBackground({ mode = 'light' }: { mode?: 'light' | 'dark' }) {
  const colors = mode === 'dark' ? COSMOS.bgDark : COSMOS.bgLight;
  return <LinearGradient colors={[...colors]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />;
}
