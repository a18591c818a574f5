import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { RandomSource } from './candidates';
import type { InlineCountingGuideLargeProps, InlineCountingGuideProps } from './contract';
import { FruitCell } from './FruitCell';
import { TenFrame, useRowGlow } from './TenFrame';
import { countingSchedule, largeSchedule, pickTwoFruits, rowsFor, tenFrameGeometry } from './tenFrame';
import { useGuideRun } from './useGuideRun';
import { COUNTING_FRUITS, type Fruit, numberWord } from './vocabulary';

/** The ten-frame guides draw their fruits from this source (a test fixes it). */
export type FruitChoice = { random?: RandomSource };

const CLOSING_MS = 2500;

type CountingPictureProps = { itemSize: number; containerWidth: number; total: number; startFrom: number; fruits: [Fruit, Fruit]; springDelays: number[] };

/** Rows of counters: fruit A below `startFrom`, fruit B up to the total, each springing in on its own delay. */
function CountingPicture({ itemSize, containerWidth, total, startFrom, fruits, springDelays, glow }: CountingPictureProps & { glow: ReturnType<typeof useRowGlow>['glow'] | undefined }) {
  const { t } = useTranslation();
  const geometry = tenFrameGeometry(itemSize, containerWidth);
  return (
    <View testID="counting-guide">
      <TenFrame
        geometry={geometry}
        rows={rowsFor(total)}
        glow={glow}
        cell={(i) => {
          const fruit = i < startFrom ? fruits[0] : fruits[1];
          return (
            <FruitCell
              hasFruit={i < total}
              emoji={fruit.picture}
              label={t(fruit.nameKey)}
              fruitSize={geometry.fruitSize}
              cellSize={geometry.cellSize}
              springIn
              springDelay={springDelays[i] ?? 0}
            />
          );
        }}
      />
    </View>
  );
}

/** Counts on within one ten: the first addend's fruits, then the second's, and the count-on line. */
export function InlineCountingGuide({ count, startFrom, itemSize, containerWidth, speak, onComplete, scheduler, random = Math.random }: InlineCountingGuideProps & FruitChoice) {
  const { t } = useTranslation();
  const [fruits] = useState(() => pickTwoFruits(COUNTING_FRUITS, random));
  const [plan] = useState(() => countingSchedule(startFrom, count));
  const total = startFrom + count;
  const { glow, run: runGlow } = useRowGlow(400, 0.4);
  useGuideRun({ speak, onComplete, scheduler }, async ({ run }) => {
    await run.wait(plan.lineAt);
    if (total === 10) {
      runGlow();
      await run.say(t('guidance.just_full_ten'));
    }
    await run.say(t('guidance.count_add', { a: numberWord(startFrom), fruitA: t(fruits[0].nameKey), b: numberWord(count), fruitB: t(fruits[1].nameKey) }));
    await run.wait(CLOSING_MS);
    run.complete();
  });
  return <CountingPicture {...{ itemSize, containerWidth, total, startFrom, fruits }} springDelays={plan.springDelays} glow={total === 10 ? glow : undefined} />;
}

/** Counts on past ten: the first ten glows full, then the rest of the bigger addend, then the smaller one. */
export function InlineCountingGuideLarge({
  count,
  startFrom,
  num1 = startFrom,
  num2 = count,
  itemSize,
  containerWidth,
  speak,
  onComplete,
  scheduler,
  random = Math.random,
}: InlineCountingGuideLargeProps & FruitChoice) {
  const { t } = useTranslation();
  const [fruits] = useState(() => pickTwoFruits(COUNTING_FRUITS, random));
  const [plan] = useState(() => largeSchedule(startFrom, count));
  const { glow, run: runGlow } = useRowGlow(500, 0.35);
  useGuideRun({ speak, onComplete, scheduler }, async ({ run }) => {
    await run.wait(plan.t1);
    runGlow();
    await run.say(t('guidance.full_ten'));
    await run.wait(plan.waitAfterFullTen);
    // The fruit names follow the operands as written: the bigger addend is fruit A.
    const [first, second] = num1 === startFrom ? fruits : [fruits[1], fruits[0]];
    await run.say(t('guidance.count_add', { a: numberWord(num1), fruitA: t(first.nameKey), b: numberWord(num2), fruitB: t(second.nameKey) }));
    await run.wait(CLOSING_MS);
    run.complete();
  });
  return <CountingPicture {...{ itemSize, containerWidth, startFrom, fruits }} total={startFrom + count} springDelays={plan.springDelays} glow={glow} />;
}
