import AsyncStorage from '@react-native-async-storage/async-storage';

import { tourDue } from './homeRules';
import { ONBOARDING_KEY } from './onboarding';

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
