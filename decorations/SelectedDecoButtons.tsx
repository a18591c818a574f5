/*
 * Places four round buttons around the selected copy and reports their presses through callbacks.
 * An anchor of zero size follows posX and posY through an animated style, so the buttons keep up
 * with a drag without a render. Each button sits at the same distance from that centre in x and in
 * y, and the distance grows with the copy's scale. The scale itself is changed by the caller; the
 * limits here only disable the size buttons.
 */
import { Minus, Plus, Sparkles, Trash2 } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { MIN_TOUCH } from '../platform/touchSize';
import type { Sz } from '../ui/scale';
import { SoundTap } from '../ui/SoundTap';
import { type DecorationEntry, SCALE_STEP, scaleOf } from './layoutRules';

/**
 * posX and posY are the copy's centre in pixels. onScale gets a signed step and not the new scale.
 */
export type SelectedDecoButtonsProps = {
  entry: DecorationEntry;
  posX: SharedValue<number>;
  posY: SharedValue<number>;
  decoSize: number;
  sz: Sz;
  onUnequip: () => void;
  onScale: (delta: number) => void;
  onToggleOutline: () => void;
  scaleMin: number;
  scaleMax: number;
};

/**
 * BUTTON and GAP go through sz before use, while SLOP is passed to hitSlop unscaled and widens the
 * touch area on every side.
 */
const BUTTON = 30;
const GAP = 4;
const SLOP = 10;
/** A scale this close to a limit counts as at it. */
const EPSILON = 0.001;
const RED = '#EF4444';
const AMBER = '#FBBF24';
const NO_OUTLINE = '#A78BFA';

/** The four corner buttons around the selected copy: recall, bigger, smaller and the outline. */
export function SelectedDecoButtons({ entry, posX, posY, decoSize, sz, onUnequip, onScale, onToggleOutline, scaleMin, scaleMax }: SelectedDecoButtonsProps) {
  const { t } = useTranslation();
  // Compared with the limits through EPSILON, because sums of floating-point steps can land
  // slightly off. With a maximum of 2, a scale of 1.9999 already disables the bigger button.
  const scale = scaleOf(entry);
  // Half of this diameter enters the distance below. If sz leaves values unchanged, the gap and
  // half a button make 4 + 15 = 19, unless MIN_TOUCH / 2 is larger.
  const d = sz(BUTTON);
  // Each button's touch area ends where the copy's box begins, so a tap on the copy's edge still
  // drags the copy and one by its corner presses the button.
  const c = (decoSize * scale) / 2 + Math.max(sz(GAP) + d / 2, MIN_TOUCH / 2);
  const follow = useAnimatedStyle(() => ({ left: posX.get(), top: posY.get() }));
  const icon = sz(16);

  // dx and dy are -1 or 1 and pick the corner. Taking off half the diameter turns the button's
  // centre into its left and top edge: at a distance of 79 and a diameter of 30, the edges are at
  // -94 and 64, so the centres lie at -79 and 79.
  const corner = (key: string, dx: number, dy: number, colour: string, label: string, enabled: boolean, onPress: () => void, glyph: ReactNode) => (
    <SoundTap
      key={key}
      testID={`deco-btn-${key}`}
      sound={false}
      onPress={onPress}
      disabled={!enabled}
      hitSlop={SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.button, { left: dx * c - d / 2, top: dy * c - d / 2, width: d, height: d, borderRadius: d / 2, backgroundColor: colour, opacity: enabled ? 1 : 0.4 }]}
    >
      {glyph}
    </SoundTap>
  );

  // With box-none the two anchors take no touches themselves, so only the buttons catch them and
  // the copy can still be dragged between them.
  return (
    <Animated.View pointerEvents="box-none" style={[styles.anchor, follow]} testID="deco-buttons">
      <View pointerEvents="box-none" style={styles.anchor}>
        {corner('recall', -1, -1, RED, t('deco.recall_all_confirm'), true, onUnequip, <Trash2 size={icon} color="#FFFFFF" strokeWidth={2.5} />)}
        {corner('bigger', 1, -1, AMBER, t('deco.bigger_btn'), scale < scaleMax - EPSILON, () => onScale(SCALE_STEP), <Plus size={icon} color="#FFFFFF" strokeWidth={3} />)}
        {corner('smaller', 1, 1, AMBER, t('deco.smaller_btn'), scale > scaleMin + EPSILON, () => onScale(-SCALE_STEP), <Minus size={icon} color="#FFFFFF" strokeWidth={3} />)}
        {corner('outline', -1, 1, entry.outlineColor ?? NO_OUTLINE, t('deco.outline_btn'), true, onToggleOutline, <Sparkles size={icon} color="#FFFFFF" strokeWidth={2.5} />)}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', width: 0, height: 0, overflow: 'visible', zIndex: 200 },
  button: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.85)',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});

export default SelectedDecoButtons;
