import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  GUIDE_ITEM_SIZE,
  type InlineBreakTenGuideProps,
  type InlineChainGuideProps,
  type InlineCountingDiffGuideProps,
  type InlineCountingGuideLargeProps,
  type InlineCountingGuideProps,
  type InlineDecomposeGuideProps,
  type InlineMakeTenGuideProps,
  type InlineSubtractionGuideProps,
} from '../guides/contract';
import { InlineCountingGuide, InlineCountingGuideLarge } from '../guides/countingGuides';
import { InlineChainGuide, InlineDecomposeGuide } from '../guides/lineGuides';
import type { GuideCallbacks } from '../guides/runtime';
import { fittedItemSize } from '../guides/splitTen';
import { InlineBreakTenGuide, InlineMakeTenGuide } from '../guides/splitTenGuides';
import { InlineCountingDiffGuide, InlineSubtractionGuide } from '../guides/takeAwayGuides';
import { chooseGuide, type GuideChoice } from './guideChoice';
import { type Box, guideBox } from './guidePlacement';
import type { GuideRenderer, GuideSlotInput } from './guideSlots';
import { SessionOverlayLine } from './SessionTypedParts';

/** The guide component of each row of the guide table; a row without one mounts nothing. */
export type GuideComponents = {
  decompose?: ComponentType<InlineDecomposeGuideProps>;
  chain?: ComponentType<InlineChainGuideProps>;
  makeTen?: ComponentType<InlineMakeTenGuideProps>;
  breakTen?: ComponentType<InlineBreakTenGuideProps>;
  subtraction?: ComponentType<InlineSubtractionGuideProps>;
  countingDiff?: ComponentType<InlineCountingDiffGuideProps>;
  countingLarge?: ComponentType<InlineCountingGuideLargeProps>;
  counting?: ComponentType<InlineCountingGuideProps>;
};

/** The line guides fill the board less this much of its width and height. */
const BOARD_INSET = 40;

/** The guide of a choice with its inputs, or null while its row has no guide. */
function guideElement(choice: GuideChoice, input: GuideSlotInput, components: GuideComponents, columnWidth: number) {
  const callbacks: GuideCallbacks = { speak: input.speak, onComplete: input.onComplete };
  // The split diagrams stand between the column's top and the operand: on a short window they are drawn smaller.
  const splitItemSize = (place: 'makeTen' | 'breakTen') =>
    input.operand ? fittedItemSize(GUIDE_ITEM_SIZE, guideBox(place, input.operand, input.board, columnWidth).height) : GUIDE_ITEM_SIZE;
  const board = { containerWidth: (input.board?.width ?? input.sizes.boardColumn) - BOARD_INSET, containerHeight: (input.board?.height ?? input.sizes.boardHeight) - BOARD_INSET };
  const tenFrame = { itemSize: GUIDE_ITEM_SIZE, containerWidth: input.sizes.tenFrameWidth };
  const key = input.question.text;
  switch (choice.guide) {
    case 'decompose': {
      const Guide = components.decompose;
      return Guide ? <Guide key={key} {...callbacks} {...board} num1={choice.num1} num2={choice.num2} operation={choice.operation} /> : null;
    }
    case 'chain': {
      const Guide = components.chain;
      const { num1, op1, num2, op2, num3 } = choice;
      return Guide ? <Guide key={key} {...callbacks} {...board} num1={num1} op1={op1} num2={num2} op2={op2} num3={num3} /> : null;
    }
    case 'makeTen': {
      const Guide = components.makeTen;
      return Guide ? <Guide key={key} {...callbacks} itemSize={splitItemSize('makeTen')} bigger={choice.bigger} smaller={choice.smaller} biggerOnRight={choice.biggerOnRight} /> : null;
    }
    case 'breakTen': {
      const Guide = components.breakTen;
      const targetX = input.operand ? input.operand.x + input.operand.width / 2 : 0;
      return Guide ? <Guide key={key} {...callbacks} itemSize={splitItemSize('breakTen')} num1={choice.num1} num2={choice.num2} targetX={targetX} /> : null;
    }
    case 'subtraction': {
      const Guide = components.subtraction;
      return Guide ? <Guide key={key} {...callbacks} {...tenFrame} total={choice.total} removeCount={choice.removeCount} /> : null;
    }
    case 'countingDiff': {
      const Guide = components.countingDiff;
      return Guide ? <Guide key={key} {...callbacks} {...tenFrame} num1={choice.num1} num2={choice.num2} /> : null;
    }
    case 'countingLarge': {
      const Guide = components.countingLarge;
      return Guide ? <Guide key={key} {...callbacks} {...tenFrame} count={choice.count} startFrom={choice.startFrom} num1={choice.num1} num2={choice.num2} /> : null;
    }
    case 'counting': {
      const Guide = components.counting;
      return Guide ? <Guide key={key} {...callbacks} {...tenFrame} count={choice.count} startFrom={choice.startFrom} /> : null;
    }
  }
}

/**
 * Chooses and places the guide of an open question. A guide that fills the board takes the
 * question's place there, with the question kept readable in the overlay line above; both are
 * hidden in edit mode and start again after it. The others stand in their box over the board
 * column once the split operand is measured, and stay through an edit; their boxes let touches
 * through except on their own controls.
 */
export function sessionGuides(components: GuideComponents): GuideRenderer {
  return (input) => {
    const choice = chooseGuide(input.facts.parsed, input.facts.triple);
    if (!choice) return null;
    const columnWidth = input.board?.width ?? input.sizes.boardColumn;
    const element = guideElement(choice, input, components, columnWidth);
    if (choice.place === 'board') {
      if (input.editing) return null;
      return {
        board: element ?? <View style={styles.fill} testID="board-guide" />,
        overColumn: (
          <SessionOverlayLine
            key={input.question.text}
            source={input.source}
            text={input.question.text}
            answerState={input.answerState}
            bandHeight={input.board?.y ?? DEFAULT_BAND}
            maxWidth={columnWidth}
          />
        ),
      };
    }
    if (!input.operand) return null;
    const box = guideBox(choice.place, input.operand, input.board, columnWidth);
    return {
      overColumn: (
        <View pointerEvents="box-none" testID="guide-box" style={[styles.box, choice.place === 'aboveBoard' ? aboveBoard(box) : [styles.centred, box]]}>
          {element}
        </View>
      ),
    };
  };
}

/**
 * The box above the board holds its guide at its bottom; a guide taller than the box (two rows
 * on a phone held sideways) keeps its top at the column's top and reaches over the board's edge
 * instead of over the header.
 */
function aboveBoard({ height, ...rest }: Box) {
  return [styles.atBottom, rest, { minHeight: height }];
}

/** The band above the board until the board is measured. */
const DEFAULT_BAND = 160;

/** The guides that are built so far, by row of the guide table. */
export const SESSION_GUIDES: GuideComponents = {
  decompose: InlineDecomposeGuide,
  chain: InlineChainGuide,
  makeTen: InlineMakeTenGuide,
  breakTen: InlineBreakTenGuide,
  subtraction: InlineSubtractionGuide,
  countingDiff: InlineCountingDiffGuide,
  countingLarge: InlineCountingGuideLarge,
  counting: InlineCountingGuide,
};

export const renderSessionGuide = sessionGuides(SESSION_GUIDES);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { position: 'absolute', alignItems: 'center', zIndex: 2 },
  centred: { justifyContent: 'center' },
  atBottom: { justifyContent: 'flex-end' },
});
