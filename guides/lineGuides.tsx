import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RandomSource } from './candidates';
import { genCandidates } from './candidates';
import type { InlineChainGuideProps, InlineDecomposeGuideProps } from './contract';
import { opSpeechKey } from './lines';
import { CHAIN_SIZE, chainPlan, DECOMPOSE_SIZE, decomposePlan, lineFontSize, type LinePlan } from './linePlans';
import { CandidateButtons, LineView, targetStates, useLineSteps } from './LineView';

/** The random source of the candidates' order; the real one unless a test fixes it. */
type CandidateChoice = { random?: RandomSource };

const CANDIDATES = 4;

/** The candidates of a blank, drawn once: the value and its neighbours within `spread`, never below 0 unless it is the value. */
function candidatesOf(value: number, spread: number, random: RandomSource) {
  return genCandidates(value, CANDIDATES, Math.max(0, value - spread), value + spread, random);
}

function drawnTargets(plan: LinePlan, phase: Parameters<typeof targetStates>[0]) {
  const [first, last] = targetStates(phase);
  return [plan.targets[0] ? { target: plan.targets[0], state: first } : null, { target: plan.targets[1], state: last }];
}

/**
 * A two-digit addition or subtraction by place value: the lines below the question, with the
 * ones result in brackets asked first (when it is not already the answer) and then the answer,
 * each picked among round buttons beside its line.
 */
export function InlineDecomposeGuide({ num1, num2, operation, containerWidth, containerHeight, random = Math.random, ...callbacks }: InlineDecomposeGuideProps & CandidateChoice) {
  const { t } = useTranslation();
  const [plan] = useState(() => decomposePlan(num1, num2, operation));
  const [candidates] = useState(() => [
    plan.targets[0] ? candidatesOf(plan.targets[0].value, 8, random) : [],
    candidatesOf(plan.targets[1].value, 9, random),
  ]);
  const steps = useLineSteps(callbacks, plan, {
    opening: async (run, pickedRight) => {
      await run.say(t(operation === 'addition' ? 'guidance.decompose_add_intro' : 'guidance.decompose_sub_intro', { a: num1, b: num2 }));
      if (!pickedRight()) await run.say(t(plan.asksFirst ? 'guidance.decompose_ask_step1' : 'guidance.decompose_ask_step2'));
    },
    askSecond: t('guidance.decompose_ask_step2'),
  });
  const size = lineFontSize(plan.lines, containerWidth, containerHeight, DECOMPOSE_SIZE);
  const diameter = Math.max(34, 1.4 * size * 0.95);
  const step = steps.phase === 'input1' ? 0 : 1;
  const beside =
    steps.phase === 'done'
      ? undefined
      : {
          line: plan.targets[step]!.line,
          node: <CandidateButtons values={candidates[step]} look={{ diameter, widePadding: 8, fontSize: 0.5 * diameter, gap: 8 }} onPick={steps.onPick} />,
        };
  return (
    <LineView
      lines={plan.lines}
      size={size}
      containerWidth={containerWidth}
      targets={drawnTargets(plan, steps.phase)}
      wrongFlash={steps.wrongFlash}
      pulseStyle={steps.pulseStyle}
      sparkleStyle={steps.sparkleStyle}
      beside={beside}
      faint={steps.faint}
    />
  );
}

const CHAIN_LOOK = { diameter: 52, widePadding: 14, fontSize: 26, gap: 14 };

/**
 * A chain of two operations worked from left to right: the first result, then the answer,
 * each picked among round buttons in a row under the lines.
 */
export function InlineChainGuide({ num1, op1, num2, op2, num3, containerWidth, containerHeight, random = Math.random, ...callbacks }: InlineChainGuideProps & CandidateChoice) {
  const { t } = useTranslation();
  const [plan] = useState(() => chainPlan(num1, op1, num2, op2, num3));
  const [candidates] = useState(() => plan.targets.map((target) => candidatesOf(target!.value, 9, random)));
  const first = plan.targets[0]!.value;
  const steps = useLineSteps(callbacks, plan, {
    opening: async (run) => {
      await run.say(t('guidance.chain_intro_step1', { a: num1, op1: t(opSpeechKey(op1)), b: num2 }));
    },
    askSecond: t('guidance.chain_intro_step2', { a: first, op2: t(opSpeechKey(op2)), b: num3 }),
  });
  const size = lineFontSize(plan.lines, containerWidth, containerHeight, CHAIN_SIZE);
  const values = steps.phase === 'done' ? [] : candidates[steps.phase === 'input1' ? 0 : 1];
  return (
    <LineView
      lines={plan.lines}
      size={size}
      containerWidth={containerWidth}
      targets={drawnTargets(plan, steps.phase)}
      wrongFlash={steps.wrongFlash}
      pulseStyle={steps.pulseStyle}
      sparkleStyle={steps.sparkleStyle}
      below={<CandidateRow>{<CandidateButtons values={values} look={CHAIN_LOOK} onPick={steps.onPick} />}</CandidateRow>}
      faint={steps.faint}
    />
  );
}

/** The chain's candidate row: centred under the lines, 52 high also while it is empty. */
function CandidateRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.candidateRow} testID="candidate-row">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  candidateRow: { marginTop: 10, height: 52, alignItems: 'center', justifyContent: 'center' },
});
