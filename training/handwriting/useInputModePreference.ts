import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState } from 'react';

export type InputMode = 'keypad' | 'handwriting';

/** Where the child's choice between keypad and pad stays on the device. */
export const INPUT_MODE_KEY = 'input_mode_preference';

/** The stored input mode: the keypad until the stored value arrives; the choice is written at once. */
export function useInputModePreference() {
  const [inputMode, setMode] = useState<InputMode>('keypad');
  const [isLoaded, setIsLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(INPUT_MODE_KEY)
      .then((stored) => {
        if (live && stored === 'handwriting') setMode('handwriting');
      })
      .catch(() => {
        // Unreadable: the keypad stays.
      })
      .finally(() => {
        if (live) setIsLoaded(true);
      });
    return () => {
      live = false;
    };
  }, []);

  const setInputMode = useCallback((mode: InputMode) => {
    setMode(mode);
    AsyncStorage.setItem(INPUT_MODE_KEY, mode).catch(() => {
      // Not kept: the choice holds for this session all the same.
    });
  }, []);

  return { inputMode, setInputMode, isLoaded };
}
