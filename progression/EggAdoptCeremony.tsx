import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, StyleSheet, View } from 'react-native';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withDelay, withRepeat, withTiming } from 'react-native-reanimated';

import { TTS_PET_SURPRISED } from '../audio/speechStyles';
import { useSpeech } from '../audio/useSpeech';
import { ApiError } from '../services/apiClient';
import { pet } from '../services/endpoints';
import { AppText, TEXT_FLOOR } from '../ui/AppText';
import { LANDSCAPE_ONLY } from '../ui/landscape';
import { MIN_TOUCH } from '../platform/touchSize';
import { TouchOpacity } from '../ui/touchables';
import { ChildAlert } from '../ui/ChildAlert';
import { ChildAlertHost } from '../ui/ChildAlertHost';
import { useDialog } from '../ui/dialog';
import { useCanvasScale } from '../ui/scale';

export type SparkleParams = { angle: number; dist: number; size: number; delay: number; duration: number; char: string; color: string };

const SPARKLE_CHARS = ['★', '✦', '✶', '⭐', '✸', '✧'];
const SPARKLE_COLORS = ['#FFD700', '#FF69B4', '#00CFFF', '#B57BFF', '#7BFFB5', '#FFA500', '#FFEC6E', '#FF4FCF'];
const SPARKLE_COUNT = 6;
const EGG = require('../assets/pet/stages/cat-egg-static.png');

/** The adopt button's amber, deep enough under its white label. */
export const EGG_BUTTON = '#B45309';

const pick = <T,>(list: readonly T[], r: number) => list[Math.min(list.length - 1, Math.floor(r * list.length))];

/** One sparkle's fixed look, drawn from a uniform random source in [0, 1). */
export function makeSparkleParams(random: () => number): SparkleParams {
  return {
    angle: 2 * Math.PI * random(),
    dist: 180 + 200 * random(),
    size: 10 + 18 * random(),
    delay: 2000 * random(),
    duration: 1200 + 800 * random(),
    char: pick(SPARKLE_CHARS, random()),
    color: pick(SPARKLE_COLORS, random()),
  };
}

type Props = {
  visible: boolean;
  /** Sent unchanged (an empty text when no child is chosen). */
  childId: string;
  /** Called once the service has accepted the adoption. */
  onClose: () => void;
  /** The random source of the sparkles (tests pass a fixed one). */
  random?: () => number;
};

/**
 * The moment a child adopts the pet: the egg sways among sparkles while the pet's voice announces
 * the find; once the line is over the adopt button comes up. The ceremony closes only after the
 * service accepted; a refused request keeps it open with an alert that offers to try again.
 */
export default function EggAdoptCeremony({ visible, childId, onClose, random = Math.random }: Props) {
  const { t } = useTranslation();
  const { speak } = useSpeech();
  const { scale, sz } = useCanvasScale();
  const [sparkles] = useState(() => Array.from({ length: SPARKLE_COUNT }, () => makeSparkleParams(random)));
  const [buttonShown, setButtonShown] = useState(false);
  const [adopting, setAdopting] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  const adoptingNow = useRef(false);
  const visibleNow = useRef(visible);

  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setButtonShown(false);
      setAdopting(false);
    }
  }

  useEffect(() => {
    visibleNow.current = visible;
    if (!visible) {
      adoptingNow.current = false;
      return undefined;
    }
    let current = true;
    speak(t('correction.adopt_tts'), TTS_PET_SURPRISED)
      .catch(() => undefined)
      .finally(() => {
        if (current) setButtonShown(true);
      });
    return () => {
      current = false;
    };
  }, [visible, speak, t]);

  // No close action: the ceremony ends with the adoption, so Escape does nothing.
  const dialog = useDialog(visible, t('correction.adopt_title'));

  const adopt = async () => {
    if (adoptingNow.current) return;
    adoptingNow.current = true;
    setAdopting(true);
    try {
      await pet.adopt({ childId });
      onClose();
    } catch (error) {
      console.warn('Adopt error:', error instanceof Error ? error.message : error);
      if (!visibleNow.current) return;
      const again = () => {
        adoptingNow.current = false;
        setAdopting(false);
      };
      const message = error instanceof ApiError && error.status === undefined ? t('common.network_error') : t('common.request_failed');
      ChildAlert.alert(t('common.hint'), message, [
        { text: t('common.cancel'), style: 'cancel', onPress: again },
        {
          text: t('common.retry'),
          onPress: () => {
            again();
            void adopt();
          },
        },
      ]);
    }
  };

  return (
    <Modal transparent visible={visible} animationType="fade" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={() => undefined}>
      {visible ? (
        <View {...dialog} style={styles.screen} testID="egg-ceremony">
          {sparkles.map((sparkle, i) => (
            <Sparkle key={i} params={sparkle} scale={scale} />
          ))}
          <SwayingEgg side={sz(800)} />
          {buttonShown ? (
            <TouchOpacity
              accessibilityRole="button"
              accessibilityLabel={t('correction.adopt_btn')}
              accessibilityState={{ disabled: adopting }}
              disabled={adopting}
              onPress={() => void adopt()}
              style={[
                styles.button,
                { bottom: sz(80), paddingHorizontal: sz(48), paddingVertical: sz(14), borderRadius: sz(32) },
                adopting && styles.disabled,
              ]}
            >
              <AppText weight="heavy" size={sz(20)} color="#FFFFFF">
                {t('correction.adopt_btn')}
              </AppText>
            </TouchOpacity>
          ) : null}
          <ChildAlertHost mode="inline" />
        </View>
      ) : null}
    </Modal>
  );
}

/** The egg rocks 0°, 8°, 0°, −8°, 0° over 1.6 s, endlessly. */
function SwayingEgg({ side }: { side: number }) {
  const sway = useSharedValue(0);
  useEffect(() => {
    sway.value = withRepeat(withTiming(1, { duration: 1600, easing: Easing.linear }), -1, false);
  }, [sway]);
  const style = useAnimatedStyle(() => ({
    transform: [{ rotate: `${interpolate(sway.value, [0, 0.25, 0.5, 0.75, 1], [0, 8, 0, -8, 0])}deg` }],
  }));
  return (
    <View style={styles.center} pointerEvents="none">
      <Animated.View style={style}>
        <Image testID="egg-picture" source={EGG} resizeMode="contain" style={{ width: side, height: side }} />
      </Animated.View>
    </View>
  );
}

/** A sparkle twinkles in place: fades in and out, grows and shrinks, and turns half a circle. */
function Sparkle({ params, scale }: { params: SparkleParams; scale: number }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withDelay(params.delay, withRepeat(withTiming(1, { duration: params.duration, easing: Easing.linear }), -1, false));
  }, [progress, params]);
  const style = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 0.3, 0.7, 1], [0, 1, 1, 0]),
    transform: [
      { translateX: Math.cos(params.angle) * params.dist * scale },
      { translateY: Math.sin(params.angle) * params.dist * scale },
      { scale: interpolate(progress.value, [0, 0.5, 1], [0.3, 1.2, 0.5]) },
      { rotate: `${progress.value * 180}deg` },
    ],
  }));
  return (
    <View style={styles.center} pointerEvents="none">
      <Animated.Text style={[{ fontSize: Math.max(TEXT_FLOOR, params.size * scale), color: params.color }, style]}>{params.char}</Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Drawn a whole touch high even where the canvas is small.
  button: { position: 'absolute', alignSelf: 'center', backgroundColor: EGG_BUTTON, minHeight: MIN_TOUCH, justifyContent: 'center' },
  disabled: { opacity: 0.6 },
});
