import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppText } from '../ui/AppText';
import { TouchPressable } from '../ui/touchables';
import { blankAfter, type GuideLine, ROLE_COLOURS } from './lines';
import type { LinePlan, LineTarget } from './linePlans';
import type { GuideCallbacks, GuideRun } from './runtime';
import { showsFaintValue } from './runtime';
import { useGuideRun, usePickPulse, usePickState } from './useGuideRun';

export type LinePhase = 'input1' | 'input2' | 'done';
export type TargetState = 'waiting' | 'later' | 'solved';

/** How a blank is drawn in a phase: the first blank, then the answer. */
export function targetStates(phase: LinePhase): [TargetState, TargetState] {
  if (phase === 'input1') return ['waiting', 'later'];
  if (phase === 'input2') return ['solved', 'waiting'];
  return ['solved', 'solved'];
}

type AnimatedStyle = ReturnType<typeof useAnimatedStyle>;

type LineSteps = {
  phase: LinePhase;
  wrongFlash: boolean;
  /** The waiting step's value once it shows faintly, else null. */
  faint: number | null;
  onPick: (value: number) => void;
  pulseStyle: AnimatedStyle;
  sparkleStyle: AnimatedStyle;
};

type StepTexts = {
  /** Spoken from mount; `pickedRight` tells whether a right pick has come meanwhile. */
  opening: (run: GuideRun, pickedRight: () => boolean) => Promise<void>;
  /** Spoken 900 ms after the first blank is filled. */
  askSecond: string;
};

const SPARKLE_IN_MS = 300;
const SPARKLE_OUT_MS = 400;
const NEXT_ASK_MS = 900;
const COMPLETE_MS = 1400;

/**
 * The two pick steps of a line guide: the first blank (when it is asked), then the answer.
 * Picks count from mount on, also while the opening lines play; a right first pick opens the
 * answer at once and asks it 900 ms later; the right answer ends the guide 1400 ms later.
 */
export function useLineSteps(callbacks: GuideCallbacks, plan: LinePlan, texts: StepTexts): LineSteps {
  const firstStep = plan.asksFirst ? 0 : 1;
  const [values] = useState(() => [plan.targets[0]?.value ?? Number.NaN, plan.targets[1].value]);
  const pickedRight = useRef(false);
  const [done, setDone] = useState(false);
  const sparkleOpacity = useSharedValue(0);
  const sparkleScale = useSharedValue(0);
  const { run, picks } = useGuideRun(
    callbacks,
    ({ run: own, picks: steps }) => {
      steps.open(firstStep);
      void texts.opening(own, () => pickedRight.current);
    },
    values,
  );
  const state = usePickState(picks);
  const waiting = done ? null : (state.waiting ?? firstStep);
  const phase: LinePhase = done ? 'done' : waiting === 0 ? 'input1' : 'input2';
  const pulseStyle = usePickPulse(waiting);
  const sparkleStyle = useAnimatedStyle(() => ({ opacity: sparkleOpacity.value, transform: [{ scale: sparkleScale.value }] }));

  const onPick = (value: number) => {
    const outcome = picks.pick(value);
    if (outcome.kind !== 'right') return;
    pickedRight.current = true;
    sparkleOpacity.set(withTiming(1, { duration: SPARKLE_IN_MS }));
    sparkleScale.set(withTiming(1, { duration: SPARKLE_IN_MS }));
    if (outcome.step === 0) {
      picks.open(1);
      run.after(NEXT_ASK_MS, () => {
        sparkleOpacity.set(withTiming(0, { duration: SPARKLE_OUT_MS }));
        void run.say(texts.askSecond);
      });
    } else {
      setDone(true);
      run.after(COMPLETE_MS, () => run.complete());
    }
  };

  const faint = !done && showsFaintValue(state) && state.waiting !== null ? values[state.waiting] : null;
  return { phase, wrongFlash: state.wrongFlash, faint, onPick, pulseStyle, sparkleStyle };
}

const BOX = {
  waiting: { border: '#FACC15', fill: 'rgba(250,204,21,0.14)', mark: 'rgba(250,204,21,0.65)' },
  later: { border: 'rgba(250,204,21,0.35)', fill: 'rgba(250,204,21,0.05)', mark: 'rgba(250,204,21,0.3)' },
};
const WRONG_BORDER = '#EF4444';
const SOLVED = '#FDE047';
const FAINT = 'rgba(251,191,36,0.45)';

type Drawn = { target: LineTarget; state: TargetState };

export type LineViewProps = {
  /** Every line, the question first; the question is not drawn. */
  lines: readonly GuideLine[];
  size: number;
  containerWidth: number;
  targets: readonly (Drawn | null)[];
  wrongFlash: boolean;
  pulseStyle: AnimatedStyle;
  sparkleStyle: AnimatedStyle;
  /** Drawn in the row of the line `line`, after its last token. */
  beside?: { line: number; node: ReactNode };
  /** Drawn between the lines and the faint strip. */
  below?: ReactNode;
  faint: number | null;
};

/**
 * Equation lines one under the other with their "=" in one column, coloured by role; the blanks
 * are boxes (the waiting one pulses and flashes red on a wrong pick), filled blanks show their
 * value with a sparkle; under the lines a strip shows a value faintly after repeated misses.
 */
export function LineView({ lines, size, containerWidth, targets, wrongFlash, pulseStyle, sparkleStyle, beside, below, faint }: LineViewProps) {
  const text = (value: string, color: string, key?: string | number) => (
    <AppText key={key} weight="heavy" size={size} color={color} style={{ lineHeight: size * 1.3 }}>
      {value}
    </AppText>
  );
  const blank = (line: GuideLine, i: number) => (blankAfter(line, i) ? ' ' : '');

  const token = (line: GuideLine, lineIndex: number, i: number) => {
    const drawn = targets.find((t) => t && t.target.line === lineIndex && t.target.token === i);
    const t = line[i];
    if (!drawn) return text(t.text + blank(line, i), ROLE_COLOURS[t.role], i);
    if (drawn.state === 'solved') {
      return (
        <View key={i} style={styles.row}>
          <View testID="target-solved">
            {text(t.text, SOLVED)}
            <Animated.View pointerEvents="none" style={[styles.sparkle, { top: -0.4 * size, right: -0.15 * size }, sparkleStyle]}>
              <AppText size={0.55 * size}>✨</AppText>
            </Animated.View>
          </View>
          {blank(line, i) ? text(' ', SOLVED) : null}
        </View>
      );
    }
    const look = BOX[drawn.state];
    const box = {
      minWidth: 1.4 * size,
      height: 1.4 * size,
      borderColor: drawn.state === 'waiting' && wrongFlash ? WRONG_BORDER : look.border,
      backgroundColor: look.fill,
    };
    return (
      <View key={i} style={styles.row}>
        <Animated.View testID={`target-${drawn.state}`} style={[styles.box, box, drawn.state === 'waiting' ? pulseStyle : null]}>
          {text('?', look.mark)}
        </Animated.View>
        {blank(line, i) ? text(' ', ROLE_COLOURS.default) : null}
      </View>
    );
  };

  return (
    <View style={[styles.column, { width: containerWidth }]}>
      <View style={styles.block} testID="guide-lines">
        {lines.slice(1).map((line, k) => {
          const lineIndex = k + 1;
          const leads = line[0]?.text === '=';
          return (
            <View key={lineIndex} style={[styles.row, k > 0 ? styles.gap : null]} testID="guide-line">
              <View style={[styles.equals, { width: 0.9 * size }]}>{leads ? text('=', ROLE_COLOURS.default) : null}</View>
              {line.map((_, i) => (leads && i === 0 ? null : token(line, lineIndex, i)))}
              {beside?.line === lineIndex ? <View style={styles.beside}>{beside.node}</View> : null}
            </View>
          );
        })}
      </View>
      {below}
      <View style={styles.faint}>
        {faint !== null ? (
          <AppText size={11} color={FAINT} testID="faint-answer">
            {String(faint)}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

export type CandidateLook = { diameter: number; widePadding: number; fontSize: number; gap: number };

/** Round buttons with the values of the waiting step, in their shuffled order. */
export function CandidateButtons({ values, look, onPick }: { values: readonly number[]; look: CandidateLook; onPick: (value: number) => void }) {
  return (
    <View style={[styles.row, { gap: look.gap }]}>
      {values.map((value) => (
        <TouchPressable
          key={value}
          testID={`candidate-${value}`}
          accessibilityRole="button"
          accessibilityLabel={String(value)}
          onPress={() => onPick(value)}
          style={({ pressed }) => [
            styles.candidate,
            {
              minWidth: look.diameter,
              minHeight: look.diameter,
              borderRadius: look.diameter / 2,
              paddingHorizontal: value >= 10 ? look.widePadding : 0,
            },
            pressed ? styles.pressed : null,
          ]}
        >
          <AppText weight="heavy" size={look.fontSize} color="rgba(255,255,255,0.95)">
            {String(value)}
          </AppText>
        </TouchPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center' },
  block: { alignSelf: 'stretch', alignItems: 'flex-start', paddingVertical: 10, paddingHorizontal: 18 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 12 },
  equals: { alignItems: 'flex-end', marginRight: 4 },
  beside: { marginLeft: 14 },
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, marginHorizontal: 2, borderRadius: 10, borderWidth: 3, borderStyle: 'dashed' },
  sparkle: { position: 'absolute' },
  faint: { marginTop: 4, height: 14, justifyContent: 'center' },
  candidate: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(30,27,75,0.8)',
    borderWidth: 2.5,
    borderColor: 'rgba(251,191,36,0.6)',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 5,
  },
  pressed: { opacity: 0.7 },
});
