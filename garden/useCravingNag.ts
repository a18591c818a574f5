import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef } from 'react';

import { pickRandom, textList } from '../services/texts';
import { cravingSpokenKey, dishDisplayName } from './craving';

export const CRAVING_NAG_MS = 8000;

export type CravingNagInput = {
  focused: boolean;
  childId: string | null;
  petExists: boolean;
  todayCraving: string | null | undefined;
  cravingDoneToday: boolean | undefined;
  /** Speaks a line in the cat's happy voice; never rejects. */
  speak: (line: string) => void;
  now?: () => Date;
  random?: () => number;
};

/**
 * Eight seconds into a focus with an open craving, the cat asks for its dish once per child and
 * device-local day. Losing focus, or a change of the craving, the pet or the child, disarms it
 * first; the flag is checked after the wait, and the line is dropped if a blur came during the read.
 */
export function useCravingNag({ focused, childId, petExists, todayCraving, cravingDoneToday, speak, now, random }: CravingNagInput): void {
  const latest = useRef({ speak, now, random });
  useEffect(() => {
    latest.current = { speak, now, random };
  });

  useEffect(() => {
    if (!focused || !todayCraving || cravingDoneToday || !petExists || !childId) return;
    let cancelled = false;
    let spoken = false;
    const key = cravingSpokenKey(childId, (latest.current.now ?? (() => new Date()))());
    const timer = setTimeout(async () => {
      if (cancelled || spoken) return;
      let stored: string | null = null;
      try {
        stored = await AsyncStorage.getItem(key);
      } catch {
        stored = null;
      }
      if (stored !== null || cancelled) return;
      spoken = true;
      AsyncStorage.setItem(key, '1').catch(() => undefined);
      const name = dishDisplayName(todayCraving);
      const line = pickRandom(textList('garden.craving_nag_lines', { name }), latest.current.random);
      if (line) latest.current.speak(line);
    }, CRAVING_NAG_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [focused, childId, petExists, todayCraving, cravingDoneToday]);
}
