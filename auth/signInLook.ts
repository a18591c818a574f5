import { StyleSheet } from 'react-native';

/** The amber of the sign-in screens' actions and choices. */
export const AMBER = '#F59E0B';
export const AMBER_GRADIENT = ['#FCD34D', '#F59E0B'] as const;
/** The label colour on amber: white on it is too faint to read (2.1 : 1). */
export const ON_AMBER = '#1E1B4B';
export const SOFT_TEXT = 'rgba(224,231,255,0.85)';
export const PLACEHOLDER_TEXT = 'rgba(224,231,255,0.55)';

/** The frame the three sign-in screens share: the window, the centred content and the glass card. */
export const signInStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1E1B4B' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'rgba(255,255,255,0.12)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.22)' },
  input: {
    backgroundColor: 'rgba(15,23,42,0.35)',
    borderWidth: 1,
    borderColor: 'rgba(199,210,254,0.35)',
    color: '#FFFFFF',
    fontFamily: 'AlibabaPuHuiTi-Regular',
  },
});
