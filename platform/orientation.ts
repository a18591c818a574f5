/*
 * Holds the screen in landscape, either way round, until the lock is released again.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

export async function lockLandscape(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
}

export async function unlockOrientation(): Promise<void> {
  await ScreenOrientation.unlockAsync();
}
