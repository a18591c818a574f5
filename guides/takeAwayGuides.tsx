import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { InlineCountingDiffGuideProps, InlineSubtractionGuideProps } from './contract';
import type { FruitChoice } from './countingGuides';
import { FruitCell } from './FruitCell';
import { TenFrame } from './TenFrame';
import { askLeftAfter, crossDelays, pickFruit, rowsFor, tenFrameGeometry } from './tenFrame';
import { useGuideRun } from './useGuideRun';
import { ALL_FRUITS, COUNTING_FRUITS, type Fruit, numberWord } from './vocabulary';

type TakeAway = {
  minuend: number;
  taken: number;
  rows: number;
  /** Spring-in step between counters, and the spring's stiffness. */
  springStep: number;
  stiffness: number;
  /** When the first line starts, from mount. */
  lineAt: number;
  /** Time between two crossings. */
  crossStep: number;
  closing: number;
  divider: boolean;
};

/** Counters of one fruit, the last ones crossed out from the right after the first line; then "how many are left?". */
function TakeAwayGuide({ plan, fruit, itemSize, containerWidth, speak, onComplete, scheduler }: { plan: TakeAway; fruit: Fruit } & Omit<InlineSubtractionGuideProps, 'total' | 'removeCount'>) {
  const { t } = useTranslation();
  const [removeIn, setRemoveIn] = useState(false);
  const [crossing] = useState(() => crossDelays(plan.minuend, plan.taken, plan.crossStep));
  useGuideRun({ speak, onComplete, scheduler }, async ({ run }) => {
    await run.wait(plan.lineAt);
    await run.say(t('guidance.count_sub', { total: numberWord(plan.minuend), fruit: t(fruit.nameKey), remove: numberWord(plan.taken) }));
    setRemoveIn(true);
    await run.wait(askLeftAfter(plan.taken, plan.crossStep));
    await run.say(t('training.how_many_left'));
    await run.wait(plan.closing);
    run.complete();
  });
  const geometry = tenFrameGeometry(itemSize, containerWidth);
  return (
    <View testID="take-away-guide">
      <TenFrame
        geometry={geometry}
        rows={plan.rows}
        divider={plan.divider}
        cell={(i) => (
          <FruitCell
            hasFruit={i < plan.minuend}
            emoji={fruit.picture}
            label={t(fruit.nameKey)}
            fruitSize={geometry.fruitSize}
            cellSize={geometry.cellSize}
            springIn
            springDelay={i * plan.springStep}
            stiffness={plan.stiffness}
            isRemoved={crossing[i] !== null && crossing[i] !== undefined}
            removeIn={removeIn}
            removeDelay={crossing[i] ?? 0}
          />
        )}
      />
    </View>
  );
}

/** Takes away within ten: one row of one fruit. */
export function InlineSubtractionGuide({ total, removeCount, random = Math.random, ...rest }: InlineSubtractionGuideProps & FruitChoice) {
  const [fruit] = useState(() => pickFruit(COUNTING_FRUITS, random));
  const [plan] = useState<TakeAway>(() => ({
    minuend: total,
    taken: removeCount,
    rows: 1,
    springStep: 60,
    stiffness: 120,
    lineAt: total * 60 + 400,
    crossStep: 100,
    closing: 2000,
    divider: false,
  }));
  return <TakeAwayGuide plan={plan} fruit={fruit} {...rest} />;
}

/** Takes away from up to twenty: up to two rows of one fruit, crossed out across the end of the first row. */
export function InlineCountingDiffGuide({ num1, num2, random = Math.random, ...rest }: InlineCountingDiffGuideProps & FruitChoice) {
  const [fruit] = useState(() => pickFruit(ALL_FRUITS, random));
  const [plan] = useState<TakeAway>(() => ({
    minuend: num1,
    taken: num2,
    rows: rowsFor(num1),
    springStep: 25,
    stiffness: 180,
    lineAt: num1 * 25 + 300,
    crossStep: num2 > 6 ? 40 : 100,
    closing: 2500,
    divider: true,
  }));
  return <TakeAwayGuide plan={plan} fruit={fruit} {...rest} />;
}
