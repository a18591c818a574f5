import { router } from 'expo-router';

/** Goes back one screen, or to the home when the screen was opened directly with nothing below. */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
