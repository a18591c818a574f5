import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import i18n from '../services/i18n';
import { createGuideRun, createPickSteps, type GuideCallbacks, type GuideRun, type PickState, type PickSteps } from './runtime';

/**
 * A run that stands for the guide's current mount: before the mount and after the removal it
 * does nothing. `attach` puts a mount's own run behind it and gives the detach.
 */
function mountedRun() {
  const idle = new Promise<never>(() => undefined);
  let current: GuideRun | null = null;
  const run: GuideRun = {
    say: (text, style) => current?.say(text, style) ?? idle,
    wait: (ms) => current?.wait(ms) ?? idle,
    after: (ms, step) => current?.after(ms, step),
    complete: () => current?.complete(),
    live: () => current?.live() ?? false,
    stop: () => current?.stop(),
  };
  const attach = (own: GuideRun) => {
    current = own;
    return () => {
      own.stop();
      if (current === own) current = null;
    };
  };
  return { run, attach };
}

export type GuideHandle = { run: GuideRun; picks: PickSteps };

/**
 * Runs a guide's timeline once from its mount: `script` starts it with the guide's run and its
 * pick steps (one for each value of `pickValues`, drawn once), and the removal stops the run.
 * Both are stable for the guide's life, so handlers can hold them from the first draw.
 */
export function useGuideRun(
  callbacks: GuideCallbacks,
  script: (guide: GuideHandle) => void,
  pickValues: readonly number[] = [],
): GuideHandle {
  const latest = useRef({ callbacks, script });
  useEffect(() => {
    latest.current = { callbacks, script };
  });
  const [mounted] = useState(() => {
    const { run, attach } = mountedRun();
    return { attach, guide: { run, picks: createPickSteps(run, pickValues, i18n.t('training.correct')) } };
  });
  useEffect(() => {
    const detach = mounted.attach(
      createGuideRun({
        speak: (text, style) => latest.current.callbacks.speak(text, style),
        onComplete: () => latest.current.callbacks.onComplete(),
        scheduler: latest.current.callbacks.scheduler,
      }),
    );
    latest.current.script(mounted.guide);
    return detach;
  }, [mounted]);
  return mounted.guide;
}

/** The pick steps' state, redrawn on every change. */
export function usePickState(steps: PickSteps): PickState {
  return useSyncExternalStore(steps.subscribe, steps.get, steps.get);
}

const PULSE = { duration: 600, easing: Easing.inOut(Easing.sin) };

/**
 * The waiting blank's pulse: 1 to 1.08 and back, 600 ms each way, without end, from 1 again
 * whenever another step starts to wait; cancelled (back at 1) while no step waits.
 */
export function usePickPulse(waiting: number | null) {
  const pulseAnim = useSharedValue(1);
  useEffect(() => {
    pulseAnim.set(1);
    if (waiting === null) return;
    pulseAnim.set(withRepeat(withSequence(withTiming(1.08, PULSE), withTiming(1, PULSE)), -1));
    return () => {
      cancelAnimation(pulseAnim);
      pulseAnim.set(1);
    };
  }, [waiting, pulseAnim]);
  return useAnimatedStyle(() => ({ transform: [{ scale: pulseAnim.value }] }));
}
