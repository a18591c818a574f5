/**
 * The values and positions of the two split-ten guides: the make-ten guide, which fills the
 * bigger addend up to ten with part of the smaller one, and the break-ten guide, which takes the
 * subtrahend from the ten of a teen. Pure.
 */
import { genCandidates, type RandomSource } from './candidates';

/** Where a split-ten guide stands: building its picture, waiting for the pick, or finished. */
export type SplitPhase = 'intro' | 'input' | 'done';

/** The candidates of both guides lie from 1 to 9. */
const CANDIDATE_LO = 1;
const CANDIDATE_HI = 9;
const CANDIDATE_COUNT = 4;

/** How tall the connector lines are drawn until their area has been measured. */
export const CONNECTOR_START_HEIGHT = 40;

export function splitPhase(waiting: number | null, done: boolean): SplitPhase {
  if (done) return 'done';
  return waiting === null ? 'intro' : 'input';
}

/** A new measurement of a length, or the last one when it measured 0. */
export function measured(previous: number, next: number): number {
  return next > 0 ? next : previous;
}

export type SplitSizes = {
  boxSize: number;
  /** The number font in the boxes. */
  numberFont: number;
  /** The font of the signs between the boxes. */
  signFont: number;
  candidateSize: number;
  candidateFont: number;
};

/** The sizes of a guide whose number boxes are `boxSize` across, for a base size of `itemSize`. */
export function splitSizes(itemSize: number, boxSize = Math.min(1.3 * itemSize, 105)): SplitSizes {
  const numberFont = 0.55 * boxSize;
  const candidateSize = Math.min(44, 0.5 * itemSize);
  return { boxSize, numberFont, signFont: 0.9 * numberFont, candidateSize, candidateFont: 0.5 * candidateSize };
}

/** Room above the candidate row, and between it and the boxes. */
export const SPLIT_TOP_PADDING = 16;
export const CANDIDATE_GAP = 8;
/** The smallest base size a diagram is drawn at when the room above the operand is short. */
const SMALLEST_ITEM_SIZE = 48;

/** The height a split diagram takes above its lines' foot at base size `itemSize`, with the shortest lines. */
export function splitDiagramHeight(itemSize: number): number {
  const { boxSize, candidateSize } = splitSizes(itemSize);
  return SPLIT_TOP_PADDING + candidateSize + CANDIDATE_GAP + boxSize + CONNECTOR_START_HEIGHT;
}

/**
 * The base size of a split diagram in `room` (the height from the board column's top to the
 * operand): `itemSize` where it fits, else the largest smaller size that fits (a phone held
 * sideways), never below SMALLEST_ITEM_SIZE.
 */
export function fittedItemSize(itemSize: number, room: number): number {
  if (!(room > 0) || splitDiagramHeight(itemSize) <= room) return itemSize;
  let fits = SMALLEST_ITEM_SIZE;
  let over = itemSize;
  while (over - fits > 0.5) {
    const mid = (fits + over) / 2;
    if (splitDiagramHeight(mid) <= room) fits = mid;
    else over = mid;
  }
  return Math.floor(fits);
}

const candidatesFor = (right: number, random: RandomSource) => genCandidates(right, CANDIDATE_COUNT, CANDIDATE_LO, CANDIDATE_HI, random);

export type MakeTenValues = { complement: number; rest: number; candidates: number[] };

/** `complement` fills `bigger` up to ten; `rest` is what is left of `smaller`, the right pick. */
export function makeTenValues(bigger: number, smaller: number, random: RandomSource = Math.random): MakeTenValues {
  const complement = 10 - bigger;
  const rest = smaller - complement;
  return { complement, rest, candidates: candidatesFor(rest, random) };
}

/** The pair's boxes from left to right: the complement box stands on the bigger number's side. */
export function makeTenPairOrder(biggerOnRight: boolean): readonly ('complement' | 'answer')[] {
  return biggerOnRight ? ['answer', 'complement'] : ['complement', 'answer'];
}

/** A piece drawn beside the pair, `offset` units out from the pair's edge on the bigger number's side. */
export type OutsidePiece = { offset: number; width: number };

/**
 * The pieces beside the make-ten pair: the "+" slot against its edge, the bigger box 40 units
 * out, and the gold frame from 8 units inside the complement box to 8 units past the bigger box.
 */
export function makeTenOutside(boxSize: number): { plus: OutsidePiece; bigger: OutsidePiece; frame: OutsidePiece } {
  return {
    plus: { offset: 0, width: 40 },
    bigger: { offset: 40, width: boxSize },
    frame: { offset: -(boxSize + 8), width: 2 * boxSize + 56 },
  };
}

/** The style that puts an outside piece on the left or right of the pair. */
export function outsideStyle(piece: OutsidePiece, biggerOnRight: boolean): { left?: number; right?: number; width: number } {
  const far = -(piece.offset + piece.width);
  return biggerOnRight ? { right: far, width: piece.width } : { left: far, width: piece.width };
}

export type Segment = { x1: number; y1: number; x2: number; y2: number };

/** The make-ten connector area: as wide as the two boxes and a gap, with a line from its foot to under each box. */
export function makeTenConnector(boxSize: number, height: number): { width: number; lines: [Segment, Segment] } {
  const width = 2 * boxSize + 14;
  const foot = { x1: width / 2, y1: height };
  return {
    width,
    lines: [
      { ...foot, x2: boxSize / 2, y2: 0 },
      { ...foot, x2: width - boxSize / 2, y2: 0 },
    ],
  };
}

export type BreakTenValues = { ones: number; tenLeft: number; candidates: number[] };

/** The teen splits into 10 and `ones`; `tenLeft` is what is left of the ten, the right pick. */
export function breakTenValues(num1: number, num2: number, random: RandomSource = Math.random): BreakTenValues {
  const tenLeft = 10 - num2;
  return { ones: num1 - 10, tenLeft, candidates: candidatesFor(tenLeft, random) };
}

/** The gaps and sign slots of the break-ten row, besides its four boxes. */
const ROW_EXTRA = 136;

/** The break-ten box: the usual size, and once the guide's width is known no more than lets the row fit it. */
export function breakTenBoxSize(itemSize: number, guideWidth: number): number {
  const usual = Math.min(1.3 * itemSize, 105);
  return guideWidth > 0 ? Math.min(usual, Math.floor((guideWidth - ROW_EXTRA) / 4)) : usual;
}

export type RowPiece = { left: number; width: number };

export type BreakTenRow = {
  width: number;
  ten: RowPiece;
  minus: RowPiece;
  subtrahend: RowPiece;
  equals: RowPiece;
  answer: RowPiece;
  plus: RowPiece;
  ones: RowPiece;
  /** The frames reach 6 units above and below the boxes. */
  goldFrame: RowPiece;
  greenFrame: RowPiece;
};

/** Where each piece of the break-ten row stands, from the row's left edge; signs sit in 24-unit slots. */
export function breakTenRow(s: number): BreakTenRow {
  const sign = 24;
  return {
    width: 4 * s + ROW_EXTRA,
    ten: { left: 0, width: s },
    minus: { left: s + 8, width: sign },
    subtrahend: { left: s + 40, width: s },
    equals: { left: 2 * s + 48, width: sign },
    answer: { left: 2 * s + 80, width: s },
    plus: { left: 3 * s + 96, width: sign },
    ones: { left: 3 * s + 136, width: s },
    goldFrame: { left: -8, width: 2 * s + 56 },
    greenFrame: { left: 2 * s + 72, width: 2 * s + 72 },
  };
}

/** The break-ten lines, from the split operand's middle up to the middles of the "10" box and the ones box. */
export function breakTenConnector(guideWidth: number, boxSize: number, targetX: number, height: number): [Segment, Segment] {
  const row = breakTenRow(boxSize);
  const rowLeft = (guideWidth - row.width) / 2;
  const foot = { x1: targetX, y1: height };
  return [
    { ...foot, x2: rowLeft + row.ten.left + boxSize / 2, y2: 0 },
    { ...foot, x2: rowLeft + row.ones.left + boxSize / 2, y2: 0 },
  ];
}
