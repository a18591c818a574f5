/*
 * Draws one banner of the pool row, either a selectable pool or the fixed coming-soon one, at a
 * position worked out by the caller. In a pool banner two animated numbers drive the whole look:
 * selectedAnim springs between 0 and 1 with the selected prop, and breath swings between 0 and 1
 * without end. The animated styles are formulas over these two, so no render is needed while they
 * run. Touches go to a separate transparent layer on top, and the selection itself stays with the
 * caller.
 */
import { Lock } from 'lucide-react-native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { AppText, appTextStyle } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { POOL_BANNER_COMING, type Pool } from './catalogue';
import { SELECTED_GROWTH } from './poolSelectorLayout';

/**
 * Slightly underdamped: the damping ratio is 16 / (2 × √(150 × 0.7)), about 0.78, so the value
 * passes its target by some 2 percent before it rests.
 */
const SELECT_SPRING = { damping: 16, stiffness: 150, mass: 0.7 };
/**
 * One direction only. The repeat runs it back and forth, so a full breath takes 2.8 seconds.
 */
const BREATH = { duration: 1400, easing: Easing.inOut(Easing.sin) };
const BANNER_BG = '#1a1242';
const GOLD_DIM = 'rgba(253,230,138,0.4)';
const GOLD = 'rgba(253,230,138,1)';

/**
 * Placement in the row's own coordinates. cardH is the height of the picture box alone; the name
 * line hangs below it and adds to the height.
 */
type Placement = { sz: Sz; fullW: number; cardH: number; left: number; top: number; zIndex: number };

export type PoolBannerProps = Placement & {
  pool: Pool;
  /** The part of the banner, from its left edge, that no banner above it covers: it takes the taps. */
  tap: { left: number; width: number };
  selected: boolean;
  /**
   * Blocks taps and dims the banner to half opacity, except that the selected one stays at full
   * opacity.
   */
  disabled: boolean;
  onPress: () => void;
};

/**
 * One pool's banner. The selected one is lifted, a little larger, framed in gold, glowing and
 * breathing in the pool's colour and named underneath; the others are veiled and nameless.
 */
export function PoolBanner({ pool, selected, disabled, sz, fullW, cardH, left, top, zIndex, tap, onPress }: PoolBannerProps) {
  const { t } = useTranslation();
  // Set by the tap layer but shown on the content beneath it, since the tap layer has nothing of
  // its own to fade.
  const [pressed, setPressed] = useState(false);
  // Starts at its end value, so a banner that is selected on first render appears lifted at once
  // instead of springing up.
  const selectedAnim = useSharedValue(selected ? 1 : 0);
  const breath = useSharedValue(0);
  const lift = sz(8);
  // The glow reaches this far beyond the picture on all four sides, hence the 2 × glowPad in its
  // width and height.
  const glowPad = sz(7);
  // The clip inside the frame uses this radius less the 2.5 border, so the picture's corners
  // follow the inner edge. Clipping sits on its own view because overflow hidden on the frame
  // would cut off its shadow on iOS.
  const radius = sz(20);

  useEffect(() => {
    selectedAnim.value = withSpring(selected ? 1 : 0, SELECT_SPRING);
  }, [selectedAnim, selected]);
  useEffect(() => {
    // Runs on unselected banners too, where it stays invisible because the glow multiplies it by
    // selectedAnim. The repeat has no end, so the cleanup has to cancel it.
    breath.value = withRepeat(withTiming(1, BREATH), -1, true);
    return () => cancelAnimation(breath);
  }, [breath]);

  // The translation stands before the scale, so the lift stays sz(8) and is not enlarged. The tap
  // layer is inside this wrapper and moves and grows with the picture.
  const wrapperStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -selectedAnim.value * lift }, { scale: 1 + SELECTED_GROWTH * selectedAnim.value }],
  }));
  // At full selection the opacity swings from 0.55 to 0.95 and the scale from 1 to 1.04; at 0 the
  // glow is gone whatever breath is.
  const glowStyle = useAnimatedStyle(() => ({
    opacity: selectedAnim.value * (0.55 + 0.4 * breath.value),
    transform: [{ scale: 1 + 0.04 * selectedAnim.value * breath.value }],
  }));
  const frameStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(selectedAnim.value, [0, 1], [GOLD_DIM, GOLD]),
    shadowOpacity: 0.2 + 0.65 * selectedAnim.value,
    shadowRadius: 3 + 6 * selectedAnim.value,
  }));
  // Runs against the selection: 0.4 on a resting banner, 0.2 halfway, 0 on the selected one.
  const veilStyle = useAnimatedStyle(() => ({ opacity: 0.4 * (1 - selectedAnim.value) }));
  const nameStyle = useAnimatedStyle(() => ({
    color: interpolateColor(selectedAnim.value, [0, 1], ['rgba(232,221,255,0.0)', GOLD]),
    opacity: selectedAnim.value,
    textShadowRadius: 4 * selectedAnim.value,
  }));

  const name = t(`gashapon.pool_name.${pool.id}`);
  return (
    <Animated.View
      testID={`pool-banner-${pool.id}`}
      style={[styles.slot, { left, top, width: fullW, zIndex, opacity: disabled && !selected ? 0.5 : 1 }, wrapperStyle]}
    >
      <View pointerEvents="none" style={pressed ? styles.pressed : null}>
        <View style={{ width: fullW, height: cardH }}>
          <Animated.View
            pointerEvents="none"
            style={[
              styles.glow,
              { left: -glowPad, top: -glowPad, width: fullW + 2 * glowPad, height: cardH + 2 * glowPad, borderRadius: radius },
              { backgroundColor: pool.glowColor },
              glowStyle,
            ]}
          />
          <Animated.View style={[styles.frame, { width: fullW, height: cardH, borderRadius: radius, shadowColor: pool.themeColor }, frameStyle]}>
            <View style={[styles.clip, { borderRadius: radius - 2.5 }]}>
              <Image source={pool.bannerImage} resizeMode="cover" style={styles.fill} />
              <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil, veilStyle]} />
            </View>
          </Animated.View>
        </View>
        <Animated.Text
          numberOfLines={1}
          allowFontScaling={false}
          style={[
            appTextStyle('bold', sz(16), undefined, [styles.name, { marginTop: sz(6), width: fullW }]),
            { textShadowColor: pool.themeColor, textShadowOffset: { width: 0, height: 0 } },
            nameStyle,
          ]}
        >
          {name}
        </Animated.Text>
      </View>
      {/* Over the banner's uncovered part only, so neighbours that overlap never share a tap. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ selected, disabled }}
        disabled={disabled}
        onPress={() => {
          if (!disabled) onPress();
        }}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={[styles.tap, { left: tap.left, width: tap.width }]}
      />
    </Animated.View>
  );
}

/** The locked fifth banner that announces pools to come; it never moves and takes no taps. */
export function ComingSoonBanner({ sz, fullW, cardH, left, top, zIndex }: Placement) {
  const { t } = useTranslation();
  const radius = sz(20);
  // Half of this is the corner radius, which makes the lock's box a circle.
  const badge = sz(40);
  return (
    <View testID="pool-banner-coming" style={[styles.slot, styles.coming, { left, top, width: fullW, zIndex }]}>
      <View style={[styles.comingBox, { width: fullW, height: cardH, borderRadius: radius }]}>
        <Image source={POOL_BANNER_COMING} resizeMode="cover" style={styles.fill} />
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.comingVeil]} />
        <View style={[styles.lockBadge, { width: badge, height: badge, borderRadius: badge / 2 }]}>
          <Lock size={sz(20)} color="#fde68a" strokeWidth={2.4} />
        </View>
      </View>
      <AppText numberOfLines={1} weight="bold" size={sz(16)} color="rgba(232,221,255,0.5)" style={[styles.name, { marginTop: sz(6), width: fullW }]}>
        {t('gashapon.coming_soon')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute' },
  tap: { position: 'absolute', top: 0, bottom: 0 },
  pressed: { opacity: 0.85 },
  // A picture needs its size spelled out: the browser would otherwise draw it at its own.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  name: { textAlign: 'center' },
  glow: { position: 'absolute' },
  frame: { borderWidth: 2.5, backgroundColor: BANNER_BG, shadowOffset: { width: 0, height: 0 } },
  clip: { flex: 1, overflow: 'hidden' },
  veil: { backgroundColor: '#0f0a28' },
  coming: { opacity: 0.85 },
  comingBox: {
    borderWidth: 2,
    borderColor: 'rgba(168,148,196,0.45)',
    backgroundColor: BANNER_BG,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  comingVeil: { backgroundColor: 'rgba(15,10,40,0.4)' },
  lockBadge: {
    backgroundColor: 'rgba(15,10,40,0.7)',
    borderWidth: 1.5,
    borderColor: 'rgba(253,230,138,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
