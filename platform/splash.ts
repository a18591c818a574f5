import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up until the root layout is ready. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
