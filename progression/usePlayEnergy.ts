import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { TTS_NEUTRAL, TTS_PET_SAD } from '../audio/speechStyles';
import { alert } from '../ui/ChildAlert';
import { useEnergy } from './EnergyProvider';

export type PlayScene = 'garden' | 'gashapon';

export type PlayEnergyOptions = {
  scene: PlayScene;
  /** Where the exhausted alert's train button goes. */
  trainingRoute?: string;
  /** Replaces the exhausted alert; called without a once-per-focus guard. */
  onExhausted?: () => void;
};

/** How long a screen opened with no energy waits (once the balance has loaded) before the alert. */
export const EXHAUSTED_DELAY_MS = 800;

/**
 * Counts play energy down while the calling screen has focus, and reacts when it runs out: by
 * default a spoken alert that offers training or leaving, at most once per focus.
 */
export function usePlayEnergy({ scene, trainingRoute = '/training/session', onExhausted }: PlayEnergyOptions) {
  const { current, max, loaded, isEmpty, startPlay, stopPlay, setOnExhausted } = useEnergy();
  const { t } = useTranslation();
  const router = useRouter();
  const [focused, setFocused] = useState(false);
  const shown = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showDefaultAlert = useCallback(() => {
    if (shown.current) return;
    shown.current = true;
    alert(
      t(`energy.exhausted.${scene}.title`),
      t(`energy.exhausted.${scene}.message`),
      [
        {
          text: t(`energy.exhausted.${scene}.train_btn`),
          onPress: () => {
            stopPlay();
            router.replace(trainingRoute as never);
          },
        },
        {
          text: t(`energy.exhausted.${scene}.cancel_btn`),
          style: 'cancel',
          onPress: () => {
            stopPlay();
            if (router.canGoBack()) router.back();
            else router.replace('/');
          },
        },
      ],
      { instruct: scene === 'garden' ? TTS_PET_SAD : TTS_NEUTRAL },
    );
  }, [scene, t, stopPlay, router, trainingRoute]);

  // The latest handler, read when the store or the watch calls it.
  const handlerRef = useRef<() => void>(showDefaultAlert);
  useEffect(() => {
    handlerRef.current = onExhausted ?? showDefaultAlert;
  }, [onExhausted, showDefaultAlert]);
  const callHandler = useCallback(() => handlerRef.current(), []);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useFocusEffect(
    useCallback(() => {
      shown.current = false;
      setOnExhausted(callHandler);
      startPlay();
      setFocused(true);
      return () => {
        setOnExhausted(null);
        stopPlay();
        cancelTimer();
        setFocused(false);
      };
    }, [setOnExhausted, callHandler, startPlay, stopPlay, cancelTimer]),
  );

  useEffect(() => {
    if (focused && loaded && current <= 0 && !shown.current && timer.current === null) {
      timer.current = setTimeout(() => {
        timer.current = null;
        handlerRef.current();
      }, EXHAUSTED_DELAY_MS);
    }
    return cancelTimer;
  }, [focused, loaded, current, onExhausted, cancelTimer]);

  return { current, max, loaded, isEmpty };
}
