import AsyncStorage from '@react-native-async-storage/async-storage';

import { tourDue } from './homeRules';

/** The key-value store key under which the first-visit tour notes that it was seen. */
export const ONBOARDING_KEY = 'onboarding_seen_v1';

/** Whether the first-visit tour is due; a failed read means no tour. */
export async function readTourDue(): Promise<boolean> {
  try {
    return tourDue(await AsyncStorage.getItem(ONBOARDING_KEY));
  } catch {
    return false;
  }
}

/** Forgets that the tour was seen, so it shows again. */
export async function clearTourSeen(): Promise<void> {
  await AsyncStorage.removeItem(ONBOARDING_KEY);
}
