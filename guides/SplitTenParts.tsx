/** The pieces both split-ten guides draw: number boxes, the blank, the candidate row, the lines and the faint answer. */
import type { ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';

import { AppText } from '../ui/AppText';
import { MIN_TOUCH } from '../platform/touchSize';
import { TouchPressable } from '../ui/touchables';
import { CANDIDATE_GAP, type Segment, type SplitPhase, type SplitSizes } from './splitTen';
import { usePickPulse } from './useGuideRun';

const NUMBER_COLOUR = 'rgba(255,255,255,0.85)';
export const BLUE_BORDER = 'rgba(147, 197, 253, 0.6)';
export const RED_BORDER = 'rgba(239, 68, 68, 0.6)';
const GOLD = '#fbbf24';

/** An animated style whose opacity follows `value`. */
export function useOpacity(value: SharedValue<number>) {
  return useAnimatedStyle(() => ({ opacity: value.value }));
}

/** A square number box: brown, with a coloured border and the number in the heavy face. */
export function NumberBox({ sizes, border, children, testID }: { sizes: SplitSizes; border: string; children: ReactNode; testID?: string }) {
  const { boxSize } = sizes;
  return (
    <View testID={testID} style={[styles.box, { width: boxSize, height: boxSize, borderColor: border }]}>
      {children}
    </View>
  );
}

export function BoxNumber({ sizes, value }: { sizes: SplitSizes; value: number | string }) {
  return (
    <AppText weight="heavy" size={sizes.numberFont} color={NUMBER_COLOUR}>
      {String(value)}
    </AppText>
  );
}

/** A box that springs in by `scale`. */
export function ScaledBox({ scale, children }: { scale: SharedValue<number>; children: ReactNode }) {
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

/** A sign centred in a slot one box high. */
export function Sign({ text, size, color, style }: { text: string; size: number; color: string; style?: ViewStyle }) {
  return (
    <View pointerEvents="none" style={[styles.sign, style]}>
      <AppText weight="heavy" size={size} color={color}>
        {text}
      </AppText>
    </View>
  );
}

export type AnswerBoxProps = {
  sizes: SplitSizes;
  phase: SplitPhase;
  wrongFlash: boolean;
  right: number;
  scale: SharedValue<number>;
  bounce: SharedValue<number>;
  sparkle: SharedValue<number>;
  /** The sparkle's corner: top right, or top left. */
  sparkleSide: 'left' | 'right';
};

function answerBorder(phase: SplitPhase, wrongFlash: boolean) {
  if (wrongFlash) return 'rgba(239, 68, 68, 0.8)';
  return phase === 'done' ? 'rgba(251, 191, 36, 0.8)' : 'rgba(251, 191, 36, 0.6)';
}

/** The blank of the pick step: "?" pulsing while it waits, then the right value in gold with a sparkle. */
export function AnswerBox({ sizes, phase, wrongFlash, right, scale, bounce, sparkle, sparkleSide }: AnswerBoxProps) {
  const pulse = usePickPulse(phase === 'input' ? 0 : null);
  const bounceStyle = useAnimatedStyle(() => ({ transform: [{ scale: bounce.value }] }));
  const sparkleStyle = useAnimatedStyle(() => ({ opacity: sparkle.value, transform: [{ scale: sparkle.value }] }));
  return (
    <ScaledBox scale={scale}>
      <Animated.View style={pulse}>
        <NumberBox sizes={sizes} border={answerBorder(phase, wrongFlash)} testID="split-answer-box">
          {phase === 'done' ? (
            <>
              <Animated.View style={bounceStyle}>
                <AppText weight="heavy" size={1.3 * sizes.numberFont} color={GOLD}>
                  {String(right)}
                </AppText>
              </Animated.View>
              <Animated.View pointerEvents="none" style={[styles.sparkle, sparkleSide === 'right' ? { right: -8 } : { left: -8 }, sparkleStyle]}>
                <AppText size={14}>✨</AppText>
              </Animated.View>
            </>
          ) : (
            <AppText weight="heavy" size={sizes.numberFont} color="rgba(251,191,36,0.5)">
              ?
            </AppText>
          )}
        </NumberBox>
      </Animated.View>
    </ScaledBox>
  );
}

/**
 * The candidate buttons, 8 units apart (further where they are drawn small, so their touch areas
 * stay apart); they take presses only while the pick step waits, and vanish (keeping their place) once done.
 */
export function CandidateRow({ sizes, candidates, phase, opacity, onSelect }: { sizes: SplitSizes; candidates: readonly number[]; phase: SplitPhase; opacity: SharedValue<number>; onSelect: (value: number) => unknown }) {
  const shown = useOpacity(opacity);
  const { candidateSize: size } = sizes;
  const apart = Math.max(8, MIN_TOUCH - size);
  return (
    <Animated.View testID="split-candidates" pointerEvents={phase === 'input' ? 'auto' : 'none'} style={[styles.candidates, phase === 'done' ? styles.hidden : shown]}>
      {candidates.map((value, i) => (
        <TouchPressable
          key={value}
          accessibilityRole="button"
          accessibilityLabel={String(value)}
          disabled={phase !== 'input'}
          onPress={() => void onSelect(value)}
          style={({ pressed }) => [styles.candidate, { width: size, height: size, borderRadius: size / 2, marginLeft: i === 0 ? 0 : apart, opacity: pressed ? 0.7 : 1 }]}
        >
          <AppText weight="heavy" size={sizes.candidateFont} color={NUMBER_COLOUR}>
            {String(value)}
          </AppText>
        </TouchPressable>
      ))}
    </Animated.View>
  );
}

/** The two white connector lines, in a drawing of the given size. */
export function ConnectorLines({ width, height, lines }: { width: number; height: number; lines: readonly Segment[] }) {
  return (
    <Svg width={width} height={height} testID="split-connector-lines">
      {lines.map((l, i) => (
        <Line key={i} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke="rgba(255,255,255,0.85)" strokeWidth={6} strokeLinecap="round" />
      ))}
    </Svg>
  );
}

/** The right value, small and faint, centred just below the guide's foot. */
export function FaintAnswer({ value }: { value: number }) {
  return (
    <View pointerEvents="none" style={styles.faint}>
      <AppText weight="heavy" size={11} color="rgba(251,191,36,0.35)" testID="split-faint-answer">
        {String(value)}
      </AppText>
    </View>
  );
}

/** Calls `onHeight` with a view's measured height. */
export const heightOf = (onHeight: (height: number) => void) => (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height);

export const frameStyles = StyleSheet.create({
  frame: { position: 'absolute', top: -6, borderWidth: 4, borderStyle: 'dashed', borderRadius: 16 },
});

const styles = StyleSheet.create({
  box: {
    borderRadius: 16,
    backgroundColor: '#5C4033',
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 5,
  },
  sign: { alignItems: 'center', justifyContent: 'center' },
  sparkle: { position: 'absolute', top: -8 },
  candidates: { flexDirection: 'row', marginBottom: CANDIDATE_GAP },
  candidate: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(30, 27, 75, 0.6)',
    borderWidth: 2.5,
    borderColor: 'rgba(251,191,36,0.5)',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 5,
  },
  hidden: { opacity: 0 },
  faint: { position: 'absolute', left: 0, right: 0, bottom: -14, alignItems: 'center' },
});
