/*
 * Draws the shared card window of the number games, with its title, main button and reward
 * animation. `visible` and `openKey` drive one effect that resets and replays the opening, and two
 * animated styles carry its values to the backdrop and the card. The cross, the window's close
 * request and the dialog's Escape all end in `onBack`; the card never hides itself, so the parent
 * has to turn `visible` off.
 */
import { X } from 'lucide-react-native';
import { type ReactNode, useCallback, useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { useDialog } from '../ui/dialog';
import { AppText } from '../ui/AppText';
import { ChildAlertHost } from '../ui/ChildAlertHost';
import { LANDSCAPE_ONLY } from '../ui/landscape';
import { SoundTap } from '../ui/SoundTap';

export const CARD_FILL = '#FFFDF9';
export const CARD_BORDER = '#FDBA8C';
/**
 * Must match a family name registered in `APP_FONTS`, or the title and button lose this face.
 */
export const HAND_FACE = 'DymonShouXieTi';
const BACKDROP_FADE_MS = 220;
/**
 * The damping is low for this stiffness, so the card swings slightly past full size before it
 * settles.
 */
const OPEN_SPRING = { damping: 14, stiffness: 140 };

type Props = {
  visible: boolean;
  /** The cross and the back action. */
  onBack: () => void;
  /** The opening plays again whenever this changes while visible. */
  openKey?: unknown;
  backLabel: string;
  /** The card's name as a dialog. */
  label: string;
  /**
   * Goes on the card itself; the cross gets the same id with `-close` added.
   */
  testID: string;
  children: ReactNode;
};

/**
 * The number games' card: a transparent, landscape-only window without animation of its own,
 * a backdrop that fades in, a cream card that springs open with a close cross, and an inline
 * alert host over it while it is shown. Lengths are fixed, not scaled with the screen.
 */
export default function CardFrame({ visible, onBack, openKey, backLabel, label, testID, children }: Props) {
  const opacity = useSharedValue(0);
  const scale = useSharedValue(0.85);
  // Hiding puts both values back to their start without animation, so the next opening does not
  // flash a full-size card first.
  useEffect(() => {
    if (!visible) {
      opacity.set(0);
      scale.set(0.85);
      return;
    }
    // When only `openKey` changes, the values stand at 1 from the last opening. Without this reset
    // the animations would run from 1 to 1 and nothing would be seen to move.
    opacity.set(0);
    scale.set(0.85);
    opacity.set(withTiming(1, { duration: BACKDROP_FADE_MS }));
    scale.set(withSpring(1, OPEN_SPRING));
  }, [visible, openKey, opacity, scale]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const pop = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const dialog = useDialog(visible, label, onBack);
  // This return has to stay below the hooks, which React needs in the same order on every render.
  // It also lets the effect and the dialog hook see the change to hidden.
  if (!visible) return null;
  // Later layers lie on top: backdrop, card, then alert host. The backdrop takes no touches, so a
  // tap beside the card does not close it. The host's full-size layer is `box-none`, so touches
  // outside its own children still reach the card.
  return (
    <Modal transparent visible animationType="none" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={onBack}>
      <View {...dialog} style={styles.window}>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.backdrop, fade]} />
        <Animated.View style={[styles.card, pop]} testID={testID}>
          {children}
          <SoundTap onPress={onBack} accessibilityRole="button" accessibilityLabel={backLabel} testID={`${testID}-close`} style={styles.cross}>
            <X size={22} color="#A8A29E" strokeWidth={2.5} />
          </SoundTap>
        </Animated.View>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <ChildAlertHost mode="inline" enabled={visible} />
        </View>
      </View>
    </Modal>
  );
}

/** A title in the handwriting face. */
export function CardTitle({ children }: { children: string }) {
  // The title's side padding of 44 keeps a long title clear of the cross, which reaches 48 in from
  // the card's inner edge; with the card's own padding of 20, the text starts at least 64 in.
  return (
    <AppText size={30} color="#C2410C" accessibilityRole="header" style={styles.title}>
      {children}
    </AppText>
  );
}

type ButtonProps = { label: string; onPress: () => void; disabled?: boolean; testID?: string };

/** The card's main button: orange, in the handwriting face, at half opacity while disabled. */
export function CardButton({ label, onPress, disabled = false, testID }: ButtonProps) {
  // `disabled` is passed twice: as the prop that goes to the control and as the state told to
  // assistive technology.
  return (
    <SoundTap
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      style={[styles.button, disabled && styles.half]}
    >
      <AppText size={24} color="#FFFFFF" style={styles.hand}>
        {label}
      </AppText>
    </SoundTap>
  );
}

/** The reward pill's pop: a spring past full size and back while it wobbles. */
export function useRewardPop() {
  // Starts at zero size, so the pill is not seen until `play` is called.
  const scale = useSharedValue(0);
  const turn = useSharedValue(0);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }, { rotate: `${turn.value}deg` }] }));
  // Shared values keep their identity between renders, so `play` does too and can stand in an
  // effect's dependency list without setting it off again.
  const play = useCallback(() => popReward(scale, turn), [scale, turn]);
  return { style, play };
}

/**
 * Both values are reset first, so a second call restarts the pop from nothing even in mid-flight.
 * The wobble lasts 120 + 200 + 200 = 520 ms and ends upright; the size runs beside it on two
 * springs, with no shared end time.
 */
function popReward(scale: SharedValue<number>, turn: SharedValue<number>) {
  scale.set(0);
  turn.set(0);
  scale.set(withSequence(withSpring(1.25, { damping: 6, stiffness: 160 }), withSpring(1, { damping: 10, stiffness: 200 })));
  turn.set(withSequence(withTiming(-12, { duration: 120 }), withTiming(12, { duration: 200 }), withTiming(0, { duration: 200 })));
}

export const cardStyles = StyleSheet.create({
  body: { flexDirection: 'row', gap: 20, alignItems: 'center' },
  side: { flex: 1, alignItems: 'center', gap: 12 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#B45309', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 6 },
  field: {
    minWidth: 120,
    height: 52,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: '#FDBA8C',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  speaker: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFEDD5' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { textAlign: 'center', flexShrink: 1 },
});

/**
 * The card's width limits override its 95%: in a window 844 wide the percentage comes to well over
 * 520, so the card stops at 520, and in a very narrow one it holds at 380.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.3)' },
  card: {
    width: '95%',
    minWidth: 380,
    maxWidth: 520,
    backgroundColor: CARD_FILL,
    borderColor: CARD_BORDER,
    borderWidth: 3,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 16,
    alignItems: 'center',
    gap: 10,
  },
  cross: { position: 'absolute', top: 4, right: 4, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: HAND_FACE, textAlign: 'center', paddingHorizontal: 44 },
  hand: { fontFamily: HAND_FACE },
  button: { minWidth: 130, minHeight: 48, borderRadius: 24, backgroundColor: '#C2410C', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  half: { opacity: 0.5 },
});
