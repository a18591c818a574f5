/**
 * What the session gives each of the eight guides. Every guide also receives the session's
 * `speak` and `onComplete` (`GuideCallbacks`). Lengths are layout units, drawn as given.
 */
import type { LineOp } from './lines';
import type { GuideCallbacks } from './runtime';

/** The nominal size of one counter or number box that the session gives. */
export const GUIDE_ITEM_SIZE = 110;

type TenFrame = GuideCallbacks & { itemSize: number; containerWidth: number };
type LineGuide = GuideCallbacks & {
  containerWidth: number;
  /** The height a line guide may fill; absent or 0: no limit. */
  containerHeight?: number;
};

export type InlineCountingGuideProps = TenFrame & { count: number; startFrom: number };
/** `num1`, `num2`: the question's operands in written order, for the spoken line (absent: `startFrom`, `count`). */
export type InlineCountingGuideLargeProps = TenFrame & { count: number; startFrom: number; num1?: number; num2?: number };
export type InlineSubtractionGuideProps = TenFrame & { total: number; removeCount: number };
export type InlineCountingDiffGuideProps = TenFrame & { num1: number; num2: number };
export type InlineMakeTenGuideProps = GuideCallbacks & { bigger: number; smaller: number; biggerOnRight: boolean; itemSize: number };
export type InlineBreakTenGuideProps = GuideCallbacks & { num1: number; num2: number; targetX: number; itemSize: number };
/** `operation`: "addition", or anything else for a subtraction. */
export type InlineDecomposeGuideProps = LineGuide & { num1: number; num2: number; operation: string };
export type InlineChainGuideProps = LineGuide & { num1: number; op1: LineOp; num2: number; op2: LineOp; num3: number };
