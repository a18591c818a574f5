import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { StarsBackdrop } from './StarsBackdrop';

/** Deep indigo to blue, top to bottom: the sky of the three sign-in screens. */
export const SIGN_IN_GRADIENT = ['#1E1B4B', '#312E81', '#1E40AF'] as const;

/** The full-window gradient with its forty seeded stars. */
export function SignInBackdrop({ seed, width, height, scale }: { seed: number; width: number; height: number; scale: number }) {
  return (
    <>
      <LinearGradient colors={[...SIGN_IN_GRADIENT]} style={StyleSheet.absoluteFill} />
      <StarsBackdrop seed={seed} width={width} height={height} scale={scale} />
    </>
  );
}
