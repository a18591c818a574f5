import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the report shows before the egg-adoption ceremony comes up over it. */
export const CEREMONY_DELAY_MS = 1500;

/**
 * Shows the ceremony once, CEREMONY_DELAY_MS after `armed` turns true; leaving the screen or
 * disarming before then cancels it.
 */
export function useCeremonyTimer(armed: boolean): { visible: boolean; hide: () => void } {
  const [visible, setVisible] = useState(false);
  const shown = useRef(false);

  useEffect(() => {
    if (!armed || shown.current) return undefined;
    const timer = setTimeout(() => {
      shown.current = true;
      setVisible(true);
    }, CEREMONY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [armed]);

  const hide = useCallback(() => setVisible(false), []);
  return { visible, hide };
}
