import { useCallback, useEffect, useRef, useState } from 'react';
import { cancelAnimation, Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { FLIGHT_MS, type Flight, PANDA_FADE_MS } from './rocketFlight';

export type RocketLaunch = {
  /** The flight under way (the rocket is drawn), or null. */
  flight: Flight | null;
  /** 0 to 1 along the flight, on the animation engine. */
  progress: SharedValue<number>;
  /** 1 while the panda column shows, 0 once it has faded out for a launch. */
  pandaShown: SharedValue<number>;
  /** Whether planet presses are locked: from a launch until the home next gains focus. */
  isLocked: () => boolean;
  /** Starts a flight; the lock must be clear. */
  launch: (flight: Flight) => void;
  /** The home gained focus: the rocket goes, the panda returns and planets react again. */
  reset: () => void;
};

const FLIGHT_EASING = Easing.inOut(Easing.quad);

/**
 * The panda rocket's launch: the panda column fades out, the rocket flies on the animation
 * engine with its whoosh, and `onArrive` gets the flight's route when the flight has run to its
 * end (never when it was cancelled: by unmount or the end of the launch).
 */
export function useRocketLaunch({ onArrive, onTakeOff }: { onArrive: (route: string) => void; onTakeOff: () => void }): RocketLaunch {
  const progress = useSharedValue(0);
  const pandaShown = useSharedValue(1);
  const locked = useRef(false);
  const [flight, setFlight] = useState<Flight | null>(null);
  const handlers = useRef({ onArrive, onTakeOff });
  useEffect(() => {
    handlers.current = { onArrive, onTakeOff };
  }, [onArrive, onTakeOff]);

  const launch = useCallback(
    (next: Flight) => {
      locked.current = true;
      progress.set(0);
      pandaShown.set(withTiming(0, { duration: PANDA_FADE_MS }));
      setFlight(next);
    },
    [progress, pandaShown],
  );

  useEffect(() => {
    if (!flight) return undefined;
    const arrive = () => handlers.current.onArrive(flight.route);
    handlers.current.onTakeOff();
    progress.set(
      withTiming(1, { duration: FLIGHT_MS, easing: FLIGHT_EASING }, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(arrive);
      }),
    );
    return () => cancelAnimation(progress);
  }, [flight, progress]);

  const reset = useCallback(() => {
    locked.current = false;
    progress.set(0);
    pandaShown.set(1);
    setFlight(null);
  }, [progress, pandaShown]);

  const isLocked = useCallback(() => locked.current, []);

  return { flight, progress, pandaShown, isLocked, launch, reset };
}
